import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { AppHooks } from '@app/app_hooks';
import { CachHelper } from '@app/cach_helper';
import { Constants, Globals } from '@app/constants';
import { initTranslations, tr } from '@app/i18n';
import { ProviderRegistry } from '@app/provider_registry';
import type { RouteName, RouteParamList } from '@app/route_names';
import { AppText } from '@components/app_text';
import { BottomSheetPage } from '@components/bottom_sheet_page';
import { AlertDialogPage } from '@components/dialogs/alert_dialog';
import { AuthProvider } from '@data/providers/auth_provider';
import { MainProvider } from '@data/providers/main_provider';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { UserProvider } from '@data/providers/user_provider';
import { TermsAndConditionsScreen } from '@presentation/app_screens/info_screens';
import { ChangePasswordScreen } from '@presentation/auth/change_password/change_password_screen';
import { OtPData } from '@presentation/auth/otp/otp_data';
import { OtpScreen } from '@presentation/auth/otp/otp_screen';
import { RegisterScreen } from '@presentation/auth/register/register_screen';
import { EnterResetPasswordScreen } from '@presentation/auth/reset_password/enter_reset_password_screen';
import { PhoneResetPasswordScreen } from '@presentation/auth/reset_password/phone_reset_password_screen';
import { ChangeUserDataScreen } from '@presentation/profile/change_user_data_screen';
import { ProfileScreen } from '@presentation/profile/profile_screen';
import { imagePicker } from '@platform/image_picker';
import { MyRoute, flushPendingNavigation, navigatorKey } from '@utilities/route_manager';
import { PageCallbacks } from '@utilities/page_callbacks';
import { renderWithHolders, resetAppState, withShopService } from '../../test_support/harness';
import { demoShopper } from '../../test_support/shop_service';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';
import { until } from '../../test_support/until';

const shop = withShopService();
let ui: UiRecorder;

beforeAll(() => initTranslations('en-US'));

beforeEach(async () => {
  await shop.control.reset();
  jest.restoreAllMocks();
  // The pages and dialogs open on the real stack; the toasts are recorded too.
  ui = recordUi({ passThrough: true });
  AppHooks.registerPushToken = () => undefined;
  await resetAppState({ language: 'en', clearStore: true });
  Globals.deviceId = 'device-1';
});

let registry: ProviderRegistry | undefined;
/** Whether a request of the account holders is still under way (its outcome may still move the stack). */
const busy = () => {
  const auth = registry?.get(AuthProvider);
  return (
    !!auth &&
    (auth.isLoginLoading || auth.isRegisterLoading || auth.isOtpLoading || auth.isResetLoading || registry!.get(UserProvider).isLoading)
  );
};
/** A test that sends a request ends once it has ended: its outcome must not land on the next test's stack. */
const requestsEnded = () => until(() => !busy(), "the test's requests");

const Stack = createStackNavigator<RouteParamList>();
const Stub = ({ route }: { route: { name: string } }) => <AppText testID={`page${route.name}`}>{route.name}</AppText>;

