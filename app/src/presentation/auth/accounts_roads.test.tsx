import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import Toast from 'react-native-toast-message';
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
import { OtpScreen } from '@presentation/auth/otp/otp_screen';
import { RegisterScreen } from '@presentation/auth/register/register_screen';
import { EnterResetPasswordScreen } from '@presentation/auth/reset_password/enter_reset_password_screen';
import { PhoneResetPasswordScreen } from '@presentation/auth/reset_password/phone_reset_password_screen';
import { ChangeUserDataScreen } from '@presentation/profile/change_user_data_screen';
import { ProfileScreen } from '@presentation/profile/profile_screen';
import { imagePicker } from '@platform/image_picker';
import { MyRoute, flushPendingNavigation, navigatorKey } from '@utilities/route_manager';
import { PageCallbacks } from '@utilities/page_callbacks';
import { pointAppAt, renderWithHolders, resetAppState } from '../../test_support/harness';
import { demoShopper, startShopService, type ShopService } from '../../test_support/shop_service';

let shop: ShopService;
const toasts: string[] = [];

beforeAll(async () => {
  await initTranslations('en-US');
  shop = await startShopService();
});
afterAll(() => shop.close());

beforeEach(async () => {
  pointAppAt(shop.baseUrl);
  await shop.control.reset();
  toasts.length = 0;
  jest.restoreAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation((o) => void toasts.push(String(o?.text1)));
  AppHooks.registerPushToken = () => undefined;
  await resetAppState({ language: 'en', clearStore: true });
  Globals.deviceId = 'device-1';
});

const Stack = createStackNavigator<RouteParamList>();
const Stub = ({ route }: { route: { name: string } }) => <AppText testID={`page${route.name}`}>{route.name}</AppText>;

/** The account screens on a real stack, with the holders they use. */
async function openApp(initial: RouteName, params?: object): Promise<{ registry: ProviderRegistry }> {
  const registry = new ProviderRegistry([AuthProvider, UserProvider, MainProvider, NotificationsProvider]);
  registry.get(AuthProvider).registerWaitMs = 0;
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
    { registry },
  );
  return { registry };
}

const settle = (ms = 80) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const stack = () => navigatorKey.getRootState()!.routes.map((r) => r.name);
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};
const users = () => shop.control.state<{ phone: string; full_name: string; email: string; confirmed: number }>('users');

/** Types the code the service sent to `phone` and checks it. */
async function confirmCode(phone: string): Promise<void> {
  const code = (await shop.control.otp(phone))!;
  expect(code).toMatch(/^\d{4}$/);
  // The code boxes complete after their short pause.
  await fireEvent.changeText(screen.getByTestId('otpInput'), code);
  await settle(400);
  await press('otpCheck');
  await settle(200);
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
    await settle(200);
    const text = 'Enter a name of 2 to 100 visible characters, without control marks.';
    expect(screen.getByTestId('registerName_error')).toHaveTextContent(text, { exact: true });
    expect(toasts).toEqual([]);
    expect(stack()).toEqual(['/RegisterScreen']);
    // Corrected, it goes through from the same form.
    await type('registerName', 'Visible Name');
    await press('registerButton');
    await settle(300);
    expect(stack()).toEqual(['/RegisterScreen', '/OtpScreen']);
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
  });

  it('a success opens the code screen on the filled form; back returns to it; the code signs the new user in', async () => {
    await openApp('/RegisterScreen');
    await fill({ phone: '0512345004', name: 'Fresh Shopper' });
    await press('registerTerms');
    await press('registerButton');
    await settle(300);
    expect(stack()).toEqual(['/RegisterScreen', '/OtpScreen']);
    expect((await users()).find((u) => u.phone === '966512345004')?.confirmed).toBe(0);

    await act(async () => MyRoute.pop());
    await settle();
    expect(stack()).toEqual(['/RegisterScreen']);
    expect(screen.getByTestId('registerName').props.value).toBe('Fresh Shopper');
    expect(screen.getByTestId('registerPhone').props.value).toBe('0512345004');

    // Sent again from the kept form, then confirmed with the code the service sent.
    await press('registerButton');
    await settle(300);
    expect(stack()).toEqual(['/RegisterScreen', '/OtpScreen']);
    await confirmCode('966512345004');
    // The new account's welcome offers a friend's invitation code over the main frame.
    expect(stack()).toEqual(['/BottomNavigationScreen', 'dialog/alert']);
    expect(CachHelper.getString('fullName')).toBe('Fresh Shopper');
    expect(CachHelper.getString('token')).not.toBe('');
  });

  it('the terms link opens the terms page on top and leaves the box as it was', async () => {
    await openApp('/RegisterScreen');
    await press('registerTermsLink');
    expect(stack()).toEqual(['/RegisterScreen', '/TermsAndConditionsScreen']);
    await act(async () => MyRoute.pop());
    await settle();
    expect(screen.getByTestId('registerTerms').props.accessibilityState.checked).toBe(false);
  });
});

