/*
 * Checks the payment records in both directions: the request body built from cart lines and device
 * data, and the answers read back as bought cards, bill details, a payment start and a wallet
 * token. The tests compare exact texts and values, and also fix what the readers give for input
 * they cannot use. The bill tests write to the cached user, so the store is emptied and set up
 * again before each of them. The device data test sets fields of Globals and leaves them set.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { BillDetailsByRefModel } from '@domain/model/bill_models/bill_details_by_ref_model';
import { CardPurchases, splitPinCard } from '@domain/model/payment_models/card_purchases';
import { ApplePayTokenModel, PayResponse } from '@domain/model/payment_models/pay_response';
import { Detail, formatRequestDate, PaymentRequestModel, PaymentUserData } from '@domain/model/payment_models/payment_request_model';

/**
 * A readable card with the changes laid over it last, so a change wins over the default. Changing
 * a key to undefined makes it count as missing. The keys left out here, such as BrandLogo and
 * Policy, are ones the reader can do without.
 */
const card = (changes: Record<string, unknown> = {}) => ({
  BrandName: 'Nakheel',
  CardId: '17',
  CardName: 'Nakheel 10',
  CardPhoto: 'http://x/p.svg',
  PinCard: '1234567890',
  SerialCard: 'S-1',
  SellingDate: '2026-12-20',
  SellingTime: '13:00',
  ExpirationDate: '2027-12-20',
  ChargePolicy: '*155*pin#',
  ...changes,
});

// The Date constructor takes local parts with months counted from 0, so 2 is March. The formatter
// reads local parts too, which keeps the expected texts independent of the machine's time zone. In
// the second case 41 microseconds are padded to "041" after ".250".
describe('the request date', () => {
  test.each([
    ['milliseconds only', new Date(2024, 2, 5, 14, 7, 9, 250), 0, '2024-03-05 14:07:09.250'],
    ['microseconds when not zero', new Date(2024, 2, 5, 14, 7, 9, 250), 41, '2024-03-05 14:07:09.250041'],
    ['every part padded', new Date(2024, 0, 1, 0, 0, 0, 5), 0, '2024-01-01 00:00:00.005'],
  ])('%s', (_name, date, micro, text) => {
    expect(formatRequestDate(date, micro)).toBe(text);
  });
});

describe('the payment request', () => {
  const lines = [
    { productId: 4, quantity: 3.0, endUserPrice: 12.5 },
    { productId: 9, quantity: 2.7, endUserPrice: 20 },
  ];
  const userData = new PaymentUserData('dev-1', '10.0.0.2');

  // The body is compared as text because toEqual ignores the order of keys. The quantity 2.7 goes
  // out as 2, while the price stays 20 per unit and is not multiplied.
  test('both roads: the keys in order, whole units, full unit prices, the promo code last', () => {
    const details = lines.map((l) => Detail.fromLine(l));
    const wallet = new PaymentRequestModel('2024-03-05 14:07:09.250', 'wallet', details, userData, 'KAVRO10');
    expect(JSON.stringify(wallet.toJson())).toBe(
      '{"date":"2024-03-05 14:07:09.250","paymentOption":1,' +
        '"details":[{"productId":4,"quantity":3,"price":12.5},{"productId":9,"quantity":2,"price":20}],' +
        '"userData":{"deviceId":"dev-1","ip":"10.0.0.2","mac":"","location":"0.0,0.0","mobileView":true},' +
        '"isProduction":true,"PaymentCard":0,"paymentMethod":"2","couponCode":"KAVRO10"}',
    );
    // This local card hides the factory above within the test. Without a promo code the key stays
    // in the body as null.
    const card = new PaymentRequestModel('d', 'card', details, userData, null).toJson();
    expect([card.paymentOption, card.PaymentCard, card.paymentMethod, card.couponCode]).toEqual([2, 2, '4', null]);
  });

  // current() reads Globals at the moment of the call, so both fields must be set before it.
  test('the device data is what was gathered at start', () => {
    Globals.deviceId = 'abc';
    Globals.ipAddress = '192.168.1.4';
    expect(PaymentUserData.current().toJson()).toEqual({
      deviceId: 'abc',
      ip: '192.168.1.4',
      mac: '',
      location: '0.0,0.0',
      mobileView: true,
    });
  });
});

