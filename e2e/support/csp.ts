import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';

/**
 * Collects what the browser refuses under the service's Content-Security-Policy: every
 * `securitypolicyviolation` event of the page and its frames, and the browser's own CSP
 * messages on the console of the page and of its workers (the SQLite worker). A journey
 * fails on any (see journey.ts): the policy must fit the web build as it is.
 */
export async function watchContentSecurity(context: BrowserContext, page: Page): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__kavroCspViolation', ({ frame }, text: string) => {
    violations.push(`${text} (page ${frame.url()})`);
  });
  // Runs in every document of the context, frames included, before the page's own scripts.
  await context.addInitScript(`document.addEventListener('securitypolicyviolation', (e) => {
    window.__kavroCspViolation('violation: ' + e.effectiveDirective + ' refused ' + (e.blockedURI || 'inline code') +
      ' (' + (e.sourceFile || 'page') + ':' + e.lineNumber + ')');
  }, true);`);
  const fromConsole = (m: ConsoleMessage) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(m.text())) violations.push(`console ${m.type()}: ${m.text()}`);
  };
  page.on('console', fromConsole);
  page.on('worker', (worker) => worker.on('console', fromConsole));
  return violations;
}
