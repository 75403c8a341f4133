import { Keyboard } from 'react-native';
import { ChangeNotifier } from '@app/change_notifier';
import { Constants, Globals } from '@app/constants';
import { OtpRedirectType } from '@app/enums';
import type { FieldTargets } from '@app/field_messages';
import { Utils } from '@app/utils';
import { Validator } from '@app/validator';
import { FormController } from '@components/text_field/app_form';
import { PhoneEntry } from '@components/text_field/phone_entry';
import { TextController } from '@components/text_field/text_controller';
import type { AuthProvider } from '@data/providers/auth_provider';

/** The phone screen of a forgotten password: asks for a code for the typed number. */
export class PhoneResetData extends ChangeNotifier {
  readonly phone: PhoneEntry;
  readonly form = new FormController();

  constructor(initialPhone?: string) {
    super();
    this.phone = new PhoneEntry(() => this.notifyListeners(), initialPhone);
  }

  /** The screen opens without the busy cover of an earlier request. */
  static open(auth: AuthProvider): void {
    auth.endStaleBusy('isResetLoading');
  }

  async followUp(auth: AuthProvider): Promise<void> {
    this.phone.latinDigits();
    const phone = this.phone.fullPhone();
    Keyboard.dismiss();
    if (!this.form.validate()) return;
    Constants.otpRedirectType = OtpRedirectType.login;
    Globals.otpPhoneNumber = phone;
    await auth.forgetPassword(OtpRedirectType.forgetPassword, phone);
  }
}

/** The two password fields of the new-password and change-password screens. */
export class NewPasswordData {
  readonly passwordController = new TextController();
  readonly confirmController = new TextController();
  readonly form = new FormController();
  readonly passwordRule = (text: string): string | undefined => Validator.validatePassword(text);
  readonly confirmRule = (text: string): string | undefined => Validator.validatePasswordConfirm(text, this.passwordController.text);

  /** Where the service's refusal of the new password goes: beneath it. */
  fieldTargets(): FieldTargets {
    return { password: (message) => this.form.showMessage(this.passwordController, message) };
  }

  /** `convertDigits`: the new-password screen writes Arabic-Indic digits back as Latin ones first. */
  async update(auth: AuthProvider, type: OtpRedirectType, token: string, convertDigits: boolean): Promise<void> {
    // Both fields are converted before the check: with only one converted, the same password typed
    // twice as "١٢" would be compared as "12" against "١٢".
    if (convertDigits) {
      this.passwordController.text = Utils.convertDigitsToLatin(this.passwordController.text);
      this.confirmController.text = Utils.convertDigitsToLatin(this.confirmController.text);
    }
    if (!this.form.validate()) return;
    await auth.resetPassword(this.passwordController.text, type, token);
  }
}
