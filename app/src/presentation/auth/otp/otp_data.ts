import { ChangeNotifier, ValueNotifier } from '@app/change_notifier';
import { debugLog } from '@app/debug_log';
import { OtpRedirectType } from '@app/enums';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import type { AuthProvider } from '@data/providers/auth_provider';
import { smsRetriever } from '@platform/sms_retriever';

export const CODE_LENGTH = 4;

export type OtpArguments = { phoneNumber: string; otpRedirectType: OtpRedirectType; seconds: number };

/** What the route gives when opened without arguments. */
export const defaultOtpArguments: OtpArguments = { phoneNumber: '', otpRedirectType: OtpRedirectType.login, seconds: 90 };

/** The code screen's state and its two service steps, apart from its layout. */
export class OtPData extends ChangeNotifier {
  /** Each new value asks the code field to shake. */
  readonly errorController = new ValueNotifier(0);
  hasError = false;
  /** The last complete code the field reported; later edits leave it until the field completes again. */
  code = '';
  /** The digits in the field now (the field reports a complete code only 300 ms after its fourth digit). */
  typed = '';
  /** The countdown's remaining whole seconds, as the ring last reported them. */
  secondsLeft: number;
  appSignature: string | undefined;

  constructor(readonly args: OtpArguments) {
    super();
    this.secondsLeft = Math.max(0, args.seconds);
  }

  open(auth: AuthProvider): void {
    auth.endStaleBusy('isOtpLoading');
    void smsRetriever.getAppSignature().then((signature) => {
      this.appSignature = signature;
      debugLog(`app signature: ${signature ?? 'none'}`);
    });
  }

  close(): void {
    smsRetriever.unregister();
  }

  onChanged(digits: string): void {
    this.typed = digits;
  }

  onCompleted(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  onTick(secondsLeft: number): void {
    this.secondsLeft = secondsLeft;
  }

  /**
   * "check": sends the four digits in the field as they are at the tap (typed or pasted a
   * moment ago too), else the last complete code, else shakes the boxes and shows the red line.
   */
  check(auth: AuthProvider): void {
    const code = this.typed.length === CODE_LENGTH ? this.typed : this.code;
    if (code.length === CODE_LENGTH) {
      this.code = code;
      this.hasError = false;
      this.notifyListeners();
      void auth.verifyOtp(code, this.args.otpRedirectType, this.args.phoneNumber);
      return;
    }
    this.errorController.value += 1;
    this.hasError = true;
    this.notifyListeners();
  }

  /** "resend": while the countdown runs, says how long to wait; afterwards asks for a new code. */
  resend(auth: AuthProvider): void {
    if (this.secondsLeft > 0) {
      Ui.open('dialog/timer', { buttonLabel: tr('ok'), message: tr('optTimerMessage'), seconds: this.secondsLeft });
      return;
    }
    void auth.resendCode(this.args.phoneNumber);
  }
}
