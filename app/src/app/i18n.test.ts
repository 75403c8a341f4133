import { initTranslations, setLocale, tr } from '@app/i18n';

beforeAll(() => initTranslations('en-US'));

test('tr takes only keys of the translation files', async () => {
  await setLocale('en-US');
  expect(tr('addedToCart')).toBe('Added to your cart');
  // @ts-expect-error a misspelt key does not type-check
  expect(tr('addedToKart')).toBe('addedToKart');
  // The accessibility labels come from the files too, in the current language.
  expect([tr('close'), tr('loading'), tr('verificationCode')]).toEqual(['Close', 'Loading', 'Verification code']);
  await setLocale('ar-EG');
  expect([tr('close'), tr('loading'), tr('verificationCode')]).toEqual(['إغلاق', 'جارٍ التحميل', 'رمز التحقق']);
});
