/**
 * Runs a tap's heavier work (opening a screen, which draws the whole new page) in a task of
 * its own right after the browser has painted the next frame, instead of inside the tap's
 * event handlers: the tap is answered on screen at once (its next paint is not held up by
 * that drawing), and the work follows one frame later.
 */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  // A frame callback runs just before that frame is painted; the task it queues runs after.
  requestAnimationFrame(() => setTimeout(run, 0));
}
