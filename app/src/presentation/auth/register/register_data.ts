import { Keyboard } from 'react-native';
import { ChangeNotifier } from '@app/change_notifier';
import { Globals } from '@app/constants';
import type { FieldTargets } from '@app/field_messages';
import { Utils } from '@app/utils';
import { Validator } from '@app/validator';
import { FormController } from '@components/text_field/app_form';
import { PhoneEntry } from '@components/text_field/phone_entry';
import { TextController } from '@components/text_field/text_controller';
import type { AuthProvider } from '@data/providers/auth_provider';
import { RegisterModel } from '@domain/model/auth_models/register_model';

/** The registration form's state and its step, apart from its layout. */
export class RegisterData extends ChangeNotifier {
  readonly phone = new PhoneEntry(() => this.notifyListeners());
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmController = new TextController();
  readonly form = new FormController();
  termsAccepted = false;

  readonly emptyRule = (text: string): string | undefined => Validator.validateEmpty(text);
  readonly emailRule = (text: string): string | undefined => Validator.validateEmail(text);
  readonly passwordRule = (text: string): string | undefined => Validator.validatePassword(text);
  readonly confirmRule = (text: string): string | undefined => Validator.validatePasswordConfirm(text, this.passwordController.text);

  /** Where the service's refusals of a registration go: beneath the field they name. */
  fieldTargets(): FieldTargets {
    const beneath = (controller: TextController) => (message: string) => this.form.showMessage(controller, message);
    return {
      phoneNumber: beneath(this.phone.phoneController),
      userFullName: beneath(this.nameController),
      email: beneath(this.emailController),
      password: beneath(this.passwordController),
    };
  }

  /** The screen opens without the busy cover of an earlier registration. */
  static open(auth: AuthProvider): void {
    auth.endStaleBusy('isRegisterLoading');
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
    this.notifyListeners();
  }

  /** "followUp": nothing at all while the terms are not accepted. */
  async register(auth: AuthProvider): Promise<void> {
    if (!this.termsAccepted) return;
    for (const field of [this.phone.phoneController, this.passwordController, this.confirmController]) {
      field.text = Utils.convertDigitsToLatin(field.text);
    }
    const phone = this.phone.fullPhone();
    Keyboard.dismiss();
    if (!this.form.validate()) return;
    const model = new RegisterModel(
      this.emailController.text,
      this.passwordController.text,
      this.nameController.text,
      Globals.deviceId,
      phone,
    );
    await auth.register(model);
  }
}
