import { ChangeNotifier } from '@app/change_notifier';
import { Constants, Globals } from '@app/constants';
import { Watched } from '@app/watched';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { Utils } from '@app/utils';
import { Validator } from '@app/validator';
import { FormController } from '@components/text_field/app_form';
import { PhoneEntry } from '@components/text_field/phone_entry';
import { TextController } from '@components/text_field/text_controller';
import type { AddBalanceProvider } from '@data/providers/add_balance_provider';
import { cardTypeFromNetwork } from '@domain/model/wallet_models/balance_models';
import { ApplePayTokenModel } from '@domain/model/payment_models/pay_response';
import type { ApplePayFacility, ApplePayProfile, ApplePaySession } from '@platform/apple_pay_types';

/** The label of the Apple Pay item: with the VAT setting, the fixed "without bank commission" text. */
export function applePayItemLabel(): string {
  if (!Constants.settingModel.isVisaVatBalance) return tr('total');
  return Globals.isArabic ? 'الإجمالى بدون عمولة البنك' : 'Total without bank commission';
}

/**
 * The state and steps of the top-up sheet, for me (`isForMe`) or for another number (its
 * `phone`: the number, its country and the full number); tells the sheet of a new country.
 */
export class AddNewBalanceData extends ChangeNotifier {
  readonly amountController = new TextController();
  readonly phone = new PhoneEntry(() => this.notifyListeners());
  readonly form = new FormController();

  constructor(
    readonly isForMe: boolean,
    private readonly wallet: AddBalanceProvider,
  ) {
    super();
  }

  readonly amountRule = (text: string) => Validator.validateAmountMoney(text);

  /** The amount as typed, blanks removed and Arabic-Indic digits read as Latin ones. */
  amountText(): string {
    return Utils.convertDigitsToLatin(this.amountController.text).trim();
  }

  /**
   * Validates the fields and, for another number, finds the recipient. False (with the
   * fields' messages, the own-number toast or the service's message) when the top-up may not start.
   */
  async readyToPay(): Promise<boolean> {
    if (!this.isForMe) this.phone.latinDigits();
    this.amountController.setText(Utils.convertDigitsToLatin(this.amountController.text));
    if (!this.form.validate()) return false;
    if (this.isForMe) return true;
    const full = this.phone.fullPhone();
    if (full === Watched.user.value.phone) {
      Ui.toast(tr('pleaseEnterNumberOtherThanYourOwn'));
      return false;
    }
    if (!(await this.wallet.checkUserToAddBalance(full))) return false;
    return this.form.validate();
  }

  /**
   * "followUp": the card road. Starts the top-up; the sheet closes once the service has
   * accepted it, so a refused start leaves the number and the amount as typed.
   */
  async continueWithCard(sheetKey: string | undefined): Promise<void> {
    if (!(await this.readyToPay())) return;
    await this.wallet.addBalance(this.isForMe, this.amountText(), false, undefined, sheetKey);
  }

  /**
   * The Apple Pay road: the same checks as the card road (for another number the recipient
   * is found first), then the Apple Pay sheet, the top-up start with the card kind the
   * sheet reports, and the token's authorisation at the service.
   */
  async payWithApplePay(sheetKey: string | undefined, facility: ApplePayFacility, profile: ApplePayProfile): Promise<void> {
    if (!(await this.readyToPay())) return;
    const amount = this.amountText();
    if (sheetKey) Ui.close(sheetKey);
    let session: ApplePaySession;
    try {
      session = await facility.show(profile, { label: applePayItemLabel(), amount });
    } catch {
      Ui.simpleToast(tr('paymentNotCompleted'));
      return;
    }
    const token = ApplePayTokenModel.fromText(session.result.token);
    if (!token) {
      await session.complete(false).catch(() => undefined);
      Ui.simpleToast(tr('paymentNotCompleted'));
      return;
    }
    const accepted = await this.wallet.addBalance(this.isForMe, amount, true, cardTypeFromNetwork(session.result.network));
    const reference = accepted?.data?.merchantReference;
    if (!reference) {
      await session.complete(false).catch(() => undefined);
      return;
    }
    Ui.toast(tr('yourRequestIsBeingProcessed'));
    const authorised = await this.wallet.appleAuthPayment(this.isForMe, token, reference);
    await session.complete(authorised).catch(() => undefined);
  }
}
