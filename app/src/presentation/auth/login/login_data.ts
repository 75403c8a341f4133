import { Keyboard } from 'react-native';
import { CachHelper, REMEMBER_PASSWORD_KEY, REMEMBER_PHONE_KEY } from '@app/cach_helper';
import { ChangeNotifier } from '@app/change_notifier';
import { Constants } from '@app/constants';
import { checkStartDigitsPhone, getDefaultCountryModelAndPhone } from '@app/functions';
import { Utils } from '@app/utils';
import { Validator } from '@app/validator';
import { FormController } from '@components/text_field/app_form';
import { PhoneEntry } from '@components/text_field/phone_entry';
import { TextController } from '@components/text_field/text_controller';
import type { AuthProvider } from '@data/providers/auth_provider';
import type { NotificationsProvider } from '@data/providers/notifications_provider';
import { UserModel } from '@domain/model/user_model';
import { Ui } from '@app/ui_port';
import { tr } from '@app/i18n';
import { biometricVault } from '@platform/biometric_vault';
import type { BiometricKind, BiometricVault } from '@platform/biometric_vault_types';

export { REMEMBER_PASSWORD_KEY, REMEMBER_PHONE_KEY };

/** Set while the remembered password is kept behind the device's biometric check instead. */
export const REMEMBER_BIOMETRIC_KEY = 'rememberPasswordBiometricKey';

/** Gives a national number its leading 0 back for display: "5…" → "05…", else "1…" → "01…". */
export function withLeadingZero(national: string): string {
  if (national.startsWith('5')) return `0${national}`;
  if (national.startsWith('1')) return `0${national}`;
  return national;
}

/** The login screen's state and its steps, apart from its layout. */
export class LoginData extends ChangeNotifier {
  readonly phone = new PhoneEntry(() => this.notifyListeners());
  readonly passwordController = new TextController();
  readonly form = new FormController();
  rememberPassword = false;
  /** The biometric sign-in on offer: a remembered password for this phone behind the device's check. */
  biometricKind: BiometricKind | undefined = undefined;

  constructor(readonly vault: BiometricVault = biometricVault) {
    super();
  }

  readonly passwordRule = (text: string): string | undefined => Validator.validateEmpty(text);

  /** Showing the login screen ends any sign-in; the last phone and a remembered password come back. */
  open(auth: AuthProvider): void {
    LoginData.endSignIn(auth);
    this.prefill();
    void this.offerBiometricSignIn();
  }

  /** Offers the biometric sign-in when the remembered one is for the phone shown and the device still has the check. */
  async offerBiometricSignIn(): Promise<void> {
    // eslint-disable-next-line no-restricted-syntax
    const rememberedPhone = CachHelper.getString(REMEMBER_PHONE_KEY);
    // eslint-disable-next-line no-restricted-syntax
    if (!CachHelper.getBool(REMEMBER_BIOMETRIC_KEY, false) || rememberedPhone === '' || this.phone.phoneController.text === '') return;
    if (!rememberedPhone.includes(checkStartDigitsPhone(this.phone.phoneController.text))) return;
    const kind = await this.vault.kind();
    if (kind === undefined) return;
    this.biometricKind = kind;
    this.rememberPassword = true;
    this.notifyListeners();
  }

  /**
   * The biometric sign-in: the check opens the remembered password, which fills the field
   * and signs in. A failed or cancelled check leaves the password field empty (the typed
   * sign-in stays open); a voided secret is forgotten and no longer offered.
   */
  async signInWithBiometrics(auth: AuthProvider): Promise<void> {
    const opened = await this.vault.open(tr('biometricOpenPrompt'));
    if (opened === 'refused') {
      this.passwordController.text = '';
      return;
    }
    if (opened === 'gone') {
      this.passwordController.text = '';
      await this.forgetRemembered();
      this.rememberPassword = false;
      this.notifyListeners();
      return;
    }
    this.passwordController.text = opened.secret;
    await this.login(auth, { fromBiometrics: true });
  }

  private async forgetRemembered(): Promise<void> {
    this.biometricKind = undefined;
    void CachHelper.removeData(REMEMBER_PHONE_KEY);
    void CachHelper.removeData(REMEMBER_PASSWORD_KEY);
    void CachHelper.removeData(REMEMBER_BIOMETRIC_KEY);
    await this.vault.forget();
  }

  /** What the screen does once it is shown: the sign-in ends and no old busy flag stays. */
  static endSignIn(auth: AuthProvider): void {
    void CachHelper.removeData('token');
    auth.endStaleBusy('isLoginLoading');
  }

  /** The fields as the screen opens: the last phone and a remembered password (reads only). */
  prefill(): void {
    const user = new UserModel();
    if (user.phone !== '') {
      this.phone.phoneController.text = getDefaultCountryModelAndPhone(user.phone).phone;
      // The remembered sign-in fills the fields once as the screen opens; nothing draws from it.
      // eslint-disable-next-line no-restricted-syntax
      const rememberedPhone = CachHelper.getString(REMEMBER_PHONE_KEY);
      // eslint-disable-next-line no-restricted-syntax
      const rememberedPassword = CachHelper.getString(REMEMBER_PASSWORD_KEY);
      if (rememberedPhone !== '' && rememberedPassword !== '' && rememberedPhone.includes(this.phone.phoneController.text)) {
        this.passwordController.text = rememberedPassword;
        this.rememberPassword = true;
      }
      this.phone.phoneController.text = withLeadingZero(this.phone.phoneController.text);
    }
    this.phone.selectedCountry = Constants.defaultCountry;
  }

  /** Any change of the box forgets the remembered sign-in; the next valid login saves it again. */
  setRememberPassword(value: boolean): void {
    void this.forgetRemembered();
    this.rememberPassword = value;
    this.notifyListeners();
  }

  async login(auth: AuthProvider, options: { fromBiometrics?: boolean } = {}): Promise<void> {
    this.phone.latinDigits();
    this.passwordController.text = Utils.convertDigitsToLatin(this.passwordController.text);
    const phone = this.phone.fullPhone();
    Keyboard.dismiss();
    // Both happen before validation, so an invalid form still replaces the stored phone.
    await Utils.clearUserData();
    void CachHelper.saveData('phone', phone);
    if (!this.form.validate()) return;
    const password = this.passwordController.text;
    // Saved before the service answers: a rejected password is remembered too. Behind the
    // biometric check where the device has one (the biometric sign-in itself saves nothing again).
    if (this.rememberPassword && !options.fromBiometrics) {
      void CachHelper.saveData(REMEMBER_PHONE_KEY, phone);
      if ((await this.vault.kind()) !== undefined && (await this.vault.save(password, tr('biometricSavePrompt')))) {
        void CachHelper.removeData(REMEMBER_PASSWORD_KEY);
        void CachHelper.saveData(REMEMBER_BIOMETRIC_KEY, true);
      } else {
        void CachHelper.removeData(REMEMBER_BIOMETRIC_KEY);
        void CachHelper.saveData(REMEMBER_PASSWORD_KEY, password);
      }
    }
    await auth.login(password, phone);
  }

  /** Goes on without an account: the push token is registered for nobody. */
  async browseAsVisitor(notifications: NotificationsProvider): Promise<void> {
    await Utils.clearUserData();
    void CachHelper.removeData('phone');
    void notifications.addUpdateNotificationToken();
    Ui.replaceStack('/BottomNavigationScreen');
  }

  async openPasswordReset(): Promise<void> {
    await Utils.clearUserData();
    Ui.open('/PhoneResetPasswordScreen', { phone: this.phone.phoneController.text });
  }
}
