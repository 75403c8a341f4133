/**
 * Runs a tap's heavier work (opening a screen). On a phone at once: the tap's feedback
 * is drawn by the native views whatever the script does.
 */
export function afterNextPaint(run: () => void): void {
  run();
}
