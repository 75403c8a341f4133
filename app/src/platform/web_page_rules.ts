/** Replaces unpaired surrogate halves (which have no UTF-8 form) with U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}

/**
 * A whole address made safe to load: every character other than the unreserved ones
 * and the reserved ones except "[" and "]" becomes its percent-encoded UTF-8 bytes; a
 * percent sign already in the address is encoded too.
 */
export function encodeWholeAddress(address: string): string {
  return encodeURI(wellFormed(address));
}

/** Only web pages load in the payment page: http and https, nothing else (no files, no app links). */
export function isWebPageAddress(address: string): boolean {
  return /^https?:\/\//i.test(address.trim());
}

/**
 * The scheme, host and port of a web page's address ("https://pay.example:8443"), lower
 * case, as written (a default port written out counts as different); none for anything
 * else, or for an address with a user part, which hides its real host from a reader.
 */
export function originOf(address: string): string | undefined {
  const m = /^(https?):\/\/([^/?#\\]+)(?=[/?#\\]|$)/i.exec(address.trim());
  if (!m || m[2].includes('@')) return undefined;
  return `${m[1]}://${m[2]}`.toLowerCase();
}
