// Smoothness of the product grid with 1,000 products: the grid is scrolled by a fixed
// step on every animation frame and the frame intervals are recorded, in Chromium
// with the CPU slowed down 4 times. The brand's first page is answered in the
// browser with 1,000 products built from one real product of the service.
const THROTTLE = 4;
const PRODUCTS = 1000;
const FRAMES = 240;
const STEP_PX = 60;
/** One 60 Hz frame, with 1 ms for timer jitter. */
const FRAME_BUDGET_MS = 16.7 + 1;

async function scrollAndTime({ frames, step }) {
  const grid = document.querySelector('[data-testid="productsGrid"]');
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

export default {
  title: `Scrolling a grid of ${PRODUCTS.toLocaleString('en')} products (Chromium, ${THROTTLE}x CPU throttling, ${FRAMES} frames)`,
  async measure({ startService, launchChromium }) {
    const service = await startService();
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const sample = await (
        await fetch(`${service.url}api/Product/GetPagedProducts`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ pageNo: 1, pageSize: 1, brandId: 3, categoryId: null }),
        })
      ).json();
      const base = sample.Data[0];
      const many = Array.from({ length: PRODUCTS }, (_, i) => ({ ...base, ProductId: 10_000 + i, ProductName: `${base.ProductName} #${i}`, IsExistInStock: i % 7 !== 0 }));
      await page.route('**/api/Product/GetPagedProducts', async (route) => {
        const body = JSON.parse(route.request().postData() ?? '{}');
        const data = body.pageNo === 1 ? many : [];
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ IsSuccess: true, Data: data, Message: '', StatusCode: 200, errors: null }) });
      });
      await page.goto(service.url, { waitUntil: 'load' });
      await page.getByTestId('brand-3').click({ timeout: 60_000 });
      await page.waitForSelector('[data-testid^="product-1"]', { timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const deltas = await page.evaluate(scrollAndTime, { frames: FRAMES, step: STEP_PX });
      await context.close();
      const within = deltas.filter((d) => d <= FRAME_BUDGET_MS).length;
      const sorted = [...deltas].sort((a, b) => a - b);
      const p95 = sorted[Math.floor(sorted.length * 0.95)];
      return [
        { name: 'frames within 16.7 ms', value: Math.round((within / deltas.length) * 1000) / 10, unit: '%', note: `${within} of ${deltas.length}` },
        { name: 'frame interval, 95th percentile', value: Math.round(p95 * 10) / 10, unit: 'ms' },
        { name: 'longest frame', value: Math.round(sorted[sorted.length - 1] * 10) / 10, unit: 'ms' },
      ];
    } finally {
      await browser.close();
      await service.close();
    }
  },
};
