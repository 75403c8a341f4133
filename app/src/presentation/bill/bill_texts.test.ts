/*
 * Checks the wording helpers of a bought card on plain objects, without rendering anything. The
 * cases cover the combinations that steer them: a PIN, a policy naming "pin", a policy without it,
 * and no policy. Expected texts are put together from the same translations, so the tests pin the
 * layout and not the English words.
 */
import { initTranslations, tr } from '@app/i18n';
import { cardShareText, codeLabel, offersShipping, shippingDialCode } from '@presentation/bill/bill_texts';

beforeAll(() => initTranslations('en-US'));

const card = (pinCard: string, pin: string, chargePolicy: string) => ({
  cardName: 'Card',
  serialCard: 'S1',
  sellingDate: '2026-12-20',
  expirationDate: '2027-12-20',
  pinCard,
  pin,
  chargePolicy,
});

/**
 * A function, because tr must not run until beforeAll has loaded the translations.
 */
const head = () => `Card\n${tr('serialNumber')} S1 \n${tr('purchaseDate')}: 2026-12-20 \n${tr('validUntil')}: 2027-12-20\n`;
/**
 * The padding is part of the expected text: seven spaces before the code and twelve after it.
 */
const block = (label: string, code: string) => `${label} \n       ${code}            \n`;

test('a card with a PIN: gift card label, a PIN block, no recharge even with a policy', () => {
  const c = card('GIFT-1', '9876', '*155*pin#');
  expect([codeLabel(c), offersShipping(c)]).toEqual([tr('giftCardNumber'), false]);
  expect(cardShareText(c)).toBe(head() + block(tr('giftCardNumber'), 'GIFT-1') + block(tr('PIN'), '9876'));
});

test('a recharge code whose policy names "pin": the dial code carries the code, the text ends with the dialling line', () => {
  const c = card('1234567', '', '*155*pin#');
  expect([codeLabel(c), offersShipping(c), shippingDialCode(c)]).toEqual([tr('shippingCode'), true, '*155*1234567#']);
  expect(cardShareText(c)).toBe(head() + block(tr('shippingCode'), '1234567') + `${tr('forShipping')}: *155*pin#\n`);
});

test('a policy without "pin" still offers the recharge but adds no dialling line; no policy, no recharge', () => {
  const c = card('1234567', '', '*100#');
  // Splitting "*100#" at "pin" gives one piece, so joining returns it unchanged.
  expect([offersShipping(c), shippingDialCode(c)]).toEqual([true, '*100#']);
  expect(cardShareText(c)).toBe(head() + block(tr('shippingCode'), '1234567'));
  expect(offersShipping(card('1', '', ''))).toBe(false);
});
