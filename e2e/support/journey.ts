import assert from 'node:assert/strict';
import { after, afterEach, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchChromium, openPhone, type PhonePage } from './browser.ts';
import { startStand, type Stand } from './stand.ts';

export interface Journey {
  stand: Stand;
  browser: Browser;
  /** Opens the app in a new phone-sized context (fresh storage: a first start). */
  open(path?: string, options?: { locale?: string }): Promise<PhonePage>;
}

/**
 * Wires a journey file: one service and one browser for the file, closed at
 * the end. Call at the top level of a *.e2e.ts file and use the returned
 * object inside its tests.
 */
export function useJourney(): Journey {
  const opened: PhonePage[] = [];
  const journey = {
    open: async (path = '', options = {}) => {
      const phone = await openPhone(journey.browser, journey.stand.url + path.replace(/^\//, ''), options);
      opened.push(phone);
      return phone;
    },
  } as Journey;
  before(async () => {
    journey.stand = await startStand();
    journey.browser = await launchChromium();
  });
  // The service's Content-Security-Policy must fit the web build: any violation fails the test.
  afterEach(() => {
    const found = opened.flatMap((p) => p.cspViolations.splice(0));
    assert.deepEqual(found, [], 'the browser refused something under the Content-Security-Policy');
  });
  after(async () => {
    for (const p of opened) await p.context.close().catch(() => undefined);
    await journey.browser?.close();
    await journey.stand?.close();
  });
  return journey;
}
