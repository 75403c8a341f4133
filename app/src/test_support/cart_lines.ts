import { SqlProductModel } from '@domain/sql_database/sql_product_model';

/** The fields of a cart line, by name. */
type LineFields = {
  [
    K in
      | 'productName'
      | 'code'
      | 'photo'
      | 'description'
      | 'quantity'
      | 'points'
      | 'offerId'
      | 'pointsBeforeOffer'
      | 'endUserPrice'
      | 'endUserPriceBefore'
      | 'isVisaVat'
  ]: SqlProductModel[K];
};

/**
 * A cart line of product `productId` for a test: one unit at 10, 3 points, no offer and no
 * former price, named after its id; `fields` gives any field another value.
 */
export function cartLine(productId: number, fields: Partial<LineFields> = {}): SqlProductModel {
  const f: LineFields = {
    productName: `Card ${productId}`,
    code: `C${productId}`,
    photo: `http://x/${productId}.svg`,
    description: '<p>d</p>',
    quantity: 1,
    points: 3,
    offerId: undefined,
    pointsBeforeOffer: 0,
    endUserPrice: 10,
    endUserPriceBefore: 0,
    isVisaVat: 0,
    ...fields,
  };
  return new SqlProductModel(
    productId,
    f.productName,
    f.code,
    f.photo,
    f.description,
    f.quantity,
    f.points,
    f.offerId,
    f.pointsBeforeOffer,
    f.endUserPrice,
    f.endUserPriceBefore,
    f.isVisaVat,
  );
}
