import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { watchContentSecurity } from './csp.ts';

export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The ways to get a browser, named in every "not found" message. */
const browserHelp =
  'set CHROMIUM_PATH to a Chromium or Chrome binary, or run on Linux x64, where `npm ci` brings one (@sparticuz/chromium)';

function onPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/**
 * The browser the journeys and the bench drive: CHROMIUM_PATH when set; otherwise the Chromium
 * build that ships inside the @sparticuz/chromium package (Linux x64 only: it unpacks itself
 * into the temporary folder on first use); otherwise `chromium` on PATH. No browser is ever
 * downloaded.
 */
export async function chromiumPath(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  if (process.platform === 'linux' && process.arch === 'x64') {
    const packaged = (await import('@sparticuz/chromium')).default;
    return packaged.executablePath();
  }
  const found = onPath();
  if (found) return found;
  throw new Error(`Chromium not found: ${browserHelp}`);
}

export async function launchChromium(): Promise<Browser> {
  const args = [...chromiumArgs];
  // Running as root (CI, containers) needs the sandbox off. The packaged build also needs
  // --no-zygote there. Its own argument list is not used: it is made for serverless hosts and
  // turns off web security and site isolation, which would hide the faults the journeys catch.
  if (process.getuid?.() === 0) args.push('--no-sandbox', '--no-zygote');
  return chromium.launch({ executablePath: await chromiumPath(), headless: true, args });
}

export const phoneViewport = { width: 390, height: 844 };

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors, for assertions at the end of a journey. */
  errors: string[];
  /** What the browser refused under the service's Content-Security-Policy; every journey test fails on any. */
  cspViolations: string[];
}

/** A fresh browser context the size of a phone, with its own storage. */
export async function openPhone(browser: Browser, url: string, options: { locale?: string } = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
  });
  const page = await context.newPage();
  const cspViolations = await watchContentSecurity(context, page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  return { context, page, errors, cspViolations };
}