describe('a bought card', () => {
  // The third text splits into "A", "1" and "2", and the last part is dropped. The fourth splits
  // into an empty code and "55", which counts as having a marker, so the whole text is not taken
  // as the code.
  test.each([
    ['code-pin:digits', 'GIFT-1234-pin:9876', 'GIFT-1234', '9876'],
    ['no marker', '1234567890', '1234567890', ''],
    ['a further marker ends the PIN', 'A-pin:1-pin:2', 'A', '1'],
    ['an empty code before the marker', '-pin:55', '', '55'],
  ])('%s', (_name, text, code, pin) => {
    expect(splitPinCard(text)).toEqual({ code, pin });
  });

  test('reads without a charge policy as empty, and is written back without the PIN and the policy', () => {
    const read = CardPurchases.fromJson(card({ PinCard: 'N-pin:42', ChargePolicy: null, Policy: { a: 1 } }))!;
    expect([read.pinCard, read.pin, read.chargePolicy]).toEqual(['N', '42', '']);
    const json = read.toJson();
    // Reading this output again would give an empty PIN, since the marker went with it.
    expect(json.PinCard).toBe('N');
    expect(Object.keys(json)).not.toContain('ChargePolicy');
    expect(json.Policy).toEqual({ a: 1 });
    expect(CardPurchases.fromJson(card({ SerialCard: undefined }))).toBeUndefined();
  });
});

describe('the bill details record', () => {
  // The order matters: init must run on an emptied store, or figures from an earlier test could
  // still be there.
  beforeEach(async () => {
    await AsyncStorage.clear();
    CachHelper.resetForTests();
    await CachHelper.init();
  });

  test('figures as numbers or numeric text; reading writes them to the cached user', () => {
    const bill = BillDetailsByRefModel.fromJson({
      BillId: '812',
      UserBalance: '420.5',
      UserTotalPaid: 79.5,
      UserPoints: '130',
      cards: [card()],
    })!;
    expect([bill.billId, bill.userBalance, bill.userTotalPaid, bill.userPoints, bill.cards.length]).toEqual([812, 420.5, 79.5, 130, 1]);
    // The order here is balance, points, total paid, unlike the line above.
    expect([CachHelper.getNumber('balance'), CachHelper.getNumber('points'), CachHelper.getNumber('totalPaid')]).toEqual([
      420.5, 130, 79.5,
    ]);
  });

  test('missing or null cards are an empty list; a card that cannot be read is left out; a missing figure spoils the record', () => {
    const base = { BillId: 1, UserBalance: 1, UserTotalPaid: 1, UserPoints: 1 };
    expect(BillDetailsByRefModel.parse(base)!.cards).toEqual([]);
    expect(BillDetailsByRefModel.parse({ ...base, cards: null })!.cards).toEqual([]);
    // The second card has a number as CardId and lacks the other required texts, so just that card
    // is dropped.
    expect(BillDetailsByRefModel.parse({ ...base, cards: [card(), { CardId: 2 }] })!.cards).toHaveLength(1);
    expect(BillDetailsByRefModel.parse({ ...base, UserPoints: undefined })).toBeUndefined();
    // Numeric text is accepted for the id only when it is whole: "812" passes above, "1.5" does
    // not.
    expect(BillDetailsByRefModel.parse({ ...base, BillId: '1.5' })).toBeUndefined();
  });
});

describe('the payment start answer and the wallet token', () => {
  test('reads the envelope with its gateway address and reference', () => {
    const r = PayResponse.fromJson({
      IsSuccess: true,
      StatusCode: 200,
      Data: { Url: 'http://x/gateway/pay?ref=KV1', MerchantReference: 'KV1' },
    })!;
    expect([r.isSuccess, r.statusCode, r.data?.url, r.merchantReference]).toEqual([true, '200', 'http://x/gateway/pay?ref=KV1', 'KV1']);
    expect(PayResponse.fromJson({ IsSuccess: false, Data: null })!.merchantReference).toBe('');
    // toJson gives plain data, so from() takes the parsing road here instead of returning the
    // instance.
    expect(PayResponse.from(r.toJson())!.merchantReference).toBe('KV1');
  });

  test('a token from its JSON text, and none from broken text', () => {
    const header = { ephemeralPublicKey: 'k', publicKeyHash: 'h', transactionId: 't' };
    const token = ApplePayTokenModel.fromText(JSON.stringify({ version: 'EC_v1', data: 'd', signature: 's', header }))!;
    expect(token.toJson()).toEqual({ version: 'EC_v1', data: 'd', signature: 's', header });
    expect(ApplePayTokenModel.fromText('{')).toBeUndefined();
    // An empty header passes the token's own schema, which asks only for the key. The header's
    // reader then refuses it, and the whole token is undefined.
    expect(ApplePayTokenModel.fromText(JSON.stringify({ version: 'v', data: 'd', signature: 's', header: {} }))).toBeUndefined();
  });
});
