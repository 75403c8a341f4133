import { fireEvent, screen } from '@testing-library/react-native';
import { assetImage, hasAssetImage } from '@utilities/image_assets';
import { CachHelper } from '@app/cach_helper';
import { Constants } from '@app/constants';
import { AlertType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { ProviderRegistry } from '@app/provider_registry';
import { MainProvider } from '@data/providers/main_provider';
import { UserProvider } from '@data/providers/user_provider';
import { SettingModel } from '@domain/model/setting_model';
import { Launchers } from '@platform/launchers';
import { AboutAppScreen, ContactUsScreen, PrivacyPolicyScreen, TermsAndConditionsScreen } from '@presentation/app_screens/info_screens';
import { renderWithHolders, resetAppState } from '../../test_support/harness';
import { recordUi } from '../../test_support/ui_recorder';

const html = (text: string) =>
  `<h2>${text}</h2><p>Read <a href="https://kavro.example/rules">the rules</a> or <a href="javascript:alert(1)">this</a>.</p><script>document.title = 'never runs'</script>`;

beforeAll(() => initTranslations('en-US'));

let opened: string[];
beforeEach(async () => {
  jest.restoreAllMocks();
  opened = [];
  jest.spyOn(Launchers, 'openUrl').mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
  await resetAppState({ clearStore: true });
  Constants.settingModel = new SettingModel(
    '',
    '',
    html('Terms'),
    html('Privacy'),
    html('About'),
    '0555000000',
    'help@kavro.example',
    1,
    '',
    '0',
    '',
    '',
    false,
  );
});

const show = (page: React.JSX.Element) => renderWithHolders(page, { holders: [MainProvider, UserProvider] });

describe.each([
  ['terms', <TermsAndConditionsScreen key="t" />, 'Terms', 'termsAndConditions'],
  ['privacy', <PrivacyPolicyScreen key="p" />, 'Privacy', 'privacyPolicy'],
  ['about', <AboutAppScreen key="a" />, 'About', 'aboutTheApplication'],
] as const)('the %s page', (_name, page, heading, title) => {
  it('draws the settings text under its title, runs nothing, and opens a link outside the app', async () => {
    await show(page);
    expect(screen.getAllByText(tr(title)).length).toBeGreaterThan(0);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText(/never runs/)).toBeNull();
    await fireEvent.press(screen.getByText('the rules'));
    expect(opened).toEqual(['https://kavro.example/rules']);
    // A script address is no link at all.
    await fireEvent.press(screen.getByText('this'));
    expect(opened).toEqual(['https://kavro.example/rules']);
    expect(screen.getByText(heading)).toBeTruthy();
  });
});

it('each contact row carries its own picture: chat, phone and mail', async () => {
  await show(<ContactUsScreen />);
  const pictures = ['contactLiveChat', 'contactCall', 'contactEmail'].map((id) => screen.getByTestId(`${id}_icon`).props.source as unknown);
  expect(new Set(pictures).size).toBe(3);
  expect(pictures).not.toContain(assetImage('assets/logo/logo1.png'));
  for (const path of ['assets/icons/chat_icon.png', 'assets/icons/phone_home.png', 'assets/icons/email_home.png'])
    expect(hasAssetImage(path)).toBe(true);
});

it('an empty settings text shows an empty card', async () => {
  Constants.settingModel = SettingModel.empty();
  await show(<TermsAndConditionsScreen />);
  expect(screen.getByTestId('termsText')).toBeTruthy();
  expect(screen.queryByTestId('htmlDescription')?.children ?? []).toHaveLength(0);
});

it('the about page sends the shopper to the store page', async () => {
  const review = jest.spyOn(Launchers, 'launchReviewApp').mockResolvedValue();
  await show(<AboutAppScreen />);
  await fireEvent.press(screen.getByTestId('rateTheApp'));
  expect(review).toHaveBeenCalledTimes(1);
});

describe('contact page', () => {
  it('calls and mails the support contacts from the settings, also for a visitor', async () => {
    await show(<ContactUsScreen />);
    await fireEvent.press(screen.getByTestId('contactCall'));
    await fireEvent.press(screen.getByTestId('contactEmail'));
    expect(opened).toEqual(['tel:0555000000', 'mailto:help@kavro.example?subject=kavro']);
  });

  it('a visitor asking for the live chat is asked to sign in first; nothing is looked up', async () => {
    const ui = recordUi();
    const registry = new ProviderRegistry([MainProvider, UserProvider]);
    const lookUp = jest.spyOn(registry.get(UserProvider), 'getOnlineAgent');
    await renderWithHolders(<ContactUsScreen />, { registry });
    await fireEvent.press(screen.getByTestId('contactLiveChat'));
    expect(lookUp).not.toHaveBeenCalled();
    expect(ui.alerts.map((a) => [a.type, a.message, a.buttonLabel, a.isOptionAlert])).toEqual([
      [AlertType.warning, tr('sorryYouHaveToLogInFirstInOrderTo'), tr('login'), true],
    ]);
    ui.pressAlert();
    expect(ui.replaced.map((p) => p.name)).toEqual(['/LoginScreen']);
  });

  it('a signed-in shopper asking for the live chat starts the agent look-up', async () => {
    await CachHelper.saveData('token', 't');
    const registry = new ProviderRegistry([MainProvider, UserProvider]);
    const lookUp = jest.spyOn(registry.get(UserProvider), 'getOnlineAgent').mockResolvedValue();
    await renderWithHolders(<ContactUsScreen />, { registry });
    await fireEvent.press(screen.getByTestId('contactLiveChat'));
    expect(lookUp).toHaveBeenCalledTimes(1);
  });
});
