import { afterNextPaint as onPhone } from '@utilities/after_next_paint';
import { afterNextPaint as inBrowser } from '@utilities/after_next_paint.web';

describe('work after a tap', () => {
  it('on a phone it runs at once', () => {
    const run = jest.fn();
    onPhone(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('in a browser it runs after the next frame, in a task of its own', () => {
    jest.useFakeTimers();
    const frames: (() => void)[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(() => cb(0)));
    try {
      const run = jest.fn();
      inBrowser(run);
      jest.runOnlyPendingTimers();
      expect(run).not.toHaveBeenCalled();
      frames.shift()!();
      expect(run).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      raf.mockRestore();
      jest.useRealTimers();
    }
  });
});
