import { fireEvent, screen } from '@testing-library/react-native';
import { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { initTranslations, tr } from '@app/i18n';
import { ProviderRegistry } from '@app/provider_registry';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { LanguageChooseScreen } from '@presentation/language_screen/language_choose_screen';
import { OnBoardingScreen } from '@presentation/on_boarding_screen/on_boarding_screen';
import { MyRoute } from '@utilities/route_manager';
import { renderWithHolders } from '../../test_support/harness';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const pages: string[] = [];
let tokens = 0;

beforeAll(() => initTranslations('ar-EG'));
beforeEach(async () => {
  pages.length = 0;
  tokens = 0;
  jest.restoreAllMocks();
  jest.spyOn(MyRoute, 'navigate').mockImplementation((name) => void pages.push(`push ${name}`));
  jest.spyOn(MyRoute, 'navigateAndRemove').mockImplementation((name) => void pages.push(`reset ${name}`));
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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('the language screen switches to English at once and then opens the welcome screen', async () => {
  await show(LanguageChooseScreen);
  expect(screen.getByText('Choose The Language')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('chooseEnglish'));
  await settle();
  expect(Globals.isArabic).toBe(false);
  expect(CachHelper.getString('PREFS_KEY_LANG')).toBe('en');
  expect(pages).toEqual(['push /OnBoardingScreen']);
  await fireEvent.press(screen.getByTestId('chooseArabic'));
  await settle();
  expect(Globals.isArabic).toBe(true);
});

it('browsing as a visitor marks onboarding done, forgets the user and the phone, and opens the main frame', async () => {
  await CachHelper.saveData('token', 't');
  await CachHelper.saveData('fullName', 'Old Name');
  await CachHelper.saveData('phone', '966500000001');
  await show(OnBoardingScreen);
  await fireEvent.press(screen.getByText(tr('browseAsAVisitor')));
  await settle();
  expect(CachHelper.getBool('onBoarding', true)).toBe(false);
  expect([CachHelper.getString('token'), CachHelper.getString('fullName'), CachHelper.getString('phone')]).toEqual(['', '', '']);
  expect(tokens).toBe(1);
  expect(pages).toEqual(['reset /BottomNavigationScreen']);
});

it('getting started marks onboarding done and opens the registration on top', async () => {
  await show(OnBoardingScreen);
  await fireEvent.press(screen.getByTestId('getStarted'));
  expect(CachHelper.getBool('onBoarding', true)).toBe(false);
  expect(pages).toEqual(['push /RegisterScreen']);
});
