/*
 * Pins down the shared field rules and the record and list readers, then a few models built on
 * them. The sample record mixes required, defaulted and converting fields, so one schema serves
 * most cases. Unreadable input must come back as undefined or an empty list, never as an
 * exception.
 */
import fc from 'fast-check';
import { field, parseList, parseRecord, record as recordOf } from '@domain/model/json_fields';
import { AuthenticationResponse } from '@domain/model/auth_models/authentication_response';
import { PayData } from '@domain/model/payment_models/pay_response';
import { SettingModel } from '@domain/model/setting_model';

/**
 * Only name and price are required; the other four keys may be missing.
 */
const record = recordOf({
  name: field.text(),
  note: field.textOrEmpty(),
  price: field.numberFromText(),
  points: field.anyAsText('0'),
  vat: field.boolOrFalse(),
  id: field.intOrAbsent(),
});

describe('field rules', () => {
  it('missing or null optional keys take their defaults', () => {
    expect(parseRecord(record, { name: 'Card', price: '12.5' }, 'test')).toEqual({
      name: 'Card',
      note: '',
      price: 12.5,
      points: '0',
      vat: false,
      id: undefined,
    });
  });

  // "12,5" fails the number pattern because of its comma. "1e999" matches the pattern but converts
  // to Infinity, which the finite check after the conversion rejects.
  it.each([
    ['a missing required text', { price: 1 }],
    ['a price that is not a number', { name: 'x', price: '12,5' }],
    ['a null price', { name: 'x', price: null }],
    ['a real id', { name: 'x', price: 1, id: 1.5 }],
    ['a price too large for a number', { name: 'x', price: '1e999' }],
    ['a negative price too large for a number', { name: 'x', price: '-1e999' }],
    ['a price that reads as infinite from the JSON itself', { name: 'x', price: JSON.parse('1e999') }],
  ])('%s makes the record unreadable', (_, json) => {
    expect(parseRecord(record, json, 'test')).toBeUndefined();
  });

  it('one unreadable record empties the whole list', () => {
    // The first record is readable on its own, yet it is dropped along with the second.
    expect(parseList(record, [{ name: 'a', price: 1 }, { price: 2 }], 'test')).toEqual([]);
    expect(parseList(record, 'not a list', 'test')).toEqual([]);
  });

  // The property asserts nothing about results; a throw from any of the three readers is what
  // fails it.
  it('no answer shape makes a reader throw', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        parseRecord(record, json, 'test');
        parseList(record, json, 'test');
        SettingModel.fromJson(json);
      }),
    );
  });

  it('settings without "ReferalPoints" or "WhatsAppNumber" still read; without "WebViewTimer" they do not', () => {
    const settings = {
      AndroidLink: 'a',
      IOSLink: 'i',
      Condition: '<p>c</p>',
      Policy: '<p>p</p>',
      AboutApp: '<p>x</p>',
      PhoneNumber: '920000000',
      Email: 'care@example.com',
      WhatsAppNumber: null,
      WebViewTimer: 60,
    };
    // ReferalPoints is not in the settings at all, so "0" is its default.
    expect(SettingModel.fromJson(settings)?.referalPoints).toBe('0');
    // The base object has WhatsAppNumber as null; removing the key covers the missing case
    // separately.
    const { WhatsAppNumber: _number, ...withoutNumber } = settings;
    expect(SettingModel.fromJson(withoutNumber)?.referalPoints).toBe('0');
    const { WebViewTimer: _timer, ...withoutTimer } = settings;
    expect(SettingModel.fromJson(withoutTimer)).toBeUndefined();
  });
});

describe('what a record is', () => {
  // 2 ** 53 is one more than Number.MAX_SAFE_INTEGER, the largest integer accepted.
  it.each([
    ['an infinite number', { n: Infinity }],
    ['NaN', { n: NaN }],
    ['an integer too large to be held exactly', { i: 2 ** 53 }],
    ['an integer too small to be held exactly', { i: -(2 ** 53) }],
  ])('%s makes the record unreadable', (_, changes) => {
    const counts = recordOf({ n: field.number(), i: field.int() });
    expect(parseRecord(counts, { n: 1.5, i: Number.MAX_SAFE_INTEGER }, 'test')).toEqual({ n: 1.5, i: Number.MAX_SAFE_INTEGER });
    // The changes replace one value of a record that otherwise reads, so the failure can only come
    // from that value.
    expect(parseRecord(counts, { n: 1.5, i: 1, ...changes }, 'test')).toBeUndefined();
  });

  // An array is also an object to typeof, and with every key optional nothing else would reject
  // it; the explicit list check in record does.
  it('a list is no record, even where every key may be missing', () => {
    expect(parseRecord(recordOf({ id: field.intOrAbsent() }), {}, 'test')).toEqual({ id: undefined });
    expect(parseRecord(recordOf({ id: field.intOrAbsent() }), [], 'test')).toBeUndefined();
    expect(PayData.fromJson([])).toBeUndefined();
  });

  it('an authentication answer must carry "Data", though a null one counts as none', () => {
    // A null value and a missing key differ here: only the first still gives a response.
    expect(AuthenticationResponse.fromJson({ IsSuccess: true, Data: null })?.isSuccess).toBe(true);
    expect(AuthenticationResponse.fromJson({ IsSuccess: true })).toBeUndefined();
  });
});
