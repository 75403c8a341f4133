/**
 * The SMS facility: the app signature an SMS must carry to be read by the app itself.
 * No SMS retriever module is part of the app, so there is no signature to report on any
 * platform; automatic filling relies on the code field's one-time-code hint instead.
 */
export const smsRetriever = {
  async getAppSignature(): Promise<string | undefined> {
    return undefined;
  },
  unregister(): void {},
};
