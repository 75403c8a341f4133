import { LinkHooks, linkOfPath, pathOfLink } from '@app/app_links';
import { Linking } from 'react-native';
import { HOME, StartAddress, appLinking, isKnownAddress, pageOfAddress, stateOfAddress } from '@app/linking';
import { wireAppHooks } from '@app/my_app';
import { ProviderRegistry } from '@app/provider_registry';
import type { RouteName } from '@app/route_names';
import { Watched } from '@app/watched';
import { recordUi, type UiRecorder } from '../test_support/ui_recorder';
import { tr } from '@app/i18n';

let ui: UiRecorder;
beforeEach(() => {
  ui = recordUi();
});
afterEach(() => {
  StartAddress.clear();
  StartAddress.takeDue();
  StartAddress.starting = true;
  Watched.token.value = '';
});

describe('the links table', () => {
  it.each([
    ['/product/12', { record: { kind: 'product', id: 12 } }],
    ['/product/12/', { record: { kind: 'product', id: 12 } }],
    ['/product/12?utm=x#top', { record: { kind: 'product', id: 12 } }],
    ['/product/2147483647', { record: { kind: 'product', id: 2147483647 } }],
    ['/brand/3', { record: { kind: 'brand', id: 3 } }],
    ['/bill/KV5E1F0000000000000000A1', { record: { kind: 'bill', reference: 'KV5E1F0000000000000000A1' } }],
    ['/invite/AB12CD34', { name: '/ReceiveInviteFriendsScreen', params: { code: 'AB12CD34' } }],
    ['/invite/AB%31', { name: '/ReceiveInviteFriendsScreen', params: { code: 'AB1' } }],
  ])('%s opens %j', (path, target) => {
    expect(linkOfPath(path)?.target).toEqual(target);
  });

  it.each([
    ['/product/0'],
    ['/product/-4'],
    ['/product/012'],
    ['/product/1.5'],
    ['/product/abc'],
    ['/product/٣'],
    ['/product/2147483648'],
    ['/product/12/more'],
    ['/product'],
    ['/brand/'],
    ['/bill/KV 1'],
    ['/bill/%E0%A4%A'],
    ['/invite/<script>'],
    ['/invite/' + 'A'.repeat(65)],
    ['/products/1'],
  ])('%s names nothing and is not known', (path) => {
    expect(linkOfPath(path)).toBeUndefined();
    expect(isKnownAddress(path)).toBe(false);
  });

  it('who may open each: products and brands anyone, bills and invitations a signed-in shopper after the sign-in', () => {
    expect(pageOfAddress('/product/1')).toEqual({ name: HOME, record: { kind: 'product', id: 1 }, opens: 'anyone', signInFirst: false });
    expect(pageOfAddress('/bill/WB1')).toMatchObject({ name: HOME, opens: 'signedIn', signInFirst: true });
    expect(pageOfAddress('/invite/X1')).toMatchObject({ name: '/ReceiveInviteFriendsScreen', params: { code: 'X1' }, signInFirst: true });
  });

  it("the app's own addresses are known whether or not they open from an address", () => {
    for (const address of ['/', '/CartScreen', '/BillDetailsScreen', '/OtpScreen', '/product/4'])
      expect(isKnownAddress(address)).toBe(true);
  });

  it.each([
    ['kavro://product/12', '/product/12'],
    ['kavro:///product/12', '/product/12'],
    ['KAVRO://brand/3', '/brand/3'],
    ['https://shop.kavro.example/invite/AB12', '/invite/AB12'],
    ['https://SHOP.kavro.example:443/bill/KV1?x=1', '/bill/KV1'],
    ['https://shop.kavro.example', '/'],
    ['https://evil.example/product/12', undefined],
    ['http://shop.kavro.example/product/12', undefined],
    ['https://shop.kavro.example.evil.example/product/12', undefined],
    ['otherapp://product/12', undefined],
    ['', undefined],
    [null, undefined],
  ])('the phone link %s is the path %s', (url, path) => {
    expect(pathOfLink(url, 'kavro', 'shop.kavro.example')).toBe(path);
  });

  it('without an app link host only the scheme opens the app', () => {
    expect(pathOfLink('https://shop.kavro.example/product/1', 'kavro', '')).toBeUndefined();
  });
});

