// What a first visit downloads before the home shows its brand pictures, and what a
// second visit (same browser, its cache kept) downloads again, in Chromium with the CPU
// slowed down 4 times on a 20 Mbit/s link with 40 ms latency, phone-sized. Bytes are as
// they travel (compressed where the service sends them so; headers included), counted
// from the browser's own network events; beside the blank Expo app's first visit up to
// its first contentful paint. The cache rows read the headers the page's own files came
// with: the main script (named by its content hash) and index.html.

import { blankBuild, ratio } from '../support/builds.mjs';
import { median } from '../support/throttled.mjs';

const RUNS = 3;
const THROTTLE = 4;
const LINK = { offline: false, latency: 40, downloadThroughput: (20e6 / 8) | 0, uploadThroughput: (20e6 / 8) | 0 };

/** Marks the first frame in which every brand tile on screen shows its loaded picture. */
function watchBrandPictures() {
  const tick = () => {
    const tiles = [...document.querySelectorAll('[data-testid^="brand-"]')].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
    });
    const shown = (el) => [...el.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0);
    if (tiles.length > 0 && tiles.every(shown)) {
      window.__brandPictures = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function watchPaint() {
  new PerformanceObserver(() => undefined).observe({ type: 'paint', buffered: true });
}

/** Counts what the page downloads, per resource type, from the browser's network events. */
async function countBytes(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINK);
  const requests = new Map();
  const tally = { bytes: 0, decoded: 0, byType: {}, fromCache: 0, headers: new Map() };
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    requests.set(requestId, { type, decoded: 0 });
    if (response.fromDiskCache || response.fromMemoryCache) tally.fromCache++;
    tally.headers.set(new URL(response.url).pathname, response.headers);
  });
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
    const r = requests.get(requestId);
    if (r) r.decoded += dataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const r = requests.get(requestId) ?? { type: 'Other', decoded: 0 };
    tally.bytes += encodedDataLength;
    tally.decoded += r.decoded;
    tally.byType[r.type] = (tally.byType[r.type] ?? 0) + encodedDataLength;
  });
  return tally;
}

/**
 * One visit of `url` in `context`; what travelled until `ready` held in the page.
 * `ready(selector)` also holds when an element matching `selector` (when given) is there.
 */
async function visit(context, url, ready) {
  const page = await context.newPage();
  const tally = await countBytes(context, page);
  await page.goto(url, { waitUntil: 'commit' });
  // A returning shopper who browsed as a visitor meets the sign-in screen: they browse on.
  const visitor = '[data-testid="browseAsAVisitor"]';
  await page.waitForFunction(ready, visitor, { timeout: 120_000, polling: 50 });
  if (!(await page.evaluate(ready, null))) {
    await page.locator(visitor).tap();
    await page.waitForFunction(ready, null, { timeout: 120_000, polling: 50 });
  }
  const snapshot = { ...tally, byType: { ...tally.byType } };
  const at = await page.evaluate(() => window.__brandPictures ?? performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
  await page.close();
  return { ...snapshot, at };
}

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const kib = (n) => Math.round(n / 1024);
const header = (headers, name) => Object.entries(headers ?? {}).find(([k]) => k.toLowerCase() === name)?.[1] ?? '';
const maxAgeDays = (cache) => {
  const m = /max-age=(\d+)/.exec(cache);
  return m ? Math.round((Number(m[1]) / 86400) * 10) / 10 : 0;
};

export default {
  title: `Bytes of a visit (Chromium, ${THROTTLE}x CPU throttling, 20 Mbit/s and 40 ms, median of ${RUNS})`,
  async measure({ startService, launchChromium }) {
    const service = await startService();
    const blankService = await startService({ webRoot: blankBuild('web') });
    const browser = await launchChromium();
    const firsts = [];
    const seconds = [];
    const blanks = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(phone);
        await context.addInitScript(watchBrandPictures);
        const ready = (orSelector) =>
          window.__brandPictures !== undefined || (orSelector !== null && document.querySelector(orSelector) !== null);
        firsts.push(await visit(context, service.url, ready));
        seconds.push(await visit(context, service.url, ready));
        await context.close();
        const blank = await browser.newContext(phone);
        await blank.addInitScript(watchPaint);
        blanks.push(
          await visit(
            blank,
            blankService.url,
            (orSelector) =>
              performance.getEntriesByName('first-contentful-paint').length > 0 ||
              (orSelector !== null && document.querySelector(orSelector) !== null),
          ),
        );
        await blank.close();
      }
    } finally {
      await browser.close();
      await service.close();
      await blankService.close();
    }
    const mid = (visits, key) => median(visits.map((v) => (typeof key === 'function' ? key(v) : v[key])));
    const first = mid(firsts, 'bytes');
    const types = ['Script', 'Font', 'Image', 'Document', 'Fetch', 'XHR'];
    const byType = types
      .map((t) => [t, mid(firsts, (v) => v.byType[t] ?? 0)])
      .filter(([, n]) => n > 0)
      .map(([t, n]) => `${t.toLowerCase()} ${kib(n)}`)
      .join(', ');
    const { headers } = firsts[0];
    const script = [...headers.keys()].find((p) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(p));
    const scriptCache = header(headers.get(script), 'cache-control');
    const indexCache = header(headers.get('/'), 'cache-control');
    return [
      {
        name: 'first visit: bytes before the home shows its brand pictures',
        value: kib(first),
        unit: 'KiB',
        note: `${ratio(first, mid(blanks, 'bytes'))}; ${byType}; ${kib(mid(firsts, 'decoded'))} KiB once decoded; runs ${firsts.map((v) => kib(v.bytes)).join(', ')}`,
      },
      {
        name: 'first visit: brand pictures on screen',
        value: Math.round(mid(firsts, 'at')),
        unit: 'ms',
        note: `from the start of the load; runs ${firsts.map((v) => Math.round(v.at)).join(', ')}`,
      },
      {
        name: 'blank app first visit: bytes to first contentful paint',
        value: kib(mid(blanks, 'bytes')),
        unit: 'KiB',
        note: `at ${Math.round(mid(blanks, 'at'))} ms`,
      },
      {
        name: 'second visit: bytes before the brand pictures',
        value: kib(mid(seconds, 'bytes')),
        unit: 'KiB',
        note: `${Math.round(mid(seconds, 'fromCache'))} answer(s) from the cache; at ${Math.round(mid(seconds, 'at'))} ms`,
      },
      {
        name: 'cache of content-hashed files (main script)',
        value: maxAgeDays(scriptCache),
        unit: 'days',
        note: `${scriptCache || 'no Cache-Control'}; ${header(headers.get(script), 'content-encoding') || 'uncompressed'}`,
      },
      {
        name: 'cache of index.html',
        value: maxAgeDays(indexCache),
        unit: 'days',
        note: `${indexCache || 'no Cache-Control'}; ${header(headers.get('/'), 'etag') ? 'ETag' : 'no ETag'}`,
      },
    ];
  },
};
