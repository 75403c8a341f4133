// Cart operations in the web build: expo-sqlite (its wasm worker over the origin's
// private files) in headless Chromium without CPU throttling, through the app's own
// DbHelper on the app's own connection. The same steps as the better-sqlite3 figure:
// add (look up + insert + read back), merge (look up + update + read back) and the
// read-back of a 50-line cart, beside a bare one-row insert on the same connection.
//
// The figure makes its own web export with EXPO_PUBLIC_KAVRO_BENCH=1, the build-time
// switch that puts the cart store on the page as `globalThis.__kavroBench`; app/dist
// and every other build go without it.
import os from 'node:os';
import path from 'node:path';
import { RELOAD_LINES, ROUNDS, lineFields } from '../support/cart_fixture.ts';

const buildDir = path.join(os.tmpdir(), 'kavro-bench-web');

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const ms = (x) => Math.round(x * 1000) / 1000;

/** Runs in the page, after the start sequence has emptied the cart. */
async function measureInPage({ rounds, first, lines }) {
  const { dbHelper, cartLine } = globalThis.__kavroBench;
  const time = async (run) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };
  const samples = { add: [], merge: [], reload50: [], bareInsert: [] };
  // The cart holder's steps: look up, write, read everything back.
  for (let i = 0; i < rounds; i++) {
    await dbHelper.deleteAllRows();
    samples.add.push(
      await time(async () => {
        if ((await dbHelper.getProductById(first[0])).length === 0) await dbHelper.insertProduct(cartLine(...first));
        await dbHelper.getAllProducts();
      }),
    );
    samples.merge.push(
      await time(async () => {
        const [found] = await dbHelper.getProductById(first[0]);
        await dbHelper.updateProduct(found.with({ quantity: found.quantity + 1 }));
        await dbHelper.getAllProducts();
      }),
    );
  }
  await dbHelper.deleteAllRows();
  for (const fields of lines) await dbHelper.insertProduct(cartLine(...fields));
  const read = await dbHelper.getAllProducts();
  if (read.length !== lines.length) throw new Error(`the cart holds ${read.length} lines, not ${lines.length}`);
  for (let i = 0; i < rounds; i++) samples.reload50.push(await time(() => dbHelper.getAllProducts()));
  await dbHelper.deleteAllRows();
  // The floor: one one-row insert through the same connection.
  const db = await dbHelper.createDatabase();
  await db.execute('DROP TABLE IF EXISTS bare; CREATE TABLE bare (a integer, b real)');
  for (let i = 0; i < rounds; i++) samples.bareInsert.push(await time(() => db.run('INSERT INTO bare (a, b) VALUES (?, ?)', [i, i / 2])));
  await db.execute('DROP TABLE bare');
  return { samples, isolated: globalThis.crossOriginIsolated === true };
}

export default {
  title: `Cart operations in the web build (expo-sqlite in headless Chromium, no CPU throttling, p50 / p99 of ${ROUNDS})`,
  async measure({ ensureWebBuild, startService, launchChromium }) {
    ensureWebBuild({ outDir: buildDir, env: { EXPO_PUBLIC_KAVRO_BENCH: '1' } });
    const service = await startService({ webRoot: buildDir });
    const browser = await launchChromium();
    let result;
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(service.url, { waitUntil: 'load' });
      // The splash empties the cart on its way out; measure once the main frame is up.
      await page
        .waitForFunction(
          () => globalThis.__kavroBench !== undefined && document.querySelector('[data-testid="bottomNavigation"]') !== null,
          null,
          {
            timeout: 120_000,
          },
        )
        .catch((e) => {
          throw new Error(`the app did not reach its main frame${errors.length ? ` (${errors[0]})` : ''}: ${e.message.split('\n')[0]}`);
        });
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
      const origin = new URL(service.url).origin;
      result = await page.evaluate(measureInPage, {
        rounds: ROUNDS,
        first: lineFields(1, 1, origin),
        lines: Array.from({ length: RELOAD_LINES }, (_, i) => lineFields(i + 1, 2, origin)),
      });
      await context.close();
    } finally {
      await browser.close();
      await service.close();
    }
    const { samples, isolated } = result;
    const names = {
      add: 'add a product',
      merge: 'merge into its line',
      reload50: `read back ${RELOAD_LINES} lines`,
      bareInsert: 'bare one-row insert',
    };
    return Object.entries(names).flatMap(([key, name]) => [
      {
        name: `${name} p50`,
        value: ms(quantile(samples[key], 0.5)),
        unit: 'ms',
        note: key === 'add' && !isolated ? 'page not cross-origin isolated: timer steps of 0.1 ms' : undefined,
      },
      { name: `${name} p99`, value: ms(quantile(samples[key], 0.99)), unit: 'ms' },
    ]);
  },
};
