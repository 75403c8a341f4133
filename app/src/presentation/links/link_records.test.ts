import { initTranslations, tr } from '@app/i18n';
import { ProviderRegistry } from '@app/provider_registry';
import { CategoriesProvider } from '@data/providers/categories_provider';
import { ProductProvider } from '@data/providers/product_provider';
import { UserBillsProvider } from '@data/providers/user_bills_provider';
import { openLinkRecord } from '@presentation/links/link_records';
import { demoShopper } from '../../test_support/shop_service';
import { signInAs } from '../../test_support/sign_in';
import { resetAppState, withShopService } from '../../test_support/harness';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';

let ui: UiRecorder;

const shop = withShopService();
beforeAll(() => initTranslations('en-US'));
beforeEach(async () => {
  await shop.control.reset();
  ui = recordUi();
  await resetAppState({ clearStore: true, language: 'en' });
});
afterEach(() => jest.restoreAllMocks());

const registry = () => new ProviderRegistry([CategoriesProvider, ProductProvider, UserBillsProvider]);

describe('a link to a product', () => {
  it('opens its details sheet over the home, the home busy meanwhile', async () => {
    const r = registry();
    const busy: boolean[] = [];
    r.get(CategoriesProvider).addListener(() => busy.push(r.get(CategoriesProvider).isLoading));
    await openLinkRecord(r, { kind: 'product', id: 3 });
    expect(ui.opened).toContainEqual(
      expect.objectContaining({ name: 'sheet/bottom', params: expect.objectContaining({ label: 'Falcon Arena 5 SAR card' }) }),
    );
    expect(busy).toEqual([true, false]);
  });

  it('that does not exist says so and opens nothing', async () => {
    await openLinkRecord(registry(), { kind: 'product', id: 99999 });
    expect(ui.toasts).toEqual([tr('productNotFound')]);
    expect(ui.opened.map((p) => p.name)).not.toContain('sheet/bottom');
  });

  it('whose look-up fails shows the failure once, nothing more', async () => {
    await shop.control.fail({ path: 'Product/GetProductById', mode: 'status', status: 500 });
    await openLinkRecord(registry(), { kind: 'product', id: 3 });
    expect(ui.toasts).toHaveLength(1);
    expect(ui.toasts[0]).not.toBe(tr('productNotFound'));
  });
});

describe('a link to a brand', () => {
  it.each([
    ['with sub-categories opens them', 1, '/SubCategoryScreen'],
    ['without opens its products', 3, '/ProductsScreen'],
  ])('%s', async (_case, id, screen) => {
    const r = registry();
    await openLinkRecord(r, { kind: 'brand', id });
    expect(ui.opened.map((p) => p.name)).toEqual([screen]);
    expect(r.get(CategoriesProvider).selectedBrand?.id).toBe(id);
    if (screen === '/SubCategoryScreen') expect(r.get(ProductProvider).subCategories.length).toBeGreaterThan(0);
  });

  it('that does not exist says so and opens nothing', async () => {
    await openLinkRecord(registry(), { kind: 'brand', id: 999 });
    expect(ui.toasts).toEqual([tr('brandNotFound')]);
    expect(ui.opened).toEqual([]);
  });

  it('whose brands cannot be read shows the failure once', async () => {
    await shop.control.fail({ path: 'Brand/GetBrandsAndCategories', mode: 'status', status: 500 });
    await openLinkRecord(registry(), { kind: 'brand', id: 1 });
    expect(ui.toasts).toHaveLength(1);
    expect(ui.toasts[0]).not.toBe(tr('brandNotFound'));
  });
});

describe('a link to a bill', () => {
  it("opens the signed-in shopper's bill with its cards; an unknown reference says there is no such bill", async () => {
    await signInAs(shop.baseUrl, demoShopper.phone, demoShopper.password);
    const bills = (await shop.control.state<{ ref: string; phone: string }>('bills')).filter((b) => b.phone === demoShopper.phone);
    await openLinkRecord(registry(), { kind: 'bill', reference: bills[0]!.ref });
    expect(ui.opened.map((p) => p.name)).toEqual(['/BillDetailsScreen']);
    await openLinkRecord(registry(), { kind: 'bill', reference: 'KV0000000000000000000000' });
    expect(ui.toasts).toContain(tr('billNotFound'));
    expect(ui.alerts).toEqual([]);
  });
});
