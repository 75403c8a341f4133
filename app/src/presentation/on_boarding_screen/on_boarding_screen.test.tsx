import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { initTranslations, tr } from '@app/i18n';
import { ProviderRegistry } from '@app/provider_registry';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { LanguageChooseScreen } from '@presentation/language_screen/language_choose_screen';
import { OnBoardingScreen } from '@presentation/on_boarding_screen/on_boarding_screen';
import { renderWithHolders } from '../../test_support/harness';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let ui: UiRecorder;
/** The stack changes as "push /Name" and "reset /Name". */
const stackChanges = () => ui.pages.map((p) => `${p.how} ${p.name}`);
let tokens = 0;

beforeAll(() => initTranslations('ar-EG'));
beforeEach(async () => {
  tokens = 0;
  jest.restoreAllMocks();
  ui = recordUi();
  CachHelper.resetForTests();
  await CachHelper.init();
  await CachHelper.removeData('onBoarding');
});

async function show(Screen: () => React.JSX.Element) {
  const registry = new ProviderRegistry([NotificationsProvider]);
  const notifications = new NotificationsProvider();
  jest.spyOn(notifications, 'addUpdateNotificationToken').mockImplementation(async () => void (tokens += 1));
  registry.put(NotificationsProvider, notifications);
  await renderWithHolders(<Screen />, { registry, metrics });
}

it('the language screen switches to English at once and then opens the welcome screen', async () => {
  await show(LanguageChooseScreen);
  expect(screen.getByText('Choose The Language')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('chooseEnglish'));
  await waitFor(() => expect(CachHelper.getString('PREFS_KEY_LANG')).toBe('en'));
  expect(Globals.isArabic).toBe(false);
  expect(stackChanges()).toEqual(['push /OnBoardingScreen']);
  await fireEvent.press(screen.getByTestId('chooseArabic'));
  await waitFor(() => expect(Globals.isArabic).toBe(true));
});

it('browsing as a visitor marks onboarding done, forgets the user and the phone, and opens the main frame', async () => {
  await CachHelper.saveData('token', 't');
  await CachHelper.saveData('fullName', 'Old Name');
  await CachHelper.saveData('phone', '966500000001');
  await show(OnBoardingScreen);
  await fireEvent.press(screen.getByText(tr('browseAsAVisitor')));
  // The main frame opens last, once the user and the phone are forgotten.
  await waitFor(() => expect(stackChanges()).toEqual(['reset /BottomNavigationScreen']));
  expect(CachHelper.getBool('onBoarding', true)).toBe(false);
  expect([CachHelper.getString('token'), CachHelper.getString('fullName'), CachHelper.getString('phone')]).toEqual(['', '', '']);
  expect(tokens).toBe(1);
  expect(stackChanges()).toEqual(['reset /BottomNavigationScreen']);
});

it('getting started marks onboarding done and opens the registration on top', async () => {
  await show(OnBoardingScreen);
  await fireEvent.press(screen.getByTestId('getStarted'));
  expect(CachHelper.getBool('onBoarding', true)).toBe(false);
  expect(stackChanges()).toEqual(['push /RegisterScreen']);
});
