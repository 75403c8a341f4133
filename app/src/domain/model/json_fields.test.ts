import fc from 'fast-check';
import { z } from 'zod';
import { field, parseList, parseRecord } from '@domain/model/json_fields';
import { SettingModel } from '@domain/model/setting_model';

const record = z.object({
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
    expect(parseList(record, [{ name: 'a', price: 1 }, { price: 2 }], 'test')).toEqual([]);
    expect(parseList(record, 'not a list', 'test')).toEqual([]);
  });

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
    expect(SettingModel.fromJson(settings)?.referalPoints).toBe('0');
    const { WhatsAppNumber: _number, ...withoutNumber } = settings;
    expect(SettingModel.fromJson(withoutNumber)?.referalPoints).toBe('0');
    const { WebViewTimer: _timer, ...withoutTimer } = settings;
    expect(SettingModel.fromJson(withoutTimer)).toBeUndefined();
  });
});
