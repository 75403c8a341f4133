// Opening screens in the web build, in Chromium with the CPU slowed down 4 times:
// - screen to ready: a brand's product list (tile tapped to its first tiles drawn) and
//   the cart (opened from the app bar to its lines drawn), beside a bare screen push
//   (the plain not-found page, pushed the same way);
// - JS heap growth between the 5th and the 50th screen, in two walks that open and close
//   screens in turn: the timed one (by the page's bench hooks), and one from outside (taps
//   on the screen and the pages' back arrows, a product's sheet among the screens). The
//   heap is read from outside the page over the DevTools protocol, after a full garbage
//   collection asked for the same way (support/heap_walk.mjs).
//
// It uses the benchmark's own web export (EXPO_PUBLIC_KAVRO_BENCH=1), whose page
// carries `globalThis.__kavroBench`; no other build has it.
import { median } from '../support/throttled.mjs';
import { openBenchApp, usedHeapAfterCollection, walk } from '../support/heap_walk.mjs';

const THROTTLE = 4;
const OPENS = 50;
const AT = 5;

/** Walks OPENS screens by `way` at THROTTLE; returns the times to ready and the heap after the AT-th and the last. */
async function measuredWalk(ctx, way) {
  const { page, cdp, close } = await openBenchApp(ctx);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const heap = {};
    const times = await walk(page, way, OPENS, async (i) => {
      if (i === AT) heap.fifth = await usedHeapAfterCollection(cdp);
      if (i === OPENS) heap.last = await usedHeapAfterCollection(cdp);
    });
    return { times, heap };
  } finally {
    await close();
  }
}

const mb = (n) => (n / 1024 / 1024).toFixed(2);
const heapRow = (name, heap) => ({
  name,
  value: (((heap.last - heap.fifth) / heap.fifth) * 100).toFixed(1),
  unit: '%',
  note: `${mb(heap.fifth)} → ${mb(heap.last)} MB, each after a full collection through CDP`,
});

export default {
  title: `Opening screens (bench build, Chromium, ${THROTTLE}x CPU throttling, ${OPENS} screens opened and closed)`,
  async measure(ctx) {
    const { times, heap } = await measuredWalk(ctx, 'hooks');
    const outside = await measuredWalk(ctx, 'taps');
    const ms = (x) => Math.round(x);
    const bare = median(times.bare);
    return [
      {
        name: 'product list: screen to ready',
        value: ms(median(times.products)),
        unit: 'ms',
        note: `${(median(times.products) / bare).toFixed(2)}x bare push; median of ${times.products.length}`,
      },
      {
        name: 'cart (10 lines): screen to ready',
        value: ms(median(times.cart)),
        unit: 'ms',
        note: `${(median(times.cart) / bare).toFixed(2)}x bare push; median of ${times.cart.length}`,
      },
      { name: 'floor: bare screen push', value: ms(bare), unit: 'ms', note: `median of ${times.bare.length}` },
      heapRow(`JS heap growth, ${AT}th → ${OPENS}th screen (bench walk)`, heap),
      heapRow(`JS heap growth, ${AT}th → ${OPENS}th screen (outside walk: taps)`, outside.heap),
    ];
  },
};
