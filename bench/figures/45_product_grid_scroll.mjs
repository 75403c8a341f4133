// Smoothness of the product grid with 1,000 products: the grid is scrolled by a fixed
// step on every animation frame and the frame intervals are recorded, in Chromium
// with the CPU slowed down 4 times. The brand's first page is answered in the
// browser with 1,000 products built from one real product of the service. The floor is
// the same frame loop on the blank Expo app's page (built in the same run), same throttle.
// The scroll is measured five times, each on a fresh page, and the medians are printed.
// It is measured twice over: with one picture for every product (what the grid itself
// costs), and with a picture address of its own per product, as a real catalogue has, so
// every tile that scrolls in loads and draws its picture: the grid asks for the service's
// PNG rendition sized for the tile (the address keeps the product's query), as the app
// does for every product picture in a grid.
import { blankBuild } from '../support/builds.mjs';

const THROTTLE = 4;
const PRODUCTS = 1000;
const FRAMES = 240;
/** Scrolls measured, each on a fresh page; figures are their medians. */
const RUNS = 5;
const STEP_PX = 60;
/** One 60 Hz frame, with 1 ms for timer jitter. */
const FRAME_BUDGET_MS = 16.7 + 1;

async function scrollAndTime({ frames, step, selector }) {
  const grid = document.querySelector(selector) ?? document.scrollingElement;
  if (!grid) throw new Error('no grid');
  return new Promise((resolve) => {
    const times = [];
    const tick = (t) => {
      times.push(t);
      grid.scrollTop += step;
      if (times.length > frames) resolve(times.slice(1).map((x, i) => x - times[i]));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** A fresh phone-sized page. */
async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  return { context, page: await context.newPage() };
}

/** Slows the page's CPU, scrolls the element, closes the page; the frame intervals. */
async function throttledScroll({ context, page }, selector) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const deltas = await page.evaluate(scrollAndTime, { frames: FRAMES, step: STEP_PX, selector });
  await context.close();
  return deltas;
}

let blankUrl;
/** The same frame loop on the blank app's page: what the browser and throttle give alone. */
async function frameLoopOnBlank(browser) {
  const opened = await phonePage(browser);
  await opened.page.goto(blankUrl, { waitUntil: 'load' });
  await opened.page.waitForSelector('[data-testid="blank"]', { timeout: 60_000 });
  return throttledScroll(opened, '[data-testid="blank"]');
}

/** Opens the brand's grid of many products on a fresh page and scrolls it; the frame intervals. */
async function scrollGrid(browser, url, many) {
  const opened = await phonePage(browser);
  const { page } = opened;
  await page.route('**/api/Product/GetPagedProducts', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    const data = body.pageNo === 1 ? many : [];
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ IsSuccess: true, Data: data, Message: '', StatusCode: 200, errors: null }),
    });
  });
  await page.goto(url, { waitUntil: 'load' });
  // Opened with a tap, as on a phone: no mouse is left resting over the grid while it scrolls.
  await page.getByTestId('brand-3').tap({ timeout: 60_000 });
  await page.waitForSelector('[data-testid^="product-1"]', { timeout: 60_000 });
  return throttledScroll(opened, '[data-testid="productsGrid"]');
}

export default {
  title: `Scrolling a grid of ${PRODUCTS.toLocaleString('en')} products (Chromium, ${THROTTLE}x CPU throttling, ${FRAMES} frames, median of ${RUNS})`,
  async measure({ startService, launchChromium }) {
    const service = await startService();
    const blankService = await startService({ webRoot: blankBuild('web') });
    blankUrl = blankService.url;
    const browser = await launchChromium();
    try {
      const sample = await (
        await fetch(`${service.url}api/Product/GetPagedProducts`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ pageNo: 1, pageSize: 1, brandId: 3, categoryId: null }),
        })
      ).json();
      const base = sample.Data[0];
      const many = Array.from({ length: PRODUCTS }, (_, i) => ({
        ...base,
        ProductId: 10_000 + i,
        ProductName: `${base.ProductName} #${i}`,
        IsExistInStock: i % 7 !== 0,
      }));
      const ownPictures = many.map((p, i) => ({ ...p, Photo: `${p.Photo}?product=${i}` }));
      const runs = [];
      const ownRuns = [];
      for (let run = 0; run < RUNS; run++) {
        runs.push(await scrollGrid(browser, service.url, many));
        ownRuns.push(await scrollGrid(browser, service.url, ownPictures));
      }
      const floorDeltas = await frameLoopOnBlank(browser);
      const summary = (ds) => {
        const within = ds.filter((d) => d <= FRAME_BUDGET_MS).length;
        const sorted = [...ds].sort((a, b) => a - b);
        return {
          within,
          share: Math.round((within / ds.length) * 1000) / 10,
          p95: Math.round(sorted[Math.floor(sorted.length * 0.95)] * 10) / 10,
          longest: Math.round(sorted[sorted.length - 1] * 10) / 10,
        };
      };
      const medians = (deltaRuns) => {
        const measured = deltaRuns.map(summary);
        const median = (key) => [...measured.map((m) => m[key])].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
        return {
          runs: measured.map((m) => m.share).join(', '),
          share: median('share'),
          p95: median('p95'),
          longest: median('longest'),
          worst: Math.max(...measured.map((m) => m.longest)),
        };
      };
      const app = medians(runs);
      const own = medians(ownRuns);
      const floor = summary(floorDeltas);
      return [
        {
          name: 'frames within 16.7 ms',
          value: app.share,
          unit: '%',
          note: `median of ${RUNS}: runs ${app.runs}; ${(app.share / floor.share).toFixed(2)}x floor`,
        },
        { name: 'frame interval, 95th percentile', value: app.p95, unit: 'ms', note: `floor ${floor.p95} ms` },
        {
          name: 'longest frame',
          value: app.longest,
          unit: 'ms',
          note: `median of ${RUNS}; longest of all ${app.worst} ms; ${(app.longest / floor.longest).toFixed(2)}x floor`,
        },
        {
          name: 'a picture of its own per product: frames within 16.7 ms',
          value: own.share,
          unit: '%',
          note: `median of ${RUNS}: runs ${own.runs}; ${(own.share / floor.share).toFixed(2)}x floor`,
        },
        {
          name: 'a picture of its own per product: longest frame',
          value: own.longest,
          unit: 'ms',
          note: `median of ${RUNS}; longest of all ${own.worst} ms; 95th percentile ${own.p95} ms`,
        },
        { name: 'floor: blank app frames within 16.7 ms', value: floor.share, unit: '%', note: `longest ${floor.longest} ms` },
      ];
    } finally {
      await browser.close();
      await service.close();
      await blankService.close();
    }
  },
};
