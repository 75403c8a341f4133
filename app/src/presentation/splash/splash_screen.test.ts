import { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { initTranslations } from '@app/i18n';
import { MainProvider } from '@data/providers/main_provider';
import { logoTimeLeft, runSplash } from '@presentation/splash/splash_screen';
import { resetAppState, withShopService } from '../../test_support/harness';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';

let ui: UiRecorder;
/** The stack changes as "push /Name" and "reset /Name" (alerts are "push dialog/alert"). */
const stackChanges = () => ui.pages.map((p) => `${p.how} ${p.name}`);

const shop = withShopService();
beforeAll(() => initTranslations('ar-EG'));

beforeEach(async () => {
  jest.restoreAllMocks();
  ui = recordUi();
  await shop.control.reset();
  await resetAppState();
});

/** One splash run whose two seconds end once the settings have answered. */
async function splash(): Promise<{ result: string; cartCleared: number; homeAskedWhileWaiting: boolean }> {
  const main = new MainProvider();
  let loading: Promise<void> = Promise.resolve();
  let cartCleared = 0;
  let homeAsked = false;
  let homeAskedWhileWaiting = false;
  const result = await runSplash({
    loadSettings: () => (loading = main.getSettingApp()),
    loadHome: () => void (homeAsked = true),
    clearCart: async () => void (cartCleared += 1),
    wait: () => ((homeAskedWhileWaiting = homeAsked), loading),
  });
  return { result, cartCleared, homeAskedWhileWaiting };
}

it('the first start opens the main frame as a visitor and marks onboarding done', async () => {
  await CachHelper.saveData('token', 'earlier-token');
  expect(await splash()).toEqual({ result: 'left', cartCleared: 1, homeAskedWhileWaiting: true });
  expect(stackChanges()).toEqual(['reset /BottomNavigationScreen']);
  expect(CachHelper.getString('token')).toBe('');
  expect(CachHelper.getBool('onBoarding', true)).toBe(false);
});

it('every later start drops the sign-in and opens the login screen', async () => {
  await CachHelper.saveData('onBoarding', false);
  await CachHelper.saveData('token', 'earlier-token');
  expect(await splash()).toEqual({ result: 'left', cartCleared: 1, homeAskedWhileWaiting: true });
  expect(stackChanges()).toEqual(['reset /LoginScreen']);
  expect(CachHelper.getString('token')).toBe('');
});

it('a forced update (status 300) keeps the splash: no navigation, the cart untouched', async () => {
  await shop.control.fail({ path: 'Policy/GetPrivacyAndPolicy', mode: 'status', status: 300, message: 'update' });
  expect(await splash()).toEqual({ result: 'stayed', cartCleared: 0, homeAskedWhileWaiting: true });
  expect(Globals.isVersionAccepted).toBe(false);
  expect(stackChanges().filter((p) => !p.includes('dialog'))).toEqual([]);
});

it.each([
  [0, 2000],
  [1500, 500],
  [2600, 0],
  [-5, 2000],
])('a logo already shown for %i ms (the page draws it in the browser) is kept %i ms more', (shown, left) => {
  expect(logoTimeLeft(2000, shown)).toBe(left);
});