describe('forgotten password', () => {
  it('phone, code and new password sign the user in with the new password', async () => {
    await openApp('/PhoneResetPasswordScreen', { phone: '0500000003' });
    expect(screen.getByTestId('resetPhone').props.value).toBe('0500000003');
    await press('resetFollowUp');
    await settle(200);
    expect(stack()).toEqual(['/PhoneResetPasswordScreen', '/OtpScreen']);
    await confirmCode('966500000003');
    expect(stack()).toEqual(['/PhoneResetPasswordScreen', '/EnterResetPasswordScreen']);

    // The confirmation message follows the typing.
    await type('newPassword', 'Changed١٢٣');
    await type('newPasswordConfirm', 'Changed12');
    expect(screen.getByText(tr('confirmValidation'))).toBeTruthy();
    await type('newPasswordConfirm', 'Changed١٢٣');
    expect(screen.queryByText(tr('confirmValidation'))).toBeNull();
    await press('newPasswordUpdate');
    await settle(300);
    expect(stack()).toEqual(['/BottomNavigationScreen']);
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
    await settle(200);
    await confirmCode('966500000003');
    expect(stack()).toEqual(['/PhoneResetPasswordScreen', '/EnterResetPasswordScreen']);
    await type('newPassword', 'x'.repeat(129));
    await type('newPasswordConfirm', 'x'.repeat(129));
    await press('newPasswordUpdate');
    await settle(300);
    expect(screen.getByTestId('newPassword_error')).toHaveTextContent('The password can have at most 128 characters.', { exact: true });
    expect(toasts).toEqual([]);
    await type('newPassword', 'Short１');
    expect(screen.getByTestId('newPassword_error')).toHaveTextContent(tr('passwordNeedsEight'), { exact: true });
    await type('newPassword', 'Changed123');
    await type('newPasswordConfirm', 'Changed123');
    await press('newPasswordUpdate');
    await settle(300);
    expect(stack()).toEqual(['/BottomNavigationScreen']);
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
    await settle();
  }

  it('the camera button opens the photo sheet; its gallery row closes that sheet and the new photo shows', async () => {
    const { registry } = await openApp('/LoginScreen');
    await signInDemo(registry);
    await act(async () => MyRoute.navigate('/ProfileScreen'));
    await settle();
    const png = new Uint8Array(Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
    const pick = jest.spyOn(imagePicker, 'pick').mockResolvedValue({
      kind: 'picked',
      image: { name: 'me.png', mimeType: 'image/png', part: new Blob([png], { type: 'image/png' }) },
    });
    await press('profileCamera');
    expect(stack().slice(-2)).toEqual(['/ProfileScreen', 'sheet/bottom']);
    await press('photoGallery');
    await settle(300);
    expect(pick).toHaveBeenCalledWith('gallery');
    expect(stack().slice(-1)).toEqual(['/ProfileScreen']);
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
    await settle();
    await press('profileEdit');
    expect(screen.getByTestId('changeDataPhone').props.editable).toBe(false);
    await type('changeDataName', 'Edited Shopper');
    await type('changeDataEmail', ' edited@kavro.example');
    await press('changeDataButton');
    expect(screen.getByText(tr('pleaseEnterCorrectEmail'))).toBeTruthy();
    await type('changeDataEmail', 'edited@kavro.example');
    await press('changeDataButton');
    await settle(200);
    expect(screen.getByText(tr('dataChangedSuccessfully'))).toBeTruthy();
    await press('dialogMainButton');
    await act(async () => MyRoute.pop());
    await settle();
    expect(screen.getByTestId('profileName').props.children).toBe('Edited Shopper');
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
    await settle();
    const before = (await users()).find((u) => u.phone === demoShopper.phone)!.full_name;
    await press('profileEdit');
    await type('changeDataName', '\u202eEdited');
    await press('changeDataButton');
    await settle(200);
    expect(screen.getByTestId('changeDataName_error')).toHaveTextContent(
      'Enter a name of 2 to 100 visible characters, without control marks.',
      { exact: true },
    );
    expect(toasts).toEqual([]);
    expect((await users()).find((u) => u.phone === demoShopper.phone)?.full_name).toBe(before);
  });

  it('the password change road: code for the stored phone, new password, back to the profile with the toast', async () => {
    const { registry } = await openApp('/LoginScreen');
    await signInDemo(registry);
    await act(async () => MyRoute.navigate('/ProfileScreen'));
    await settle();
    const name = CachHelper.getString('fullName');
    expect(screen.getByTestId('profileName').props.children).toBe(name);
    expect(screen.getByTestId('profilePhone').props.children).toBe('0500000001');
    await press('profileChangePassword');
    await settle(200);
    expect(stack().slice(-1)).toEqual(['/OtpScreen']);
    expect(screen.queryByTestId('reEnterPhoneNumber')).toBeNull();
    await confirmCode(demoShopper.phone);
    expect(stack().slice(-2)).toEqual(['/ProfileScreen', '/ChangePasswordScreen']);
    await type('changePassword', 'Another123');
    await type('changePasswordConfirm', 'Another123');
    await press('changePasswordUpdate');
    await settle(300);
    expect(stack().slice(-1)).toEqual(['/ProfileScreen']);
    expect(toasts).toContain(tr('passwordChangedSuccessfully'));
    expect(screen.getByTestId('profileName').props.children).toBe(name);
    // The stored token is the new one: it still opens the account.
    const ok = await axios.get(`${shop.baseUrl}Referal/GetReferalCodeAndReferals`, {
      headers: { Authorization: `Bearer ${CachHelper.getString('token')}` },
      validateStatus: () => true,
    });
    expect(ok.status).toBe(200);
  });
});
