/*
 * Checks the web view's payment rules with tables of plain values, without drawing a page or
 * making a request. The cases cover the bar's value after each report, which check a feedback
 * address leads to, how a whole address is percent-encoded and which schemes may load.
 */
import { encodeWholeAddress, isWebPageAddress } from '@platform/web_page_rules';
import { feedbackOf, nextProgress, showsProgress } from '@presentation/payment/payment_web_view_rules';

/**
 * Ends with a slash because feedbackOf joins the feedback path straight onto it.
 */
const base = 'http://127.0.0.1:8080/api/';

test('progress 30, 20, 60, 100 shows 30, 30, 60, then 99 and asks to hide the bar', () => {
  // Each result is fed into the next call, so the ignored 20 is measured against the 30 kept
  // before it.
  let progress = 0;
  const seen: [number, boolean][] = [];
  for (const reported of [30, 20, 60, 100]) {
    const next = nextProgress(progress, reported);
    progress = next.progress;
    seen.push([progress, next.hideLater]);
  }
  expect(seen).toEqual([
    [30, false],
    [30, false],
    [60, false],
    [99, true],
  ]);
  expect([showsProgress(0), showsProgress(99), showsProgress(100)]).toEqual([false, true, false]);
});

test.each([
  ['the cart feedback with extra query parts', `${base}Invoice/AlrajhyFeedback?ref=KV1&lang=en&x=1`, 'cart'],
  ['the balance feedback', `${base}UserBalance/AlrajhyFeedback?ref=KV2`, 'balance'],
  ['another address of the service', `${base}Payments/GetBillDetailsByRef?billRef=KV1`, 'none'],
  ['the gateway page', 'http://127.0.0.1:8080/gateway/pay?ref=KV1', 'none'],
  ['the feedback path on another host', 'https://evil.example/api/Invoice/AlrajhyFeedback', 'none'],
])('%s', (_name, address, kind) => {
  expect(feedbackOf(address, base)).toBe(kind);
});

// A percent sign that begins no escape becomes %25, and a lone surrogate becomes U+FFFD, whose
// UTF-8 bytes are EF BF BD.
test.each([
  ['kept as it is', 'https://pay.example/p?ref=KV1&lang=ar#top', 'https://pay.example/p?ref=KV1&lang=ar#top'],
  ['blanks, brackets and a percent sign', 'http://x/a b[1]?q=50%', 'http://x/a%20b%5B1%5D?q=50%25'],
  ['non-Latin text as UTF-8 bytes', 'http://x/دفع', 'http://x/%D8%AF%D9%81%D8%B9'],
  ['a lone surrogate does not throw', 'http://x/\ud800', 'http://x/%EF%BF%BD'],
])('the address is encoded whole: %s', (_name, address, encoded) => {
  expect(encodeWholeAddress(address)).toBe(encoded);
});

test.each([
  ['http://x/', true],
  ['HTTPS://x/', true],
  ['file:///data/secrets', false],
  ['intent://scan#Intent;end', false],
  ['javascript:alert(1)', false],
  ['content://media/1', false],
])('only web pages load: %s', (address, loads) => {
  expect(isWebPageAddress(address)).toBe(loads);
});
