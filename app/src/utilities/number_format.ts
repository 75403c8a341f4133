/** Writes a number's shortest text without an exponent ("1.5e-7" → "0.00000015"). */
function withoutExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([-+]\d+)$/i.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exp] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Money and points on screen: the shortest text that reads back as the same number,
 * always with a decimal point (20 → "20.0", 12.5 → "12.5"); no rounding or grouping.
 */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const text = withoutExponent(String(Object.is(value, -0) ? 0 : value));
  return text.includes('.') ? text : `${text}.0`;
}

/** A figure followed by a blank and its unit's text. */
export function formatAmount(value: number, unit: string): string {
  return `${formatNumber(value)} ${unit}`;
}
