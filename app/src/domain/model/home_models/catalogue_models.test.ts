/*
 * Checks how the offer, brand, category and sub-category readers treat defaults, missing values
 * and bad entries. Small builders supply readable records, and each case overrides just the keys
 * it is about. Offers are expected to throw on a bad entry, while the other readers answer
 * undefined.
 */
import { Globals } from '@app/constants';
import { OfferType } from '@app/enums';
import { SubCategoryModel, subCategoryModelFromJson } from '@domain/model/brand/sub_category_model';
import {
  HomeCategoryAndBrandsModel,
  homeBrandFromJson,
  homeCategoryAndBrandsFromJson,
  nameByLanguage,
} from '@domain/model/home_models/home_category_and_brands_model';
import { OfferModel } from '@domain/model/home_models/offer_model';

/**
 * Overrides are spread last, so they replace the defaults; passing undefined keeps the key but
 * takes its value away.
 */
const product = (over: Record<string, unknown> = {}) => ({
  ProductId: 3,
  ProductName: 'P',
  Code: 'C',
  Photo: 'p',
  Description: '',
  IsExistInFavorite: false,
  EndUserPrice: 10,
  EndUserPriceBefore: 0,
  Points: 1,
  ...over,
});
/**
 * OfferType and Product are left out, so a plain offer reads as an image slide without a product.
 */
const offer = (over: Record<string, unknown> = {}) => ({ Id: 'OF-1', ImageUrl: 'i', PointsBefore: 2, ...over });
const brand = (id: number, over: Record<string, unknown> = {}) => ({ Id: id, NameAr: `ب${id}`, NameEn: `B${id}`, ...over });

describe('offers', () => {
  it.each([
    [1, OfferType.image],
    [2, OfferType.product],
    [3, OfferType.category],
    [4, OfferType.link],
    [0, OfferType.image],
    [5, OfferType.image],
    [undefined, OfferType.image],
    [null, OfferType.image],
  ])('OfferType %p reads as %s', (wire, kind) => {
    // Undefined and null become 0 in the schema, and 0 and 5 then fall to the default branch,
    // giving image.
    expect(OfferModel.listFromJsonOrThrow([offer({ OfferType: wire })])[0]!.offerType).toBe(kind);
  });

  // ProductId 0 is looked at before the product schema runs, so an object holding only that key
  // counts as absent instead of failing for its missing name and price.
  it.each([
    ['missing', undefined, false],
    ['null', null, false],
    ['ProductId 0, otherwise empty', { ProductId: 0 }, false],
    ['a readable product', product(), true],
  ])('a product offer whose product is %s', (_name, p, carries) => {
    const [o] = OfferModel.listFromJsonOrThrow([offer({ OfferType: 2, Product: p })]);
    expect(o!.product !== undefined).toBe(carries);
  });

  it('reads points given as text and defaults the target to empty text', () => {
    const [o] = OfferModel.listFromJsonOrThrow([offer({ PointsBefore: '7.5', Variable: null })]);
    expect(o).toMatchObject({ pointsBefore: 7.5, variable: '', id: 'OF-1' });
  });

  // The bad product sits in an offer without OfferType, which shows that a product is checked
  // whatever the slide kind.
  it.each([
    ['no picture', offer({ ImageUrl: undefined })],
    ['points null', offer({ PointsBefore: null })],
    ['an unreadable product', offer({ Product: product({ EndUserPrice: null }) })],
    ['OfferType as text', offer({ OfferType: '2' })],
  ])('an offer with %s makes the whole answer fail', (_name, bad) => {
    // The readable offer comes first, so the throw also proves that no partial list is returned.
    expect(() => OfferModel.listFromJsonOrThrow([offer(), bad])).toThrow();
  });
});

describe('home catalogue', () => {
  it('"Brands" empty and two "Categories" give no brands and two categories', () => {
    const m = HomeCategoryAndBrandsModel.fromJson({ Brands: [], Categories: [{ Id: 1 }, { Id: 2, NameEn: 'Games' }] });
    expect(m?.brands).toEqual([]);
    expect(m?.categories.map((c) => c.id)).toEqual([1, 2]);
  });

  // A category may lack its Id but a brand may not, hence the different results for an empty
  // category and a brand without Id.
  it.each([
    ['empty texts stand for empty lists', { Brands: '', Categories: '' }, { brands: 0, categories: 0 }],
    ['categories with every value missing read', { Brands: [brand(1)], Categories: [{}] }, { brands: 1, categories: 1 }],
    ['a missing list is unreadable', { Categories: [] }, undefined],
    ['a null list is unreadable', { Brands: null, Categories: [] }, undefined],
    ['a brand without Id spoils the answer', { Brands: [brand(1), { NameEn: 'x' }], Categories: [] }, undefined],
  ])('%s', (_name, json, counts) => {
    const m = HomeCategoryAndBrandsModel.fromJson(json);
    // An undefined model short-circuits to undefined, which is the expected value of the
    // unreadable cases.
    expect(m && { brands: m.brands.length, categories: m.categories.length }).toEqual(counts);
  });

  it('brands default HaveSubCategory to false and show the name of the app language', () => {
    const [b] = homeBrandFromJson(JSON.stringify([brand(4)]))!;
    expect(b!.haveSubCategory).toBe(false);
    // The language flag is shared global state read at each call, so the same brand yields both
    // names. The test leaves it false.
    Globals.isArabic = true;
    expect(nameByLanguage(b)).toBe('ب4');
    Globals.isArabic = false;
    expect(nameByLanguage(b)).toBe('B4');
    expect(nameByLanguage({})).toBe('');
    expect(nameByLanguage(undefined)).toBe('');
  });

  it('the JSON text functions read texts and refuse broken ones', () => {
    expect(homeCategoryAndBrandsFromJson('{"Brands":[{"Id":1}],"Categories":[]}')?.brands[0]!.id).toBe(1);
    expect(homeCategoryAndBrandsFromJson('{')).toBeUndefined();
    // An Id sent as text is not converted to a number, so the list is refused.
    expect(homeBrandFromJson('[{"Id":"1"}]')).toBeUndefined();
    expect(subCategoryModelFromJson('[{"Id":5,"Children":[]}]')?.[0]).toBeInstanceOf(SubCategoryModel);
    expect(subCategoryModelFromJson('[{"Id":5},{"NameEn":"no id"}]')).toBeUndefined();
  });
});