describe('a link on a cold start, once the start hands over', () => {
  const over = (base: RouteName, signedIn = false) => StartAddress.stackOver({ name: base }, signedIn).map((page) => page.name);

  it('a product or brand opens over the main frame, as a visitor too; once', () => {
    StartAddress.capture('/product/12');
    expect(over(HOME)).toEqual([HOME]);
    expect(StartAddress.takeDue()).toEqual({ kind: 'product', id: 12 });
    expect(StartAddress.takeDue()).toBeUndefined();
    expect(over(HOME)).toEqual([HOME]);
    expect(StartAddress.takeDue()).toBeUndefined();
  });

  it('a later start: the link waits over the login screen for the sign-in or for going on as a visitor', () => {
    StartAddress.capture('/brand/3');
    expect(over('/LoginScreen')).toEqual(['/LoginScreen']);
    expect(StartAddress.takeDue()).toBeUndefined();
    expect(over(HOME)).toEqual([HOME]);
    expect(StartAddress.takeDue()).toEqual({ kind: 'brand', id: 3 });
  });

  it('a bill on a first start: a visitor signs in first, then the bill opens', () => {
    StartAddress.capture('/bill/KV1');
    expect(over(HOME)).toEqual([HOME, '/LoginScreen']);
    expect(StartAddress.takeDue()).toBeUndefined();
    expect(over(HOME, true)).toEqual([HOME]);
    expect(StartAddress.takeDue()).toEqual({ kind: 'bill', reference: 'KV1' });
  });

  it('a bill on a later start opens after the sign-in; a visitor who goes on gives it up', () => {
    StartAddress.capture('/bill/KV1');
    expect(over('/LoginScreen')).toEqual(['/LoginScreen']);
    expect(over(HOME, true)).toEqual([HOME]);
    expect(StartAddress.takeDue()).toEqual({ kind: 'bill', reference: 'KV1' });

    StartAddress.capture('/bill/KV2');
    expect(over('/LoginScreen')).toEqual(['/LoginScreen']);
    expect(over(HOME)).toEqual([HOME]);
    expect(StartAddress.takeDue()).toBeUndefined();
    expect(over(HOME, true)).toEqual([HOME]);
    expect(StartAddress.takeDue()).toBeUndefined();
  });

  it('an invitation opens its screen with the code after the sign-in', () => {
    StartAddress.capture('/invite/AB12');
    expect(over(HOME)).toEqual([HOME, '/LoginScreen']);
    const pages = StartAddress.stackOver({ name: HOME }, true);
    expect(pages).toEqual([{ name: HOME }, { name: '/ReceiveInviteFriendsScreen', params: { code: 'AB12' } }]);
  });

  it.each([['/nothing/here'], ['/product/abc'], ['/%E0%A4%A']])('%s opens the home and says the link leads nowhere', (address) => {
    StartAddress.capture(address);
    expect(over(HOME)).toEqual([HOME]);
    expect(ui.toasts).toEqual([tr('linkNotFound')]);
    expect(over(HOME)).toEqual([HOME]);
    expect(ui.toasts).toHaveLength(1);
  });

  it("a phone link of another app is not the app's: the home, with the word", () => {
    StartAddress.capture(undefined);
    expect(over('/LoginScreen')).toEqual(['/LoginScreen']);
    expect(ui.toasts).toEqual([tr('linkNotFound')]);
  });

  it("the app's own addresses and the splash's say nothing", () => {
    for (const address of ['/', '/BillDetailsScreen', '/CartScreen']) {
      StartAddress.capture(address);
      over(HOME);
    }
    expect(ui.toasts).toEqual([]);
  });

  it('a link met outside the history (a browser entry of an earlier page load) gives the home', () => {
    StartAddress.starting = false;
    expect(stateOfAddress('/product/3')?.routes.map((r) => r.name)).toEqual([HOME]);
  });
});

describe('the hooks', () => {
  it('do nothing until the root installs them', () => {
    expect(() => LinkHooks.openRecord({ kind: 'product', id: 1 })).not.toThrow();
    expect(() => LinkHooks.openNow('/product/1')).not.toThrow();
  });
});

describe('on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('the link that started the app is kept for the start; the navigator starts at the splash', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kavro://product/5');
    const linking = appLinking();
    expect(linking.enabled).toBe(true);
    expect(linking.prefixes).toContain('kavro://');
    await expect(linking.getInitialURL!()).resolves.toBeNull();
    expect(StartAddress.page).toMatchObject({ record: { kind: 'product', id: 5 } });
    expect(StartAddress.starting).toBe(true);
  });

  it("another app's link that started the app is kept as unknown", async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('otherapp://x');
    await appLinking().getInitialURL!();
    expect(StartAddress.page).toBeUndefined();
    expect(StartAddress.unknown).toBe(true);
  });

  it('a link that arrives while the app runs goes to the hook as its path', () => {
    let handler: ((event: { url: string }) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, h: (event: { url: string }) => void) => {
      handler = h;
      return { remove };
    }) as never);
    const opened: (string | undefined)[] = [];
    const before = LinkHooks.openNow;
    LinkHooks.openNow = (p) => void opened.push(p);
    try {
      const unsubscribe = appLinking().subscribe!(() => undefined) as () => void;
      handler!({ url: 'kavro://brand/2' });
      handler!({ url: 'otherapp://brand/2' });
      expect(opened).toEqual(['/brand/2', undefined]);
      unsubscribe();
      expect(remove).toHaveBeenCalled();
    } finally {
      LinkHooks.openNow = before;
    }
  });

  it('the root opens an arriving link over a new home, or keeps it while the start runs', () => {
    wireAppHooks(new ProviderRegistry([]));
    StartAddress.starting = true;
    LinkHooks.openNow('/brand/2');
    expect(ui.replaced).toEqual([]);
    expect(StartAddress.page).toMatchObject({ record: { kind: 'brand', id: 2 } });
    StartAddress.starting = false;
    LinkHooks.openNow('/product/7');
    expect(ui.replaced.map((p) => p.name)).toEqual([HOME]);
    expect(StartAddress.page).toMatchObject({ record: { kind: 'product', id: 7 } });
  });
});
