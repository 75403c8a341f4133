import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { assertAppReads, type AppReader } from './app_readers.ts';
import { assertEnvelope, assertList, assertShape, demoUsers, loginBody, shapes, startStand, type Stand } from './helpers.ts';

interface Case {
  name: string;
  method?: 'GET' | 'POST';
  path: string;
  body?: unknown;
  /** Who calls: the demo shopper's token or nobody. */
  as?: 'shopper' | 'visitor';
  lang?: 'ar' | 'en';
  status: number;
  /** The app's reader of this answer's "Data", which must read all of it. */
  read?: AppReader;
  check?: (data: any, body: any) => void;
}

const arabic = /[\u0600-\u06FF]/;
const absolute = (url: string) => assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\//);
const names = (data: any[]) => data.map((p) => p.ProductName as string);

const cases: Case[] = [
  {
    name: 'settings in Arabic carry every key, HTML texts with links',
    path: '/api/Policy/GetPrivacyAndPolicy',
    lang: 'ar',
    status: 200,
    read: 'settings',
    check: (d) => {
      assertShape(d, shapes.settings, 'settings');
      for (const key of ['Condition', 'Policy', 'AboutApp']) {
        assert.match(d[key], /<a href="[^"]+">/);
        assert.match(d[key], arabic);
      }
      // Account deletion is an entry of the side menu, named as the menu names it.
      assert.match(d.Policy, /القائمة الجانبية واختر «حذف الحساب»/);
      absolute(d.ReferalLink);
    },
  },
  {
    name: 'settings in English',
    path: '/api/Policy/GetPrivacyAndPolicy',
    lang: 'en',
    status: 200,
    read: 'settings',
    check: (d) => {
      assertShape(d, shapes.settings, 'settings');
      assert.doesNotMatch(d.AboutApp, arabic);
      assert.match(d.Policy, /side menu and choose “Delete account”/);
    },
  },
  {
    name: 'offers of all four kinds; product offers carry the product',
    path: '/api/Offer/GetOffers',
    status: 200,
    read: 'offers',
    check: (d) => {
      assertList(d, shapes.offer, 'offers');
      assert.deepEqual([...new Set(d.map((o: any) => o.OfferType))].sort(), [1, 2, 3, 4]);
      for (const o of d) {
        absolute(o.ImageUrl);
        if (o.OfferType === 2) assertShape(o.Product, shapes.product, 'offer product');
        if (o.OfferType === 3) assert.match(o.Variable, /^\d+$/);
        if (o.OfferType === 4) assert.match(o.Variable, /^https?:\/\//);
      }
    },
  },
  {
    name: 'brands and main categories',
    path: '/api/Brand/GetBrandsAndCategories',
    status: 200,
    check: (d) => {
      assertList(d.Brands, shapes.brand, 'Brands', 12);
      assertList(d.Categories, shapes.category, 'Categories', 6);
      assert.ok(d.Brands.some((b: any) => b.HaveSubCategory) && d.Brands.some((b: any) => !b.HaveSubCategory));
      d.Brands.forEach((b: any) => absolute(b.FlutterPhoto));
    },
  },
  {
    name: 'brands of a main category',
    path: '/api/Brand/GetBrandByCategoryId?categoryId=1',
    status: 200,
    check: (d) => assertList(d, shapes.brand, 'brands'),
  },
  { name: 'brands of an unknown category', path: '/api/Brand/GetBrandByCategoryId?categoryId=999', status: 404 },
  {
    name: 'sub-categories of a brand that has them',
    path: '/api/Brand/GetCategoriesByBrandId?id=1',
    status: 200,
    check: (d) => assertList(d, { ...shapes.category, Children: 'array' }, 'sub-categories', 2),
  },
  {
    name: 'a brand without sub-categories has none',
    path: '/api/Brand/GetCategoriesByBrandId?id=3',
    status: 200,
    check: (d) => assert.deepEqual(d, []),
  },
  {
    name: 'first page of every product',
    method: 'POST',
    path: '/api/Product/GetPagedProducts',
    body: { pageNo: 1, pageSize: 20, brandId: null, categoryId: null },
    status: 200,
    read: 'products',
    check: (d) => {
      assertList(d, shapes.product, 'products', 20);
      assert.equal(d.length, 20);
    },
  },
  {
    name: 'products of a brand in one sub-category',
    method: 'POST',
    path: '/api/Product/GetPagedProducts',
    body: { pageNo: 1, pageSize: 50, brandId: 1, categoryId: 101 },
    status: 200,
    read: 'products',
    check: (d) => {
      assertList(d, shapes.product, 'products');
      for (const n of names(d)) assert.match(n, /^PlayNova .*\(US store\)$/);
    },
  },
  {
    name: 'products of a main category across brands',
    method: 'POST',
    path: '/api/Product/GetPagedProducts',
    body: { pageNo: 1, pageSize: 100, brandId: null, categoryId: 2 },
    status: 200,
    read: 'products',
    check: (d) => {
      for (const n of names(d)) assert.match(n, /^(Nakheel Mobile|Barq Telecom|Zaytoon Connect) /);
      assert.equal(new Set(names(d).map((n) => n.split(' ')[0])).size, 3);
    },
  },
  {
    name: 'a page past the end is empty',
    method: 'POST',
    path: '/api/Product/GetPagedProducts',
    body: { pageNo: 11, pageSize: 20, brandId: null, categoryId: null },
    status: 200,
    check: (d) => assert.deepEqual(d, []),
  },
  {
    name: 'product names follow the language',
    method: 'POST',
    path: '/api/Product/GetPagedProducts',
    body: { pageNo: 1, pageSize: 5, brandId: 1, categoryId: null },
    lang: 'ar',
    status: 200,
    read: 'products',
    check: (d) => names(d).forEach((n) => assert.match(n, arabic)),
  },
  {
    name: 'one product',
    path: '/api/Product/GetProductById?id=1',
    status: 200,
    read: 'product',
    check: (d) => {
      assertShape(d, shapes.product, 'product');
      assert.equal(d.ProductId, 1);
      absolute(d.Photo);
    },
  },
  { name: 'an unknown product', path: '/api/Product/GetProductById?id=9999', status: 404 },
  {
    name: 'availability is a boolean',
    path: '/api/Product/CheckIfAvail?id=1',
    status: 200,
    check: (d) => assert.equal(typeof d, 'boolean'),
  },
  {
    name: 'favourites list',
    path: '/api/Favorite/GetUserFavorite',
    as: 'shopper',
    status: 200,
    check: (d) => assertList(d, shapes.favorite, 'favourites', 0),
  },
  {
    name: 'add a favourite',
    method: 'POST',
    path: '/api/Favorite/AddProductToFavorite',
    body: { productId: 5 },
    as: 'shopper',
    status: 200,
  },
  {
    name: 'add an unknown product to favourites',
    method: 'POST',
    path: '/api/Favorite/AddProductToFavorite',
    body: { productId: 9999 },
    as: 'shopper',
    status: 404,
  },
  {
    name: 'remove a favourite',
    method: 'POST',
    path: '/api/Favorite/DeleteProductFromFavorite?productId=5',
    body: {},
    as: 'shopper',
    status: 200,
  },
  {
    name: 'percent promo code',
    path: '/api/Coupon/ApplayCoupon?Code=KAVRO10',
    as: 'shopper',
    status: 200,
    check: (d) => assert.deepEqual(d, { Presentage: 10, Amount: 0 }),
  },
  {
    name: 'amount promo code, typed in lower case with spaces',
    path: `/api/Coupon/ApplayCoupon?Code=${encodeURIComponent(' save15 ')}`,
    as: 'shopper',
    status: 200,
    check: (d) => assert.deepEqual(d, { Presentage: 0, Amount: 15 }),
  },
  ...['NOSUCH', 'EXPIRED20', 'PAUSED5'].map((code): Case => ({
    name: `refused promo code ${code}`,
    path: `/api/Coupon/ApplayCoupon?Code=${code}`,
    as: 'shopper',
    status: 400,
    check: (d, body) => {
      assert.equal(typeof d, 'string');
      assert.ok(body.Message.length > 0);
    },
  })),
  {
    name: 'login of a confirmed account',
    method: 'POST',
    path: '/api/Auth/login',
    body: loginBody(demoUsers.shopper.phone, demoUsers.shopper.password),
    status: 200,
    read: 'signedInUser',
    check: (d) => {
      assertShape(d, shapes.registration, 'Data');
      assert.equal(d.userFullName, demoUsers.shopper.name);
      assert.ok(d.balance > 0);
    },
  },
  {
    name: 'login of an unconfirmed account: success without Data, StatusCode text',
    method: 'POST',
    path: '/api/Auth/login',
    body: loginBody(demoUsers.pending.phone, demoUsers.pending.password),
    status: 200,
    check: (d, body) => {
      assert.equal(d, null);
      assert.equal(typeof body.StatusCode, 'string');
    },
  },
  {
    name: 'login with a wrong password',
    method: 'POST',
    path: '/api/Auth/login',
    body: loginBody(demoUsers.shopper.phone, 'wrong-pass'),
    status: 400,
  },
  {
    name: 'registration sends a code and does not sign in',
    method: 'POST',
    path: '/api/Auth/Register',
    body: {
      email: 'new@kavro.example',
      password: 'Secret#1',
      userFullName: 'New Shopper',
      deviceId: 'd',
      phoneNumber: '966511112222',
      photo: '',
    },
    status: 200,
    check: (d, body) => {
      assert.equal(d, null);
      assert.equal(typeof body.StatusCode, 'string');
    },
  },
  {
    name: 'registration with a confirmed phone',
    method: 'POST',
    path: '/api/Auth/Register',
    body: { email: '', password: 'Secret#1', userFullName: 'Copy', deviceId: 'd', phoneNumber: demoUsers.shopper.phone, photo: '' },
    status: 400,
  },
  {
    name: 'forgotten password sends a code',
    path: `/api/Auth/ForgetPassword?phoneNumber=${demoUsers.shopper.phone}`,
    status: 200,
    check: (d) => assert.deepEqual(d, { OTPSent: true }),
  },
  {
    name: 'forgotten password of an unknown phone',
    path: '/api/Auth/ForgetPassword?phoneNumber=966599999999',
    status: 200,
    check: (d) => assert.deepEqual(d, { OTPSent: false }),
  },
  { name: 'a wrong code', path: `/api/Auth/VerifyOTP?phoneNumber=${demoUsers.pending.phone}&code=0000`, status: 400 },
  {
    name: 'push token of a visitor',
    path: '/api/notification/AddUpdateToken?token=device-token-1',
    status: 200,
    check: (d) => assert.equal(d, true),
  },
  {
    name: 'notifications with and without a product',
    path: '/api/notification/GetUserNotifications',
    as: 'shopper',
    lang: 'ar',
    status: 200,
    read: 'notifications',
    check: (d) => {
      assertList(d, shapes.notification, 'notifications', 3);
      assert.ok(d.some((n: any) => n.ProductId === null) && d.some((n: any) => typeof n.ProductId === 'number'));
      assert.match(d[0].Title, arabic);
    },
  },
  { name: 'an unknown API path', path: '/api/Nothing/Here', status: 404 },
];

describe('contract of every path', () => {
  let stand: Stand;
  let token: string;
  before(async () => {
    stand = await startStand();
    token = await stand.signIn();
  });
  after(() => stand.close());

  for (const c of cases) {
    test(c.name, async () => {
      const res = await stand.call(c.method ?? 'GET', c.path, { body: c.body, token: c.as === 'shopper' ? token : null, lang: c.lang });
      assert.equal(res.status, c.status, res.text);
      assertEnvelope(res.body, c.status === 200);
      if (c.status === 200) assert.equal(res.body.errors, null);
      else assert.ok(res.body.Message.length > 0);
      if (c.read) assertAppReads(c.read, res.body.Data);
      c.check?.(res.body.Data, res.body);
    });
  }

  test('paths match without regard to case; query keys keep theirs', async () => {
    assert.equal((await stand.call('GET', '/api/product/getproductbyid?id=2')).status, 200);
    assert.equal((await stand.call('GET', '/api/Product/GetProductById?ID=2')).status, 400);
  });
});
