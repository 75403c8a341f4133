import { act, fireEvent, screen } from '@testing-library/react-native';
import { CachHelper } from '@app/cach_helper';
import { Constants, type MenuActions } from '@app/constants';
import { AlertType } from '@app/enums';
import { initTranslations, setLocale, tr, type TrKey } from '@app/i18n';
import { MainProvider } from '@data/providers/main_provider';
import { UserProvider } from '@data/providers/user_provider';
import { HomeDrawer, HomeDrawerView } from '@presentation/drawer/home_drawer';
import { drawerName } from '@presentation/drawer/menu_actions';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';
import { renderWithHolders, resetAppState } from '../../test_support/harness';

beforeAll(() => initTranslations('en-US'));

const done: string[] = [];
const actions: MenuActions = {
  openScreen: (name) => void done.push(name),
  openUrl: (url) => void done.push(`url ${url}`),
  share: (text) => void done.push(`share ${text}`),
  deleteAccount: () => void done.push('delete'),
};
let ui: UiRecorder;

beforeEach(() => {
  done.length = 0;
  jest.restoreAllMocks();
  ui = recordUi();
});

async function drawer(signedIn: boolean) {
  await renderWithHolders(
    <HomeDrawerView photo="" name="Sara" signedIn={signedIn} menu={Constants.mainMenu(actions)} onSignInOut={() => done.push('row')} />,
  );
}

it('a visitor gets the sign-in warning on the entries that need an account, the rest work', async () => {
  await drawer(false);
  const needSignIn = ['myProfile', 'receiveInvitation', 'sportStore', 'hardwareStore', 'complaints', 'deleteAccount'];
  for (const key of needSignIn) await fireEvent.press(screen.getByLabelText(tr(key as TrKey)));
  expect(done).toEqual([]);
  expect(ui.alerts).toHaveLength(needSignIn.length);
  expect(ui.alerts[0]).toMatchObject({
    type: AlertType.warning,
    message: tr('sorryYouHaveToLogInFirstInOrderTo'),
    buttonLabel: tr('login'),
    isOptionAlert: true,
  });
  ui.pressAlert(0);
  expect(ui.replaced.map((p) => p.name)).toEqual(['/LoginScreen']);

  for (const key of ['aboutTheApplication', 'shareTheApp', 'termsAndConditions', 'privacyPolicy', 'connectWithUs']) {
    await fireEvent.press(screen.getByLabelText(tr(key as TrKey)));
  }
  expect(done).toEqual([
    '/AboutAppScreen',
    `share ${Constants.settingModel.androidLink}`,
    '/TermsAndConditionsScreen',
    '/PrivacyPolicyScreen',
    '/ContactUsScreen',
  ]);
  expect(screen.getByText(tr('login2'))).toBeTruthy();
});

it('a signed-in user reaches every entry, and the last row reads "signOut"', async () => {
  await drawer(true);
  for (const item of Constants.mainMenu(actions)) await fireEvent.press(screen.getByLabelText(item.title));
  expect(ui.alerts).toEqual([]);
  expect(done).toHaveLength(11);
  expect(done.slice(0, 2)).toEqual(['/ProfileScreen', '/ReceiveInviteFriendsScreen']);
  expect(done[10]).toBe('delete');
  await fireEvent.press(screen.getByText(tr('signOut')));
  expect(done[11]).toBe('row');
});

it('every entry of the English menu starts with a capital letter', () => {
  const titles = Constants.mainMenu(actions).map((item) => item.title);
  expect(titles.filter((title) => title[0] !== title[0]!.toUpperCase())).toEqual([]);
});

it('the drawer greets a visitor even when an earlier name is still stored', () => {
  expect(drawerName('', 'Old Name')).toBe(tr('helloDearVisitor'));
  expect(drawerName('token', 'Sara')).toBe('Sara');
});

it("the open drawer follows the stored name and the texts' language, with no holder telling it", async () => {
  await resetAppState({ clearStore: true, language: 'en' });
  await CachHelper.saveData('token', 't');
  await CachHelper.saveData('fullName', 'Sara');
  await renderWithHolders(<HomeDrawer />, { holders: [MainProvider, UserProvider] });
  expect(screen.getByTestId('drawerName')).toHaveTextContent('Sara');
  expect(screen.getByText(tr('myProfile'))).toBeTruthy();
  await act(() => CachHelper.saveData('fullName', 'Sara Ali'));
  expect(screen.getByTestId('drawerName')).toHaveTextContent('Sara Ali');
  try {
    await act(() => setLocale('ar-EG'));
    expect(screen.getByText(tr('myProfile'))).toBeTruthy();
  } finally {
    await act(() => setLocale('en-US'));
  }
});
