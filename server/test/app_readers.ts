import assert from 'node:assert/strict';

/*
 * The app's own readers of the service's answers, so that the service's answers and what the
 * app reads cannot drift apart. They load through the app's path aliases, which
 * server/tsconfig.json maps for tsx as the app's node tests resolve them. The specifiers are
 * computed so that the service's type check, whose settings are not the app's, stays out of
 * the app's files. Readers whose imports reach React Native (brands and categories) cannot
 * load under plain Node; their answers keep their shape checks only.
 */
const load = (model: string): Promise<any> => import(`@domain/model/${model}`);

const [product, setting, notification, offer, auth] = await Promise.all([
  load('product_models/product_model'),
  load('setting_model'),
  load('notification_model'),
  load('home_models/offer_model'),
  load('auth_models/authentication_response'),
]);

type Reader = (json: unknown) => unknown;

export const appReaders = {
  product: product.ProductModel.fromJson,
  products: product.ProductModel.listFromJson,
  settings: setting.SettingModel.fromJson,
  notifications: notification.NotificationModel.listFromJson,
  offers: offer.OfferModel.listFromJsonOrThrow,
  signedInUser: auth.RegistrationData.fromJson,
} satisfies Record<string, Reader>;

export type AppReader = keyof typeof appReaders;

/** The app reads `json` as a record, or a list with every entry (its list readers drop an answer with one unreadable entry). */
export function assertAppReads(reader: AppReader, json: unknown) {
  const read = (appReaders[reader] as Reader)(json);
  assert.ok(read !== undefined, `the app's ${reader} reader cannot read the answer`);
  if (Array.isArray(json)) {
    assert.ok(Array.isArray(read), `the app's ${reader} reader gives no list`);
    assert.equal(read.length, json.length, `the app's ${reader} reader drops the answer's entries`);
  }
}
