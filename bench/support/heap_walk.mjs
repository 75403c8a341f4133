#!/usr/bin/env node
// Walks the bench web build through screens and reads its JS heap from outside the page,
// over the Chrome DevTools Protocol: a full garbage collection (HeapProfiler.collectGarbage)
// first, then the heap's used size (Runtime.getHeapUsage) or a whole heap snapshot.
//
// Two walks open and close screens in turn: by the page's bench hooks (`hooks`: a brand's
// product list, the cart, a bare page; what figure 55 times), and by taps on the screen
// as a shopper makes them, closing each page with its back arrow (`taps`: the product
// list, the cart from its bar, a product's sheet).
//
//   node --import tsx bench/support/heap_walk.mjs [hooks|taps] [--screens N] [--at K] [--throttle R] [--js | --code]
//
// prints the objects (by constructor) that the heap holds more of after the N-th screen
// than after the K-th (default 50 and 5), heaviest growth first: where to look for a leak.
// `--js` leaves out the engine's own (compiled code, shapes, strings, the browser's
// objects); `--code` splits compiled code by kind.
import os from 'node:os';
import path from 'node:path';
import { lineFields } from './cart_fixture.ts';

export const benchBuildDir = path.join(os.tmpdir(), 'kavro-bench-web');
export const benchBuildEnv = { EXPO_PUBLIC_KAVRO_BENCH: '1' };
const CART_LINES = 10;

/** What a page that is ready for each kind of screen shows. */
const readySelector = {
  bare: '[data-testid="noRouteFound"]',
  products: '[data-testid="productsScreen"] [data-testid^="product-"]',
  cart: '[data-testid^="cartLine-"]',
};

/** Runs in the page: opens one kind of screen by the bench hooks, returns the time to ready, closes it again. */
async function openByHooks({ kind, ready }) {
  const hooks = globalThis.__kavroBench;
  const count = (sel) => document.querySelectorAll(sel).length;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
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

/**
 * Opens one kind of screen by tapping, as a shopper does, and closes it again: the brand's
 * product list from its tile on the home, closed by its back arrow; the cart from the
 * list's bar, or the first product's sheet from its tile, each closed in turn before the
 * list (the sheet by a tap beside it).
 */
async function openByTaps(page, kind) {
  const count = (sel) => page.evaluate((s) => document.querySelectorAll(s).length, sel);
  const until = (sel, test) =>
    page.waitForFunction(([s, n, more]) => document.querySelectorAll(s).length > n === more, [sel, ...test], { timeout: 30_000 });
  const open = async (sel, tap) => {
    const before = await count(sel);
    await tap();
    await until(sel, [before, true]);
    return before;
  };
  const back = async (sel, before) => {
    await page.locator('[data-testid="appBarBack"]:visible').last().tap();
    await until(sel, [before, false]);
  };
  const before = await open(readySelector.products, () => page.locator('[data-testid="brand-3"]').tap());
  if (kind === 'cart') {
    const lines = await open(readySelector.cart, () => page.locator('[data-testid="appBarCart"]:visible').last().tap());
    await back(readySelector.cart, lines);
  } else if (kind === 'sheet') {
    const sheet = '[data-testid="bottomSheet"]';
    const shown = await open(sheet, () => page.locator(readySelector.products).first().tap());
    await page
      .locator('[data-testid="sheetBarrier"]')
      .last()
      .tap({ position: { x: 20, y: 20 } });
    await until(sheet, [shown, false]);
  }
  await back(readySelector.products, before);
  await page.waitForTimeout(400);
}

async function fillCart({ lines }) {
  const { dbHelper, cartLine } = globalThis.__kavroBench;
  await dbHelper.deleteAllRows();
  for (const fields of lines) await dbHelper.insertProduct(cartLine(...fields));
}

/**
 * The bench build on a fresh service, in a phone-sized page at the home with ten lines in
 * the cart (read into the cart holder once through the cart tab). Returns page, CDP session
 * and a close().
 */
export async function openBenchApp({ ensureWebBuild, startService, launchChromium }) {
  ensureWebBuild({ outDir: benchBuildDir, env: benchBuildEnv });
  const service = await startService({ webRoot: benchBuildDir });
  const browser = await launchChromium();
  const close = async () => {
    await browser.close();
    await service.close();
  };
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(service.url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => globalThis.__kavroBench !== undefined && document.querySelector('[data-testid="brand-3"]') !== null,
      null,
      { timeout: 120_000 },
    );
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
    // The lines' pictures on this service, as the catalogue gives them.
    const origin = new URL(service.url).origin;
    const lines = Array.from({ length: CART_LINES }, (_, i) => lineFields(i + 1, 1, origin));
    await page.evaluate(fillCart, { lines });
    const tabs = page.locator('[data-testid^="tab_"]');
    await tabs.nth(1).click();
    await page.waitForSelector('[data-testid^="cartLine-"]', { timeout: 30_000 });
    await tabs.nth(0).click();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    return { page, cdp, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The heap's used size in bytes after a full collection, both asked over CDP. */
export async function usedHeapAfterCollection(cdp) {
  return (await heapUsageAfterCollection(cdp)).usedSize;
}

/** Runtime.getHeapUsage after a full collection: usedSize (JS), embedderHeapUsedSize (the page's own objects), ... */
export async function heapUsageAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return cdp.send('Runtime.getHeapUsage');
}

/** The screens each walk opens in turn: the hooks reach a bare page, taps a product's sheet. */
export const screenKinds = { hooks: ['products', 'cart', 'bare'], taps: ['products', 'cart', 'sheet'] };

/**
 * Opens and closes `screens` screens in turn (products, cart, bare, ...), by `way`
 * ("hooks" or "taps"); `after(i)` runs once the i-th is closed. Returns the hook walk's
 * times to ready by kind.
 */
export async function walk(page, way, screens, after = async () => {}) {
  const times = { bare: [], products: [], cart: [] };
  for (let i = 1; i <= screens; i++) {
    const kinds = screenKinds[way];
    const kind = kinds[(i - 1) % kinds.length];
    if (way === 'hooks') times[kind].push(await page.evaluate(openByHooks, { kind, ready: readySelector[kind] }));
    else await openByTaps(page, kind);
    await after(i);
  }
  return times;
}

/**
 * Count and self size of the heap's objects by constructor, from a snapshot taken after a
 * full collection; with `code`, compiled code by its kind (bytecode, machine code, feedback).
 */
export async function heapByConstructor(cdp, { code = false } = {}) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const width = fields.length;
  const at = { type: fields.indexOf('type'), name: fields.indexOf('name'), size: fields.indexOf('self_size') };
  const byName = new Map();
  const nodes = snapshot.nodes;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + at.type]];
    const named = type === 'object' || type === 'closure' || type === 'native' || (type === 'code' && code);
    const name = named ? `${type === 'native' || type === 'code' ? `(${type}) ` : ''}${snapshot.strings[nodes[i + at.name]]}` : `(${type})`;
    const key = type === 'closure' ? `closure ${name || '(anonymous)'}` : name;
    const entry = byName.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += nodes[i + at.size];
    byName.set(key, entry);
  }
  return byName;
}

