import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; html: string; summary: string; colours?: { fg: string; bg: string; ratio: number } }[];
}

/** Runs axe-core on the page as it stands and returns its violations. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  // Evaluated through the browser's debugging channel: the page's own Content-Security-Policy
  // (no inline scripts) stays as it is, and the page reports no violation.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    type Check = { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null };
    type Node = { target: unknown[]; html: string; failureSummary?: string; any?: Check[] };
    return (result.violations as { id: string; impact: string | null; help: string; nodes: Node[] }[]).map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = n.any?.find((c) => c.data?.fgColor)?.data;
        return {
          target: n.target.map(String).join(' '),
          html: n.html.slice(0, 200),
          summary: (n.failureSummary ?? '').slice(0, 300),
          ...(data?.fgColor && data.bgColor ? { colours: { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio ?? 0 } } : {}),
        };
      }),
    }));
  });
}

/**
 * The colour pairs the brand fixes, whose contrast is below the rule's threshold
 * (docs/accessibility.md lists them with their ratios): foreground on background.
 */
export const brandColourPairs = new Set([
  '#e88342 on #ffffff', // accent orange text on white
  '#ffffff on #e88342', // white text on the accent orange (buttons, toasts)
  '#cfcfcf on #ffffff', // light grey former prices on white
  '#9387b8 on #65539a', // the bar's other tabs: white at 30 % on purple
]);

/**
 * What must be fixed on the page: every critical or serious finding, except the contrast
 * of the brand's own colour pairs. Each entry names the rule and the element.
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  for (const v of await axeViolations(page)) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const n of v.nodes) {
      if (v.id === 'color-contrast' && n.colours && brandColourPairs.has(`${n.colours.fg} on ${n.colours.bg}`)) continue;
      faults.push(
        `${v.impact} ${v.id}: ${n.target} ${n.colours ? `${n.colours.fg} on ${n.colours.bg} ${n.colours.ratio}` : ''} ${n.html.slice(0, 120)}`,
      );
    }
  }
  return faults;
}