/** The account screens on a real stack, with the holders they use. */
async function openApp(initial: RouteName, params?: object): Promise<{ registry: ProviderRegistry }> {
  const opened = new ProviderRegistry([AuthProvider, UserProvider, MainProvider, NotificationsProvider]);
  registry = opened;
  opened.get(AuthProvider).registerWaitMs = 0;
  await renderWithHolders(
    <NavigationContainer ref={navigatorKey} onReady={flushPendingNavigation} onStateChange={PageCallbacks.prune}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/RegisterScreen" component={RegisterScreen} />
        <Stack.Screen name="/OtpScreen" component={OtpScreen} />
        <Stack.Screen name="/TermsAndConditionsScreen" component={TermsAndConditionsScreen} />
        <Stack.Screen
          name="/PhoneResetPasswordScreen"
          component={PhoneResetPasswordScreen}
          initialParams={initial === '/PhoneResetPasswordScreen' ? params : undefined}
        />
        <Stack.Screen name="/EnterResetPasswordScreen" component={EnterResetPasswordScreen} />
        <Stack.Screen name="/ChangePasswordScreen" component={ChangePasswordScreen} />
        <Stack.Screen name="/ProfileScreen" component={ProfileScreen} />
        <Stack.Screen name="/ChangeUserDataScreen" component={ChangeUserDataScreen} />
        <Stack.Screen name="/BottomNavigationScreen" component={Stub} />
        <Stack.Screen name="/LoginScreen" component={Stub} />
        <Stack.Screen name="dialog/alert" component={AlertDialogPage} options={{ presentation: 'transparentModal' }} />
        <Stack.Screen name="sheet/bottom" component={BottomSheetPage} options={{ presentation: 'transparentModal' }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { registry: opened },
  );
  return { registry: opened };
}

const stack = () => navigatorKey.getRootState()!.routes.map((r) => r.name);
/** Waits until the page stack holds `names` (its last pages with `last`). */
const stackIs = (names: string[], last = false) => waitFor(() => expect(last ? stack().slice(-names.length) : stack()).toEqual(names));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/** Presses the control once it is drawn (a page or sheet that opens draws it a moment later). */
const press = async (id: string) => {
  await fireEvent.press(await screen.findByTestId(id));
};
const users = () => shop.control.state<{ phone: string; full_name: string; email: string; confirmed: number }>('users');

/** Types the code the service sent to `phone` and checks it. */
async function confirmCode(phone: string): Promise<void> {
  const code = (await shop.control.otp(phone))!;
  expect(code).toMatch(/^\d{4}$/);
  // The code boxes report the complete code a moment after the fourth digit.
  const completed = jest.spyOn(OtPData.prototype, 'onCompleted');
  await fireEvent.changeText(await screen.findByTestId('otpInput'), code);
  await waitFor(() => expect(completed).toHaveBeenCalledWith(code));
  completed.mockRestore();
  await press('otpCheck');
}

describe('registration', () => {
  async function fill(values: { phone?: string; name?: string; email?: string; password?: string; confirm?: string }): Promise<void> {
    await type('registerPhone', values.phone ?? '0512345001');
    await type('registerName', values.name ?? 'New Shopper');
    await type('registerEmail', values.email ?? 'new@kavro.example');
    await type('registerPassword', values.password ?? 'Secret123');
    await type('registerConfirm', values.confirm ?? values.password ?? 'Secret123');
  }

  it('with the terms box unticked the button is grey and a tap does nothing, not even validation', async () => {
    await openApp('/RegisterScreen');
    const register = jest.spyOn(AuthProvider.prototype, 'register');
    await fill({ email: 'not an address' });
    await press('registerButton');
    expect(register).not.toHaveBeenCalled();
    expect(screen.queryByText(tr('pleaseEnterCorrectEmail'))).toBeNull();
    // The grey button says why it does nothing, until the box is ticked.
    expect(screen.getByTestId('registerTermsHint')).toHaveTextContent('Accept the terms and conditions to continue');
    expect(screen.getByTestId('registerButton').props.accessibilityHint).toBe(tr('acceptTermsFirst'));
    await fireEvent.press(screen.getByTestId('registerTerms'));
    expect(screen.queryByTestId('registerTermsHint')).toBeNull();
  });

  it.each([
    ['/RegisterScreen', 'registerLogin', 'Already have an account? Log in'],
    ['/RegisterScreen', 'registerTermsLink', 'I agree to the Terms and conditions'],
    ['/PhoneResetPasswordScreen', 'resetTitle', 'Reset your password'],
  ] as const)('%s reads right in English: %s', async (route, id, text) => {
    await openApp(route);
    expect(screen.getByTestId(id)).toHaveTextContent(text, { exact: true });
  });

  it.each([
    [
      'Arabic-Indic digits in the phone and both passwords are converted and match',
      { phone: '٠٥١٢٣٤٥٠٠٢', password: 'Secret١٢٣', confirm: 'Secret١٢٣' },
      { phoneNumber: '966512345002', password: 'Secret123' },
    ],
    [
      'blanks around name, e-mail and password are trimmed in the request',
      { name: '  Sara Ali  ', email: 'sara@kavro.example  ', password: '  Secret123  ' },
      { userFullName: 'Sara Ali', email: 'sara@kavro.example', password: 'Secret123' },
    ],
  ])('%s', async (_case, values, sent) => {
    await openApp('/RegisterScreen');
    const register = jest.spyOn(AuthProvider.prototype, 'register');
    await fill(values);
    await press('registerTerms');
    await press('registerButton');
    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0][0].toJson()).toMatchObject(sent);
    await requestsEnded();
  });

  it.each([
    ['an e-mail with a leading blank (the rule sees the untrimmed text)', { email: ' sara@kavro.example' }, 'pleaseEnterCorrectEmail'],
    ['a confirmation that differs in one character', { password: 'Secret123', confirm: 'Secret124' }, 'confirmValidation'],
    ['a confirmation with a trailing blank', { password: 'Secret123', confirm: 'Secret123 ' }, 'confirmValidation'],
  ] as const)('%s is refused and nothing is sent', async (_case, values, key) => {
    await openApp('/RegisterScreen');
    const register = jest.spyOn(AuthProvider.prototype, 'register');
    await fill(values);
    await press('registerTerms');
    await press('registerButton');
    expect(register).not.toHaveBeenCalled();
    expect(screen.getByText(tr(key))).toBeTruthy();
  });

  it.each([
    ['a password of 7 characters once its outer blanks are gone', { password: '  Secret1  ' }, 'registerPassword', 'passwordNeedsEight'],
    ['an e-mail with a blank inside', { email: 'sara@kavro.example and more' }, 'registerEmail', 'emailHasSpace'],
  ] as const)('%s: the field says so beneath itself and nothing is sent', async (_case, values, field, key) => {
    await openApp('/RegisterScreen');
    const register = jest.spyOn(AuthProvider.prototype, 'register');
    await fill(values);
    await press('registerTerms');
    await press('registerButton');
    expect(register).not.toHaveBeenCalled();
    expect(screen.getByTestId(`${field}_error`)).toHaveTextContent(tr(key), { exact: true });
  });

  it("the service's refusal of a field shows beneath that field, not as a toast", async () => {
    await openApp('/RegisterScreen');
    // Invisible characters only: the form cannot tell, the shop can.
    await fill({ phone: '0512345009', name: '\u200b\u200b' });
    await press('registerTerms');
    await press('registerButton');
    const text = 'Enter a name of 2 to 100 visible characters, without control marks.';
    await waitFor(() => expect(screen.getByTestId('registerName_error')).toHaveTextContent(text, { exact: true }));
    expect(ui.toasts).toEqual([]);
    expect(stack()).toEqual(['/RegisterScreen']);
    // Corrected, it goes through from the same form.
    await type('registerName', 'Visible Name');
    await press('registerButton');
    await stackIs(['/RegisterScreen', '/OtpScreen']);
  });

  it('a country change keeps the typed number and validates it against the new country', async () => {
    await openApp('/RegisterScreen');
    const register = jest.spyOn(AuthProvider.prototype, 'register');
    await fill({ phone: '0512345003' });
    await press('registerTerms');
    await press('countryFlag');
    const egypt = Constants.countries.find((c) => c.phoneLength === 10)!;
    await press(`country_${egypt.dialCode}`);
    expect(screen.getByTestId('registerPhone').props.value).toBe('0512345003');
    await press('registerButton');
    expect(register).not.toHaveBeenCalled();
    expect(screen.getByText(tr('pleaseEnterCorrectNumber'))).toBeTruthy();
    // An Egyptian number now passes, with Egypt's dialling code.
    await type('registerPhone', '01012345003');
    await press('registerButton');
    expect(register.mock.calls[0][0].phoneNumber).toBe(`${egypt.dialCode}1012345003`);
    await requestsEnded();
  });

  it('a success opens the code screen on the filled form; back returns to it; the code signs the new user in', async () => {
    await openApp('/RegisterScreen');
    await fill({ phone: '0512345004', name: 'Fresh Shopper' });
    await press('registerTerms');
    await press('registerButton');
    await stackIs(['/RegisterScreen', '/OtpScreen']);
    expect((await users()).find((u) => u.phone === '966512345004')?.confirmed).toBe(0);

    await act(async () => MyRoute.pop());
    await stackIs(['/RegisterScreen']);
    expect(screen.getByTestId('registerName').props.value).toBe('Fresh Shopper');
    expect(screen.getByTestId('registerPhone').props.value).toBe('0512345004');

    // Sent again from the kept form, then confirmed with the code the service sent.
    await press('registerButton');
    await stackIs(['/RegisterScreen', '/OtpScreen']);
    await confirmCode('966512345004');
    // The new account's welcome offers a friend's invitation code over the main frame.
    await stackIs(['/BottomNavigationScreen', 'dialog/alert']);
    expect(CachHelper.getString('fullName')).toBe('Fresh Shopper');
    expect(CachHelper.getString('token')).not.toBe('');
  });

  it('the terms link opens the terms page on top and leaves the box as it was', async () => {
    await openApp('/RegisterScreen');
    await press('registerTermsLink');
    await stackIs(['/RegisterScreen', '/TermsAndConditionsScreen']);
    await act(async () => MyRoute.pop());
    await stackIs(['/RegisterScreen']);
    expect(screen.getByTestId('registerTerms').props.accessibilityState.checked).toBe(false);
  });
});

