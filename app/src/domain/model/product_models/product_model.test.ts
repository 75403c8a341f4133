/*
 * Checks how a product is read from JSON, alone or in a list, and written back. Each table case
 * changes one key of a readable record, so a result can be traced to that key. The first table
 * holds inputs that still give a product, the second those that give undefined.
 */
import { ProductModel, productModelFromJson, productModelToJson } from '@domain/model/product_models/product_model';

const productJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  ProductId: 7,
  ProductName: 'Card 50',
  Code: 'C50',
  Photo: 'http://x/p.png',
  Description: '<p>d</p>',
  IsExistInStock: true,
  MustCheck: false,
  IsExistInFavorite: false,
  UsageGuid: 'use it',
  IsVisaVat: true,
  EndUserPrice: 50,
  EndUserPriceBefore: 0,
  Points: 2.5,
  ...over,
});

describe('ProductModel reading', () => {
  it.each([
    ['numeric text price reads as the number', { EndUserPrice: '12.5' }, (p: ProductModel) => p.endUserPrice === 12.5],
    ['missing stock flag means out of stock', { IsExistInStock: undefined }, (p: ProductModel) => !p.isExistInStock],
    ['null MustCheck reads false', { MustCheck: null }, (p: ProductModel) => !p.mustCheck],
    ['missing usage text is empty', { UsageGuid: undefined }, (p: ProductModel) => p.usageGuid === ''],
    ['quantity starts at 1', {}, (p: ProductModel) => p.quantity === 1],
  ])('%s', (_name, over, ok) => {
    const p = ProductModel.fromJson(productJson(over));
    expect(p).toBeDefined();
    expect(ok(p!)).toBe(true);
  });

  // The id has to be a number already, so "7" fails here although the price "12.5" passes as text
  // above.
  it.each([
    ['null price', { EndUserPrice: null }],
    ['text price that is not a number', { EndUserPrice: 'abc' }],
    ['missing favourite flag', { IsExistInFavorite: undefined }],
    ['missing name', { ProductName: undefined }],
    ['id as text', { ProductId: '7' }],
    ['missing points', { Points: undefined }],
  ])('%s makes the product unreadable', (_name, over) => {
    expect(ProductModel.fromJson(productJson(over))).toBeUndefined();
  });

  it('one bad product empties the whole list', () => {
    expect(ProductModel.listFromJson([productJson(), productJson({ EndUserPrice: null })])).toEqual([]);
    expect(ProductModel.listFromJson([productJson(), productJson({ ProductId: 8 })])).toHaveLength(2);
  });

  it('round-trips through its JSON text', () => {
    const p = productModelFromJson(productModelToJson(ProductModel.fromJson(productJson())!));
    // This equality holds because productJson has its figures as numbers; a price given as "12.5"
    // would come back as 12.5. The quantity is not written, so it does not appear.
    expect(p?.toJson()).toEqual(productJson());
    expect(productModelFromJson('not json')).toBeUndefined();
  });
});
