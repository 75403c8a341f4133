import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppHooks } from '@app/app_hooks';
import { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { OtpRedirectType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { ProviderRegistry } from '@app/provider_registry';
import { AuthProvider } from '@data/providers/auth_provider';
import { codeDigits } from '@presentation/auth/otp/otp_code_field';
import { OtPData } from '@presentation/auth/otp/otp_data';
import { OtpScreenBody, otpArguments } from '@presentation/auth/otp/otp_screen';
import { FIXED_OTP, pendingShopper } from '../../../test_support/shop_service';
import { renderWithHolders, withShopService } from '../../../test_support/harness';
import { recordUi, type UiRecorder } from '../../../test_support/ui_recorder';

let ui: UiRecorder;
/** The pages opened, closed and replaced, in order ("reset …" for a new stack, "pop" for a close). */
const pages = () =>
  ui.pages.map((p) =>
    p.how === 'reset' ? { name: `reset ${p.name}` } : p.how === 'pop' ? { name: 'pop' } : { name: p.name, params: p.params },
  );

const shop = withShopService();
beforeAll(() => initTranslations('en-US'));

beforeEach(async () => {
  await shop.control.reset();
  jest.restoreAllMocks();
  ui = recordUi();
  AppHooks.registerPushToken = () => undefined;
  await AsyncStorage.clear();
  CachHelper.resetForTests();
  await CachHelper.init();
  Globals.languageCode = 'en';
});

async function open(type: OtpRedirectType = OtpRedirectType.login, seconds = 90, phone = pendingShopper.phone): Promise<AuthProvider> {
  const registry = new ProviderRegistry([AuthProvider]);
  await renderWithHolders(<OtpScreenBody args={{ phoneNumber: phone, otpRedirectType: type, seconds }} />, { registry });
  return registry.get(AuthProvider);
}

/** Types `text` into the code field; a complete code is awaited until the field reports it (a moment after its fourth digit). */
async function type(text: string): Promise<void> {
  const completed = jest.spyOn(OtPData.prototype, 'onCompleted');
  const reports = completed.mock.calls.length;
  await fireEvent.changeText(screen.getByTestId('otpInput'), text);
  if (codeDigits(text).length === 4) await waitFor(() => expect(completed.mock.calls.length).toBe(reports + 1));
}

/** Asks the service for a code for the pending shopper (the fixed test code). */
async function codeSent(): Promise<void> {
  await new AuthProvider().resendCode(pendingShopper.phone);
  ui.clear();
}

describe('check', () => {
  it('with fewer than 4 digits and no complete code: the red line shows and nothing is sent', async () => {
    const auth = await open();
    const verify = jest.spyOn(auth, 'verifyOtp');
    await type('12');
    await fireEvent.press(screen.getByTestId('otpCheck'));
    expect(screen.getByTestId('otpError').props.children).toBe('Enter all four digits of the code you received');
    expect(verify).not.toHaveBeenCalled();
  });

  it('after a complete code and a deleted digit, the last complete code is sent and signs in', async () => {
    await codeSent();
    const auth = await open();
    const verify = jest.spyOn(auth, 'verifyOtp');
    await type(FIXED_OTP);
    await type(FIXED_OTP.slice(0, 3));
    await fireEvent.press(screen.getByTestId('otpCheck'));
    await waitFor(() => expect(pages()).toEqual([{ name: 'reset /BottomNavigationScreen' }]));
    expect(verify).toHaveBeenCalledWith(FIXED_OTP, OtpRedirectType.login, pendingShopper.phone);
    expect(screen.getByTestId('otpError').props.children).toBe('');
  });

  it('a wrong code shows the service message, stays, and never signs in', async () => {
    await codeSent();
    await open();
    await type('9999');
    await fireEvent.press(screen.getByTestId('otpCheck'));
    await waitFor(() => expect(ui.toasts).toHaveLength(1));
    expect(pages()).toEqual([]);
    expect(CachHelper.getString('token')).toBe('');
  });

  it.each([
    ['typed', (code: string) => code],
    ['pasted', (code: string) => `Your code: ${code}`],
  ])('a code %s and checked at once (before the field reports it complete) is sent and signs in', async (_how, entered) => {
    await codeSent();
    const auth = await open();
    const verify = jest.spyOn(auth, 'verifyOtp');
    await fireEvent.changeText(screen.getByTestId('otpInput'), entered(FIXED_OTP));
    await fireEvent.press(screen.getByTestId('otpCheck'));
    expect(verify).toHaveBeenCalledWith(FIXED_OTP, OtpRedirectType.login, pendingShopper.phone);
    expect(screen.getByTestId('otpError').props.children).toBe('');
    await waitFor(() => expect(pages()).toEqual([{ name: 'reset /BottomNavigationScreen' }]));
  });

  it('pasted or Arabic-Indic codes are read as four Latin digits', () => {
    expect(['Code: 1234', '١٢٣٤', '123456', 'ab'].map(codeDigits)).toEqual(['1234', '1234', '1234', '']);
  });
});

describe('resend', () => {
  it('while time is left: the timer dialog with the seconds left, and no request', async () => {
    const auth = await open(OtpRedirectType.login, 30);
    const resend = jest.spyOn(auth, 'resendCode');
    await fireEvent.press(screen.getByTestId('otpResend'));
    expect(pages()).toEqual([{ name: 'dialog/timer', params: { buttonLabel: tr('ok'), message: tr('optTimerMessage'), seconds: 30 } }]);
    expect(resend).not.toHaveBeenCalled();
  });

  it('after the countdown: every tap asks for a new code, and a sent code says so', async () => {
    const auth = await open(OtpRedirectType.login, 0);
    const resend = jest.spyOn(auth, 'resendCode');
    await fireEvent.press(screen.getByTestId('otpResend'));
    await waitFor(() => expect(ui.toasts).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('otpResend'));
    await waitFor(() => expect(ui.toasts).toHaveLength(2));
    expect(resend).toHaveBeenCalledTimes(2);
    expect(ui.toasts).toEqual([tr('VerificationCodeSentSuccessfully'), tr('VerificationCodeSentSuccessfully')]);
    expect(pages()).toEqual([]);
  });
});

describe('layout by kind and arguments', () => {
  it.each([
    [OtpRedirectType.changePassword, false],
    [OtpRedirectType.forgetPassword, true],
    [OtpRedirectType.register, true],
  ])('%s: "reEnterPhoneNumber" shown: %s', async (kind, shown) => {
    await open(kind);
    expect(screen.queryByTestId('reEnterPhoneNumber') !== null).toBe(shown);
    if (shown) {
      await fireEvent.press(screen.getByTestId('reEnterPhoneNumber'));
      expect(pages()).toEqual([{ name: 'pop' }]);
    }
  });

  it('the seconds of the 306 redirect set the countdown; missing arguments take the defaults', async () => {
    await open(OtpRedirectType.login, otpArguments({ phoneNumber: '9665', otpRedirectType: OtpRedirectType.login, seconds: 120 }).seconds);
    expect(screen.getByTestId('countdownSeconds').props.children).toBe('120');
    expect(otpArguments(undefined)).toEqual({ phoneNumber: '', otpRedirectType: OtpRedirectType.login, seconds: 90 });
  });
});