describe('forgotten password', () => {
  it('phone, code and new password sign the user in with the new password', async () => {
    await openApp('/PhoneResetPasswordScreen', { phone: '0500000003' });
    expect(screen.getByTestId('resetPhone').props.value).toBe('0500000003');
    await press('resetFollowUp');
    await stackIs(['/PhoneResetPasswordScreen', '/OtpScreen']);
    await confirmCode('966500000003');
    await stackIs(['/PhoneResetPasswordScreen', '/EnterResetPasswordScreen']);

    // The confirmation message follows the typing.
    await type('newPassword', 'Changed١٢٣');
    await type('newPasswordConfirm', 'Changed12');
    expect(screen.getByText(tr('confirmValidation'))).toBeTruthy();
    await type('newPasswordConfirm', 'Changed١٢٣');
    expect(screen.queryByText(tr('confirmValidation'))).toBeNull();
    await press('newPasswordUpdate');
    await stackIs(['/BottomNavigationScreen']);
    expect(CachHelper.getString('token')).not.toBe('');

    const login = await axios.post(
      `${shop.baseUrl}Auth/login`,
      { phoneNumber: '966500000003', password: 'Changed123', deviceId: 'd' },
      { validateStatus: () => true },
    );
    expect(login.data.IsSuccess).toBe(true);
  });

  it('a new password the form cannot refuse but the shop does shows its reason beneath it; the corrected one is taken', async () => {
    await openApp('/PhoneResetPasswordScreen', { phone: '0500000003' });
    await press('resetFollowUp');
    await stackIs(['/PhoneResetPasswordScreen', '/OtpScreen']);
    await confirmCode('966500000003');
    await stackIs(['/PhoneResetPasswordScreen', '/EnterResetPasswordScreen']);
    await type('newPassword', 'x'.repeat(129));
    await type('newPasswordConfirm', 'x'.repeat(129));
    await press('newPasswordUpdate');
    await waitFor(() =>
      expect(screen.getByTestId('newPassword_error')).toHaveTextContent('The password can have at most 128 characters.', { exact: true }),
    );
    expect(ui.toasts).toEqual([]);
    await type('newPassword', 'Short１');
    expect(screen.getByTestId('newPassword_error')).toHaveTextContent(tr('passwordNeedsEight'), { exact: true });
    await type('newPassword', 'Changed123');
    await type('newPasswordConfirm', 'Changed123');
    await press('newPasswordUpdate');
    await stackIs(['/BottomNavigationScreen']);
  });

  it('a phone of the wrong shape is refused on the screen and nothing is sent', async () => {
    await openApp('/PhoneResetPasswordScreen');
    const request = jest.spyOn(AuthProvider.prototype, 'forgetPassword');
    await type('resetPhone', '0412345678');
    await press('resetFollowUp');
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByText(tr('pleaseEnterCorrectNumber'))).toBeTruthy();
  });
});

