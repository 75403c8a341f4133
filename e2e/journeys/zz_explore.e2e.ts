/*
 * Walks through home, product list, product sheet and cart in Arabic and then in English, followed
 * by the login and code screens, and prints the axe findings at each stop. It asserts nothing
 * about them, so the test fails only when a step itself fails or times out.
 */
import { test } from 'node:test';
import { useJourney } from '../support/journey.ts';
import { axeViolations } from '../support/axe.ts';
import { demo } from '../support/stand.ts';
const journey = useJourney();
const show = async (name: string, page: any) => {
  const v = await axeViolations(page);
  console.log(`=== ${name} | title: ${await page.title()}`);
  // Moderate and minor findings are skipped, while one without an impact is still printed. At most
  // six elements are shown per rule, and the selector is cut from the front because its end names
  // the element.
  for (const x of v) { if (x.impact === 'moderate' || x.impact === 'minor') continue; console.log(`${x.impact} ${x.id}: ${x.help} (${x.nodes.length})`); for (const n of x.nodes.slice(0, 6)) console.log('   ', n.target.slice(-90), '|', n.html.slice(0, 120), '|', n.summary.slice(0,160).replace(/\n/g,' ')); }
};
test('explore', async () => {
  const { page } = await journey.open('', { locale: 'en-US' });
  const vis = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
  await vis('brandGrid').waitFor({ timeout: 40000 });
  for (const lang of ['ar', 'en']) {
    // The switch is made once, from the home screen, and stays in force for the whole second pass.
    if (lang === 'en') { await vis('languageLabel').click(); await page.waitForFunction(() => document.documentElement.lang === 'en'); }
    await page.waitForTimeout(1500);
    await show(`home ${lang}`, page);
    await vis('brand-3').click();
    await page.locator('[data-testid="productsGrid"] [data-testid^="product-"]').first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(1000);
    await show(`list ${lang}`, page);
    // Products with the out-of-stock cover are passed over, because the next steps need one that
    // can be added to the cart.
    await page.locator(`[data-testid="productsGrid"] [data-testid^="product-"]:not(:has([data-testid="outOfStockCover"]))`).first().click();
    await vis('cardDetails').waitFor();
    await page.waitForTimeout(800);
    await show(`sheet ${lang}`, page);
    await vis('addToCart').click();
    await page.locator('[data-testid="cardDetails"]').waitFor({ state: 'detached' });
    await vis('appBarCart').click();
    await vis('cartLines').waitFor();
    await page.waitForTimeout(800);
    await show(`cart ${lang}`, page);
    await page.screenshot({ path: `/tmp/a11y/cart_${lang}.png` });
    // Two steps back, from the cart to the list and then home, where the next pass begins.
    await vis('appBarBack').click();
    await vis('appBarBack').click();
    await vis('brandGrid').waitFor();
  }
  await page.reload();
  await page.locator('[data-testid="loginButton"]:visible').waitFor({ timeout: 30000 });
  await page.waitForTimeout(800);
  await show('login', page);
  await page.screenshot({ path: `/tmp/a11y/login.png` });
  // Set before the login is sent, so that the sign-in is answered with status 306, after which the
  // code field is awaited.
  await journey.stand.control.fail({ path: 'Auth/login', mode: 'status', status: 306 });
  await vis('loginPhone').fill(demo.nationalPhone);
  await vis('loginPassword').fill(demo.password);
  await vis('loginButton').click();
  await vis('otpInput').waitFor({ timeout: 15000 });
  await page.waitForTimeout(800);
  await show('otp', page);
  await page.screenshot({ path: `/tmp/a11y/otp.png` });
});