export function growth(before, after, top = 40) {
  const rows = [];
  for (const [name, a] of after) {
    const b = before.get(name) ?? { count: 0, size: 0 };
    if (a.count > b.count || a.size > b.size) rows.push({ name, count: a.count - b.count, size: a.size - b.size, now: a.count });
  }
  return rows.sort((x, y) => y.size - x.size).slice(0, top);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const i = args.indexOf(name);
    return i < 0 ? fallback : Number(args[i + 1]);
  };
  const way = args.find((a) => a === 'hooks' || a === 'taps') ?? 'hooks';
  const screens = option('--screens', 50);
  const at = option('--at', 5);
  const { ensureWebBuild } = await import('../../scripts/web-build.mjs');
  const { buildServer } = await import('../../server/src/server.ts');
  const { launchChromium } = await import('../../e2e/support/browser.ts');
  const startService = async ({ webRoot }) => {
    const app = await buildServer({ databasePath: ':memory:', webRoot, logger: false });
    await app.listen({ port: 0, host: '127.0.0.1' });
    return { url: `http://127.0.0.1:${app.server.address().port}/`, close: () => app.close() };
  };
  const { page, cdp, close } = await openBenchApp({ ensureWebBuild, startService, launchChromium });
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: option('--throttle', 4) });
    const heaps = {};
    const counts = {};
    await walk(page, way, screens, async (i) => {
      if (i !== at && i !== screens) return;
      heaps[i] = await heapUsageAfterCollection(cdp);
      console.log(`after screen ${i}: ${JSON.stringify(heaps[i])}`);
      counts[i] = await heapByConstructor(cdp, { code: args.includes('--code') });
    });
    const mb = (n) => (n / 1024 / 1024).toFixed(2);
    console.log(`${way}: heap ${mb(heaps[at].usedSize)} MB after screen ${at}, ${mb(heaps[screens].usedSize)} MB after screen ${screens}`);
    console.log(`${'bytes'.padStart(10)} ${'count'.padStart(7)} ${'now'.padStart(7)}  constructor`);
    const jsOnly = args.includes('--js');
    const rows = growth(counts[at], counts[screens], jsOnly ? Infinity : 40).filter(
      (r) => !jsOnly || !/^\((native|code|object shape|string|concatenated string|sliced string|number)\)/.test(r.name),
    );
    for (const r of rows.slice(0, 60)) {
      console.log(`${String(r.size).padStart(10)} ${String(r.count).padStart(7)} ${String(r.now).padStart(7)}  ${r.name}`);
    }
  } finally {
    await close();
  }
}
