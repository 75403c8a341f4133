/**
 * Waits until `condition` holds, checking it again after each short turn of the event loop;
 * fails with `what` when it still does not hold after `timeoutMs`. Tests wait for a state
 * this way, never for a fixed time.
 */
export async function until(condition: () => boolean | Promise<boolean>, what = 'the awaited state', timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Waits until the clock has moved on by at least a millisecond (two requests stamped apart). */
export async function nextMillisecond(): Promise<void> {
  const now = Date.now();
  await until(() => Date.now() > now, 'the next millisecond');
}
