import { UnSuccessPaymentModel } from '@domain/model/bill_models/un_success_payment_model';
import { fromKeys, jsonOf, record, field } from '@domain/model/json_fields';
import { CardPurchases } from '@domain/model/payment_models/card_purchases';
import { ApplePayTokenHeaderModel } from '@domain/model/payment_models/pay_response';
import { ProductModel } from '@domain/model/product_models/product_model';
import { SettingModel } from '@domain/model/setting_model';
import { BalanceTransactionModel, BalanceUserData, PointsTransferModel } from '@domain/model/wallet_models/balance_models';

describe('records read and written by their keys', () => {
  const schema = record({ FirstName: field.text(), Age: field.int(), NickName: field.textOrAbsent() });
  class Person {
    constructor(
      readonly firstName: string,
      readonly age: number,
      readonly nickName: string | undefined,
    ) {}
  }

  it("a record takes the keys' values in the schema's order; its JSON has them in that order again", () => {
    const person = fromKeys(Person, schema, { Age: 40, FirstName: 'Sara', NickName: undefined });
    expect(person).toEqual(new Person('Sara', 40, undefined));
    expect(Object.entries(jsonOf(schema, person))).toEqual([
      ['FirstName', 'Sara'],
      ['Age', 40],
      ['NickName', undefined],
    ]);
  });

  it('a value written another way replaces the field; undefined leaves the key out; `only` keeps the keys it names', () => {
    const person = new Person('Sara', 40, 'S');
    expect(jsonOf(schema, person, { Age: '40', NickName: undefined })).toEqual({ FirstName: 'Sara', Age: '40' });
    expect(Object.keys(jsonOf(schema, person, {}, ['NickName', 'FirstName']))).toEqual(['FirstName', 'NickName']);
  });

  // Each reader puts every value in its own field: written back, the answer comes out as it went in.
  it.each([
    ['a recipient', BalanceUserData.fromJson, { FullName: 'Sara', Photo: 'p', PhoneNumber: '9665', UserId: 'u1' }],
    ['a token header', ApplePayTokenHeaderModel.fromJson, { ephemeralPublicKey: 'e', publicKeyHash: 'h', transactionId: 't' }],
    [
      'a top-up outcome',
      BalanceTransactionModel.fromJson,
      {
        BalanceBefore: 1,
        TransferedBalance: 2,
        FromUserName: 'a',
        ToUserName: 'b',
        FromUserPhoto: 'c',
        ToUserPhoto: 'd',
        TransferDate: '2026-12-20T10:00:00.000Z',
        MerchantReference: 'KV1',
      },
    ],
    [
      'a product',
      ProductModel.fromJson,
      {
        ProductId: 7,
        ProductName: 'n',
        Code: 'c',
        Photo: 'p',
        Description: 'd',
        IsExistInStock: true,
        MustCheck: false,
        IsExistInFavorite: true,
        UsageGuid: 'u',
        IsVisaVat: false,
        EndUserPrice: 5,
        EndUserPriceBefore: 6,
        Points: 2,
      },
    ],
    [
      'an unfinished payment',
      (json: unknown) => UnSuccessPaymentModel.listFromJson([json])[0],
      {
        MerchantReference: 'KV2',
        Amount: 12.5,
        OrderDescription: 'o',
        CustomerUserId: 'u',
        CustomerPhoneNumber: '9665',
        CustomerIP: 'ip',
        CustomerEmail: 'm',
        PaymentOption: 'visa',
        CreatedOn: '2026-12-20T10:00:00.000Z',
        RefundDueOn: '2026-12-21T10:00:00.000Z',
      },
    ],
  ])('%s', (_what, read, json) => {
    const model = read(json) as { toJson(): Record<string, unknown> };
    expect(Object.entries(model.toJson())).toEqual(Object.entries(json));
  });

  it('the records that keep only some keys write those, in order, with the values they read', () => {
    const transfer = PointsTransferModel.listFromJson([
      {
        PointsBefore: 1,
        TransferedPoints: 2,
        BalanceBefore: 3,
        TransferedBalance: 4,
        TransferDate: '2026-12-20T10:00:00.000Z',
        ToUserId: 't',
        ToUserName: 'n',
        UserId: 'u',
        MerchantReference: 'KV3',
        FromUserName: 'f',
      },
    ])[0]!;
    expect(transfer.toJson()).toEqual({
      PointsBefore: 1,
      TransferedPoints: 2,
      BalanceBefore: 3,
      TransferedBalance: 4,
      TransferDate: '2026-12-20T10:00:00.000Z',
      ToUserId: 't',
      ToUserName: 'n',
    });
    const settings = SettingModel.fromJson({
      AndroidLink: 'a',
      IOSLink: 'i',
      Condition: 'c',
      Policy: 'p',
      AboutApp: 'b',
      PhoneNumber: '9665',
      Email: 'e',
      Id: 3,
      InvitationMessage: 'm',
      ReferalPoints: 5,
      ReferalMessage: 'r',
      ReferalLink: 'l',
      IsVisaVatBalance: true,
      WhatsAppNumber: null,
      WebViewTimer: 30,
    })!;
    expect([settings.invitationMessage, settings.referalPoints, settings.referalLink, settings.isVisaVatBalance]).toEqual([
      'm',
      '5',
      'l',
      true,
    ]);
    expect(Object.entries(settings.toJson())).toEqual(
      Object.entries({
        AndroidLink: 'a',
        IOSLink: 'i',
        Condition: 'c',
        Policy: 'p',
        AboutApp: 'b',
        PhoneNumber: '9665',
        Email: 'e',
        Id: 3,
        ReferalPoints: '5',
      }),
    );
    const card = CardPurchases.fromJson({
      BrandName: 'b',
      CardId: '1',
      CardName: 'n',
      CardPhoto: 'p',
      PinCard: 'CODE-pin:1234',
      SerialCard: 's',
      SellingDate: 'd',
      SellingTime: 't',
      ExpirationDate: 'x',
      Policy: null,
      ChargePolicy: '*pin#',
    })!;
    expect(Object.keys(card.toJson())).not.toContain('ChargePolicy');
    expect(card.toJson().PinCard).toBe('CODE');
  });
});
