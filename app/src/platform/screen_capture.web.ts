/**
 * A browser page cannot keep itself out of screenshots or the task switcher: the
 * browser build keeps no protection and says so through `isOn`.
 */
export const screenCapture = {
  async protect(_key: string): Promise<void> {},
  async release(_key: string): Promise<void> {},
  isOn(): boolean {
    return false;
  },
};
