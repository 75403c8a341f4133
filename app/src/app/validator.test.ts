import { Constants } from '@app/constants';
import { checkStartDigitsPhone, getDefaultCountryModelAndPhone } from '@app/functions';
import { initTranslations, setLocale, tr, type TrKey } from '@app/i18n';
import { Utils } from '@app/utils';
import { Validator } from '@app/validator';

const [saudi, emirates, egypt] = Constants.countries;

beforeAll(() => initTranslations('en-US'));

describe('validatePhone', () => {
  it.each([
    ['05 and eight digits', saudi, '0512345678', undefined],
    ['5 and eight digits', saudi, '512345678', undefined],
    ['05 and nine digits', saudi, '05123456789', 'pleaseEnterCorrectNumber'],
    ['nine digits beginning with 4', saudi, '412345678', 'pleaseEnterCorrectNumber'],
    ['a leading blank', saudi, ' 512345678', 'pleaseEnterCorrectNumber'],
    ['5 and eight letters (only length and first character count)', saudi, '5abcdefgh', undefined],
    ['empty', saudi, '', 'fillField'],
    ['blanks only', saudi, '   ', 'fillField'],
    ['the Emirates like Saudi Arabia', emirates, '0501234567', undefined],
    ['Egypt: 01 and nine digits', egypt, '01012345678', undefined],
    ['Egypt: a Saudi-shaped number', egypt, '0512345678', 'pleaseEnterCorrectNumber'],
    ['just "05"', saudi, '05', 'pleaseEnterCorrectNumber'],
  ])('%s', (_name, country, text, key) => {
    expect(Validator.validatePhone(country, text)).toBe(key && tr(key as TrKey));
  });
});

describe('validateEmail', () => {
  it.each([
    ['name@domain.com', undefined],
    ['first.last@mail.example.org', undefined],
    // The shape is only looked for at the start; a blank inside is refused on its own.
    ['name@domain.com and anything after', 'emailHasSpace'],
    ['name@domain.com\tx', 'emailHasSpace'],
    ['name@domain.com ', undefined],
    ['a+b,c-d/e@site.io', undefined],
    ['name@domaincom', 'pleaseEnterCorrectEmail'],
    ['name@my-domain.com', 'pleaseEnterCorrectEmail'],
    ['my name@domain.com', 'pleaseEnterCorrectEmail'],
    [' name@domain.com', 'pleaseEnterCorrectEmail'],
    ['', 'fillField'],
    ['  ', 'fillField'],
  ])('%j', (text, key) => {
    expect(Validator.validateEmail(text)).toBe(key && tr(key as TrKey));
  });
});

describe('validatePassword', () => {
  it.each([
    ['12345678', undefined],
    ['  12345678  ', undefined],
    ['1234567', 'passwordNeedsEight'],
    ['  1234567  ', 'passwordNeedsEight'],
    ['1234 567', undefined],
    ['', 'fillField'],
    ['   ', 'fillField'],
  ])('%j', (text, key) => {
    expect(Validator.validatePassword(text)).toBe(key && tr(key as TrKey));
  });
});

describe('validatePasswordConfirm, validateAmountMoney, validateEmpty', () => {
  it.each([
    ['secret', 'secret', undefined],
    ['secret ', 'secret', 'confirmValidation'],
    ['Secret', 'secret', 'confirmValidation'],
    ['  ', '  ', 'fillField'],
    ['', '', 'fillField'],
  ])('confirmation %j of %j', (text, password, key) => {
    expect(Validator.validatePasswordConfirm(text, password)).toBe(key && tr(key as TrKey));
  });

  it.each([
    ['0', 'pleaseEnterCorrectAmount'],
    ['-5', 'pleaseEnterCorrectAmount'],
    ['abc', 'pleaseEnterCorrectAmount'],
    ['12abc', 'pleaseEnterCorrectAmount'],
    ['0x10', 'pleaseEnterCorrectAmount'],
    ['Infinity', 'pleaseEnterCorrectAmount'],
    ['0.5', undefined],
    ['1e3', undefined],
    [' 25 ', undefined],
    ['.5', undefined],
    ['', 'fillField'],
    [' ', 'fillField'],
  ])('amount %j', (text, key) => {
    expect(Validator.validateAmountMoney(text)).toBe(key && tr(key as TrKey));
  });

  it('validateEmpty refuses blank text only', () => {
    expect(Validator.validateEmpty(' \t')).toBe(tr('fillField'));
    expect(Validator.validateEmpty(undefined)).toBe(tr('fillField'));
    expect(Validator.validateEmpty(' x ')).toBeUndefined();
  });

  it('messages come out in the language current when the rule runs', async () => {
    const english = Validator.validateEmpty('');
    await setLocale('ar-EG');
    const arabic = Validator.validateEmpty('');
    await setLocale('en-US');
    expect(english).toBe('Please fill in this field');
    expect(arabic).not.toBe(english);
    expect(arabic).toMatch(/[\u0600-\u06ff]/);
  });
});

describe('phone functions', () => {
  it.each([
    ['0512345678', '512345678'],
    ['01012345678', '1012345678'],
    ['512345678', '512345678'],
    ['0012', '0012'],
    ['', ''],
  ])('checkStartDigitsPhone(%j) is %j', (input, output) => {
    expect(checkStartDigitsPhone(input)).toBe(output);
  });

  it.each([
    ['966512345678', 'saudiArabia', '512345678'],
    ['971512345678', 'emirates', '512345678'],
    ['201012345678', 'egypt', '1012345678'],
    ['441234567890', 'saudiArabia', '441234567890'],
    ['', 'saudiArabia', ''],
  ])('getDefaultCountryModelAndPhone(%j) selects %s with %j', (full, nameKey, phone) => {
    Constants.defaultCountry = emirates;
    const result = getDefaultCountryModelAndPhone(full);
    expect(result.country.nameKey).toBe(nameKey);
    expect(result.phone).toBe(phone);
    expect(Constants.defaultCountry).toBe(result.country);
  });

  it('convertDigitsToLatin changes Arabic-Indic digits only', () => {
    expect(Utils.convertDigitsToLatin('\u0660\u0665\u0661\u0662')).toBe('0512');
    expect(Utils.convertDigitsToLatin('a\u0669-b 7\u06F5')).toBe('a9-b 7\u06F5');
  });
});
