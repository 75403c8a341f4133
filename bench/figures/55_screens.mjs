// Opening screens in the web build, in Chromium with the CPU slowed down 4 times:
// - screen to ready: a brand's product list (tile tapped to its first tiles drawn) and
//   the cart (opened from the app bar to its lines drawn), beside a bare screen push
//   (the plain not-found page, pushed the same way);
// - JS heap growth between the 5th and the 50th screen opened (each opened and closed
//   again in turn; heap measured after a forced garbage collection).
//
// It uses the benchmark's own web export (EXPO_PUBLIC_KAVRO_BENCH=1), whose page
// carries `globalThis.__kavroBench`; no other build has it.
import os from 'node:os';
import path from 'node:path';
import { lineFields } from '../support/cart_fixture.ts';
import { median } from '../support/throttled.mjs';

const buildDir = path.join(os.tmpdir(), 'kavro-bench-web');
const THROTTLE = 4;
const OPENS = 50;
const CART_LINES = 10;

/** Runs in the page: opens one kind of screen, returns the time to ready, closes it again. */
async function openOnce(kind) {
  const hooks = globalThis.__kavroBench;
  const count = (sel) => document.querySelectorAll(sel).length;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const ready = {
    bare: '[data-testid="noRouteFound"]',
    products: '[data-testid="productsScreen"] [data-testid^="product-"]',
    cart: '[data-testid^="cartLine-"]',
  }[kind];
  const before = count(ready);
  const start = performance.now();
  if (kind === 'bare') hooks.push('/NoRoutFound', { name: 'bench' });
  else if (kind === 'cart') hooks.push('/CartScreen', { fromAppBar: true });
  else document.querySelector('[data-testid="brand-3"]').click();
  const deadline = start + 30_000;
  while (count(ready) <= before) {
    if (performance.now() > deadline) throw new Error(`${kind}: not ready after 30 s`);
    await frame();
  }
  const took = performance.now() - start;
  hooks.pop();
  // Let the closing transition end and the page leave the tree.
  const closeBy = performance.now() + 10_000;
  while (count(ready) > before && performance.now() < closeBy) await frame();
  await new Promise((r) => setTimeout(r, 400));
  return took;
}

async function fillCart({ lines }) {
  const { dbHelper, cartLine } = globalThis.__kavroBench;
  await dbHelper.deleteAllRows();
  for (const fields of lines) await dbHelper.insertProduct(cartLine(...fields));
}

export default {
  title: `Opening screens (bench build, Chromium, ${THROTTLE}x CPU throttling, ${OPENS} screens opened and closed)`,
  async measure({ ensureWebBuild, startService, launchChromium }) {
    ensureWebBuild({ outDir: buildDir, env: { EXPO_PUBLIC_KAVRO_BENCH: '1' } });
    const service = await startService({ webRoot: buildDir });
    const browser = await launchChromium();
    const times = { bare: [], products: [], cart: [] };
    const heap = {};
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(service.url, { waitUntil: 'load' });
      await page.waitForFunction(
        () => globalThis.__kavroBench !== undefined && document.querySelector('[data-testid="brand-3"]') !== null,
        null,
        {
          timeout: 120_000,
        },
      );
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
      await page.evaluate(fillCart, { lines: Array.from({ length: CART_LINES }, (_, i) => lineFields(i + 1, 1)) });
      // The cart tab reads the stored lines into the cart holder; then back to the home.
      const tabs = page.locator('[data-testid^="tab_"]');
      await tabs.nth(1).click();
      await page.waitForSelector('[data-testid^="cartLine-"]', { timeout: 30_000 });
      await tabs.nth(0).click();
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const usedHeap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      const kinds = ['products', 'cart', 'bare'];
      for (let i = 1; i <= OPENS; i++) {
        const kind = kinds[(i - 1) % kinds.length];
        times[kind].push(await page.evaluate(openOnce, kind));
        if (i === 5) heap.fifth = await usedHeap();
        if (i === OPENS) heap.last = await usedHeap();
      }
      await context.close();
    } finally {
      await browser.close();
      await service.close();
    }
    const ms = (x) => Math.round(x);
    const bare = median(times.bare);
    const mb = (n) => (n / 1024 / 1024).toFixed(2);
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
      {
        name: `JS heap growth, 5th → ${OPENS}th screen`,
        value: (((heap.last - heap.fifth) / heap.fifth) * 100).toFixed(1),
        unit: '%',
        note: `${mb(heap.fifth)} → ${mb(heap.last)} MB after a forced collection`,
      },
    ];
  },
};