describe('profile', () => {
  async function signInDemo(registry: ProviderRegistry): Promise<void> {
    await CachHelper.saveData('phone', demoShopper.phone);
    await act(() => registry.get(AuthProvider).login(demoShopper.password, demoShopper.phone));
    await stackIs(['/BottomNavigationScreen']);
  }

  it('the camera button opens the photo sheet; its gallery row closes that sheet and the new photo shows', async () => {
    const { registry } = await openApp('/LoginScreen');
    await signInDemo(registry);
    await act(async () => MyRoute.navigate('/ProfileScreen'));
    await stackIs(['/ProfileScreen'], true);
    const png = new Uint8Array(Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
    const pick = jest.spyOn(imagePicker, 'pick').mockResolvedValue({
      kind: 'picked',
      image: { name: 'me.png', mimeType: 'image/png', part: new Blob([png], { type: 'image/png' }) },
    });
    await press('profileCamera');
    await stackIs(['/ProfileScreen', 'sheet/bottom'], true);
    await press('photoGallery');
    await stackIs(['/ProfileScreen'], true);
    expect(pick).toHaveBeenCalledWith('gallery');
    await waitFor(() => expect(CachHelper.getString('photo')).not.toBe(''));
    const photo = CachHelper.getString('photo');
    expect(photo).toMatch(/\/media\/photos\/[0-9a-f]{32}\.png$/);
    // The profile draws the photo of the holder's fresh copy of the cached user.
    expect(registry.get(UserProvider).userModel.photo).toBe(photo);
    expect(screen.getByTestId('profilePhoto')).toBeTruthy();
  });

  it('a data change shows the new name and e-mail on the profile card', async () => {
    const { registry } = await openApp('/LoginScreen');
    await signInDemo(registry);
    await act(async () => MyRoute.navigate('/ProfileScreen'));
    await stackIs(['/ProfileScreen'], true);
    await press('profileEdit');
    expect(screen.getByTestId('changeDataPhone').props.editable).toBe(false);
    await type('changeDataName', 'Edited Shopper');
    await type('changeDataEmail', ' edited@kavro.example');
    await press('changeDataButton');
    expect(screen.getByText(tr('pleaseEnterCorrectEmail'))).toBeTruthy();
    await type('changeDataEmail', 'edited@kavro.example');
    await press('changeDataButton');
    expect(await screen.findByText(tr('dataChangedSuccessfully'))).toBeTruthy();
    await press('dialogMainButton');
    await act(async () => MyRoute.pop());
    await stackIs(['/ProfileScreen'], true);
    await waitFor(() => expect(screen.getByTestId('profileName').props.children).toBe('Edited Shopper'));
    expect(screen.getByTestId('profileEmail').props.children).toBe('edited@kavro.example');
    expect((await users()).find((u) => u.phone === demoShopper.phone)).toMatchObject({
      full_name: 'Edited Shopper',
      email: 'edited@kavro.example',
    });
  });

  it("a data change the shop refuses shows the shop's reason beneath the name and changes nothing", async () => {
    const { registry } = await openApp('/LoginScreen');
    await signInDemo(registry);
    await act(async () => MyRoute.navigate('/ProfileScreen'));
    await stackIs(['/ProfileScreen'], true);
    const before = (await users()).find((u) => u.phone === demoShopper.phone)!.full_name;
    await press('profileEdit');
    await type('changeDataName', '\u202eEdited');
    await press('changeDataButton');
    await waitFor(() =>
      expect(screen.getByTestId('changeDataName_error')).toHaveTextContent(
        'Enter a name of 2 to 100 visible characters, without control marks.',
        { exact: true },
      ),
    );
    expect(ui.toasts).toEqual([]);
    expect((await users()).find((u) => u.phone === demoShopper.phone)?.full_name).toBe(before);
  });

  it('the password change road: code for the stored phone, new password, back to the profile with the toast', async () => {
    const { registry } = await openApp('/LoginScreen');
    await signInDemo(registry);
    await act(async () => MyRoute.navigate('/ProfileScreen'));
    await stackIs(['/ProfileScreen'], true);
    const name = CachHelper.getString('fullName');
    expect(screen.getByTestId('profileName').props.children).toBe(name);
    expect(screen.getByTestId('profilePhone').props.children).toBe('0500000001');
    await press('profileChangePassword');
    await stackIs(['/OtpScreen'], true);
    await screen.findByTestId('otpInput');
    expect(screen.queryByTestId('reEnterPhoneNumber')).toBeNull();
    await confirmCode(demoShopper.phone);
    await stackIs(['/ProfileScreen', '/ChangePasswordScreen'], true);
    await type('changePassword', 'Another123');
    await type('changePasswordConfirm', 'Another123');
    await press('changePasswordUpdate');
    await stackIs(['/ProfileScreen'], true);
    await waitFor(() => expect(ui.toasts).toContain(tr('passwordChangedSuccessfully')));
    expect(screen.getByTestId('profileName').props.children).toBe(name);
    // The stored token is the new one: it still opens the account.
    const ok = await axios.get(`${shop.baseUrl}Referal/GetReferalCodeAndReferals`, {
      headers: { Authorization: `Bearer ${CachHelper.getString('token')}` },
      validateStatus: () => true,
    });
    expect(ok.status).toBe(200);
  });
});
