/**
 * Money and points on screen: the shortest text that reads back as the same number,
 * always with a decimal point (20 → "20.0", 12.5 → "12.5"); no rounding or grouping.
 */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const text = String(value);
  if (/e/i.test(text)) {
    // Very large or tiny values: write them out without an exponent.
    const fixed = value.toFixed(20).replace(/0+$/, '');
    return fixed.endsWith('.') ? `${fixed}0` : fixed;
  }
  return text.includes('.') ? text : `${text}.0`;
}

/** A figure followed by a blank and its unit's text. */
export function formatAmount(value: number, unit: string): string {
  return `${formatNumber(value)} ${unit}`;
}
