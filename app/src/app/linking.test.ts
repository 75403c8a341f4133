import { StartAddress, addressOfPage, addressOfState, pageAddresses, pageOfAddress, stateOfAddress } from '@app/linking';
import type { RouteName } from '@app/route_names';
import { Watched } from '@app/watched';
import { RouteGenerator } from '@app/route_generator';

const stack = (...names: string[]) => ({ index: names.length - 1, routes: names.map((name) => ({ name, key: name })) });
const namesOf = (state: ReturnType<typeof stateOfAddress>) => state?.routes.map((route) => route.name);

afterEach(() => {
  StartAddress.clear();
  StartAddress.starting = true;
  Watched.token.value = '';
});

describe('page addresses', () => {
  it('every named screen has an address of its own, and no two share one', () => {
    const screens = RouteGenerator.names();
    for (const name of screens) expect(pageAddresses[name]).toBeDefined();
    const paths = Object.values(pageAddresses).map((entry) => entry!.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each([
    [['/SplashScreen'], '/'],
    [['/BottomNavigationScreen', '/CartScreen'], '/CartScreen'],
    [['/BottomNavigationScreen', '/MyAccount', '/AllBalanceTransferScreen'], '/AllBalanceTransferScreen'],
    // Dialogs and sheets keep the address of the page under them.
    [['/BottomNavigationScreen', '/CartScreen', 'sheet/bottom', 'dialog/alert'], '/CartScreen'],
  ])('the stack %j has the address %s', (names, address) => {
    expect(addressOfState(stack(...names))).toBe(address);
  });

  it('never writes parameters into the address', () => {
    const state = {
      index: 1,
      routes: [
        { name: '/BottomNavigationScreen', key: 'a' },
        { name: '/BillDetailsScreen', key: 'b', params: { cards: [{ code: 'SECRET-CODE' }] } },
      ],
    };
    expect(addressOfState(state)).toBe('/BillDetailsScreen');
    expect(addressOfPage('/OtpScreen', { phoneNumber: '966500000000' })).toBe('/OtpScreen');
  });

  it.each([
    ['/CartScreen', '/CartScreen'],
    ['/CartScreen?x=1#top', '/CartScreen'],
    ['/MyAccount/', '/MyAccount'],
    ['/BillDetailsScreen', undefined],
    ['/nothing-here', undefined],
    ['/%E0%A4%A', undefined],
  ])('the address %s opens %s', (address, name) => {
    expect(pageOfAddress(address)?.name).toBe(name);
  });
});

describe('an address met outside the navigator history', () => {
  beforeEach(() => {
    StartAddress.starting = false;
  });

  it.each([
    ['/CartScreen', '', ['/BottomNavigationScreen', '/CartScreen']],
    ['/MyAccount', 'token', ['/BottomNavigationScreen', '/MyAccount']],
    ['/MyAccount', '', ['/LoginScreen']],
    ['/RegisterScreen', '', ['/LoginScreen', '/RegisterScreen']],
    // A page whose records are gone falls back to the home, never to an empty page.
    ['/BillDetailsScreen', 'token', ['/BottomNavigationScreen']],
    ['/TicketsCommentsScreen', 'token', ['/BottomNavigationScreen']],
    ['/', 'token', ['/BottomNavigationScreen']],
    ['/unknown/deep/path', '', ['/BottomNavigationScreen']],
  ])('%s (token "%s") gives %j', (address, token, names) => {
    Watched.token.value = token;
    expect(namesOf(stateOfAddress(address))).toEqual(names);
  });

  it('opens nothing while the start runs', () => {
    StartAddress.starting = true;
    expect(stateOfAddress('/CartScreen')).toBeUndefined();
  });
});

describe('the address the app was reloaded on', () => {
  const over = (base: RouteName, signedIn = false) => StartAddress.stackOver({ name: base }, signedIn).map((page) => page.name);

  it('shows in the address bar while the splash runs, then opens over the main frame', () => {
    StartAddress.capture('/CartScreen');
    expect(addressOfState(stack('/SplashScreen'))).toBe('/CartScreen');
    expect(over('/BottomNavigationScreen')).toEqual(['/BottomNavigationScreen', '/CartScreen']);
    // Once only.
    expect(over('/BottomNavigationScreen')).toEqual(['/BottomNavigationScreen']);
    expect(addressOfState(stack('/SplashScreen'))).toBe('/');
  });

  it('a signed-in page waits over the login screen for the sign-in', () => {
    StartAddress.capture('/UserBillsScreen');
    expect(over('/LoginScreen')).toEqual(['/LoginScreen']);
    expect(over('/BottomNavigationScreen', true)).toEqual(['/BottomNavigationScreen', '/UserBillsScreen']);
  });

  it('a page of the main frame waits over the login screen of a later start', () => {
    StartAddress.capture('/AboutAppScreen');
    expect(over('/LoginScreen')).toEqual(['/LoginScreen']);
    expect(over('/BottomNavigationScreen')).toEqual(['/BottomNavigationScreen', '/AboutAppScreen']);
  });

  it.each([
    ['a visitor going on without signing in', '/UserBillsScreen', ['/LoginScreen', '/BottomNavigationScreen']],
    ['a page whose records are gone', '/PaymentWebView', ['/BottomNavigationScreen']],
    ['the splash itself', '/', ['/BottomNavigationScreen']],
    ['a sign-in page when the main frame opens', '/RegisterScreen', ['/BottomNavigationScreen']],
  ])('gives up %s', (_case, address, bases) => {
    StartAddress.capture(address);
    for (const base of bases) expect(over(base as RouteName)).toEqual([base]);
    expect(over('/BottomNavigationScreen', true)).toEqual(['/BottomNavigationScreen']);
  });

  it('a page of the sign-in flows opens over the login screen', () => {
    StartAddress.capture('/PhoneResetPasswordScreen');
    expect(over('/LoginScreen')).toEqual(['/LoginScreen', '/PhoneResetPasswordScreen']);
  });

  it('a sign-out forgets it', () => {
    StartAddress.capture('/CartScreen');
    expect(over('/SplashScreen')).toEqual(['/SplashScreen']);
    expect(over('/BottomNavigationScreen')).toEqual(['/BottomNavigationScreen']);
  });
});
