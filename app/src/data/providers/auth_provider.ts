import { CachHelper } from '@app/cach_helper';
import { ChangeNotifier } from '@app/change_notifier';
import { Constants, Globals } from '@app/constants';
import { debugLog } from '@app/debug_log';
import { AlertType, OtpRedirectType } from '@app/enums';
import { tr } from '@app/i18n';
import { StartAddress } from '@app/linking';
import { Ui } from '@app/ui_port';
import { Utils } from '@app/utils';
import { AuthenticationController } from '@domain/authentication/authentication_controller';
import { q } from '@domain/dio/dio_helper';
import type { AuthenticationResponse } from '@domain/model/auth_models/authentication_response';
import { LoginModel } from '@domain/model/auth_models/login_model';
import type { RegisterModel } from '@domain/model/auth_models/register_model';

/** How long the code screen lets a new code wait, on every road of this holder. */
export const OTP_SECONDS = 90;

/** Sign-in, registration, code confirmation and password reset, each with its busy flag. */
/** The busy states of the sign-in screens, one per screen. */
export type AuthBusyFlag = 'isLoginLoading' | 'isRegisterLoading' | 'isOtpLoading' | 'isResetLoading';

export class AuthProvider extends ChangeNotifier {
  authenticationController = new AuthenticationController();
  isLoginLoading = false;
  isRegisterLoading = false;
  isOtpLoading = false;
  isResetLoading = false;
  /** How long registration shows its toast before the code screen opens. */
  registerWaitMs = 3000;

  private set(flag: AuthBusyFlag, value: boolean): void {
    this[flag] = value;
    this.notifyListeners();
  }

  /**
   * A screen opens: the busy state a request of an earlier visit left behind is stale and
   * no longer covers it. Nobody is told: the opening screen draws next (it may call this
   * while drawing its first frame).
   */
  endStaleBusy(flag: AuthBusyFlag): void {
    this[flag] = false;
  }

  private static loginModel(phone: string, password: string): LoginModel {
    return new LoginModel(phone, password, Globals.deviceId, Globals.ipAddress);
  }

  /** The service's word on a sent code ("StatusCode", else "Message"); no empty strip when it sent none. */
  private static showStatus(answer: AuthenticationResponse): void {
    // Uses || so that an empty statusCode also gives way to message.
    const text = answer.statusCode || answer.message;
    if (text) Ui.toast(text);
  }

  /**
   * The phone whose code was last asked for again on the code screen. A code sent again
   * comes from "forgot password": when it confirms a new account, the service drops the
   * password typed at registration (whoever registered the number may not hold the phone),
   * so the shopper chooses one on the new-password screen.
   */
  private codeResentTo: string | undefined;

  private openOtp(phone: string, type: OtpRedirectType): void {
    this.codeResentTo = undefined;
    Ui.open('/OtpScreen', { phoneNumber: phone, otpRedirectType: type, seconds: OTP_SECONDS });
  }

  /**
   * The new account's welcome: a friend's invitation code can be entered now (the screen
   * for receiving an invitation is also in the drawer).
   */
  static offerInvitationCode(): void {
    Ui.alert(AlertType.success, tr('enterInvitationCode'), tr('accountCreatedInvitation'), {
      isOptionAlert: true,
      mainActionFunction: (close) => {
        close();
        Ui.open('/ReceiveInviteFriendsScreen');
      },
    });
  }

  /**
   * Callers must have checked answer.data, since it is read without a guard. Replacing the whole
   * stack keeps the user from going back to the sign-in screens.
   */
  private signIn(answer: AuthenticationResponse): void {
    Utils.saveDataToUserModel(answer.data!.toSignedInUser());
    Ui.replaceStack('/BottomNavigationScreen');
  }

  async login(password: string, phone: string): Promise<void> {
    this.set('isLoginLoading', true);
    try {
      const model = AuthProvider.loginModel(phone, password);
      Globals.otpPhoneNumber = phone;
      Constants.otpRedirectType = OtpRedirectType.login;
      const answer = await this.authenticationController.authenticate('Auth/login', model.toJson());
      // Success with data signs in, and success without data means a code is needed. A refusal has
      // no branch, so only the flag changes here.
      if (answer.isSuccess && answer.data) {
        this.signIn(answer);
      } else if (answer.isSuccess) {
        // The account is not confirmed yet: the service has sent a code.
        AuthProvider.showStatus(answer);
        // Lowered first so that the code screen does not open with a leftover busy state.
        this.isOtpLoading = false;
        this.openOtp(phone, OtpRedirectType.login);
      }
    } catch (e) {
      debugLog(`login failed: ${(e as Error).name}`);
    }
    // Stands after the catch, so the flag is lowered on success, refusal and exception alike.
    this.set('isLoginLoading', false);
  }

  async register(model: RegisterModel): Promise<void> {
    this.set('isRegisterLoading', true);
    try {
      Globals.otpPhoneNumber = model.phoneNumber;
      Constants.otpRedirectType = OtpRedirectType.register;
      const answer = await this.authenticationController.authenticate('Auth/Register', model.toJson());
      if (answer.isSuccess) {
        AuthProvider.showStatus(answer);
        // The busy flag stays up during this pause, so the overlay covers the form until the code
        // screen is open.
        await new Promise((resolve) => setTimeout(resolve, this.registerWaitMs));
        this.isOtpLoading = false;
        this.openOtp(model.phoneNumber, OtpRedirectType.register);
      }
    } catch (e) {
      debugLog(`registration failed: ${(e as Error).name}`);
    }
    this.set('isRegisterLoading', false);
  }

  async verifyOtp(code: string, type: OtpRedirectType, phone: string): Promise<void> {
    this.set('isOtpLoading', true);
    try {
      void CachHelper.saveData('phone', phone);
      const answer = await this.authenticationController.verifyOTP(phone, code);
      if (answer.isSuccess && answer.data) {
        const token = answer.data.token ?? '';
        const resent = this.codeResentTo === phone;
        this.codeResentTo = undefined;
        // A new account confirmed by a code sent again has no password yet: the reset road gives it one.
        const road =
          resent && (type === OtpRedirectType.register || type === OtpRedirectType.login) ? OtpRedirectType.forgetPassword : type;
        if (road !== type) Ui.toast(tr('chooseYourPasswordAgain'));
        switch (road) {
          case OtpRedirectType.register: {
            // An invitation link that brought the new shopper opens its screen with the code instead.
            const invited = StartAddress.page?.name === '/ReceiveInviteFriendsScreen';
            this.signIn(answer);
            if (!invited) AuthProvider.offerInvitationCode();
            break;
          }
          case OtpRedirectType.login:
            this.signIn(answer);
            break;
          case OtpRedirectType.changePassword:
            Ui.open('/ChangePasswordScreen', { text: token }, { withReplace: true });
            break;
          case OtpRedirectType.forgetPassword:
            // The new-password screen takes the confirmation's token in its first parameter.
            Ui.open(
              '/EnterResetPasswordScreen',
              { phoneNumber: token, otpRedirectType: OtpRedirectType.forgetPassword },
              { withReplace: true },
            );
            break;
        }
      }
    } catch (e) {
      debugLog(`code confirmation failed: ${(e as Error).name}`);
    }
    this.set('isOtpLoading', false);
  }

  async resendCode(phone: string): Promise<void> {
    this.set('isOtpLoading', true);
    try {
      if (await this.authenticationController.forgetPassword(`Auth/ForgetPassword?phoneNumber=${q(phone)}`)) {
        this.codeResentTo = phone;
        Ui.simpleToast(tr('VerificationCodeSentSuccessfully'));
      }
    } catch (e) {
      debugLog(`code request failed: ${(e as Error).name}`);
    }
    this.set('isOtpLoading', false);
  }

  async forgetPassword(type: OtpRedirectType, phone: string): Promise<void> {
    this.set('isResetLoading', true);
    try {
      if (await this.authenticationController.forgetPassword(`Auth/ForgetPassword?phoneNumber=${q(phone)}`)) {
        this.openOtp(phone, type);
      }
    } catch (e) {
      debugLog(`code request failed: ${(e as Error).name}`);
    }
    this.set('isResetLoading', false);
  }

  async resetPassword(password: string, type: OtpRedirectType, token: string): Promise<void> {
    this.set('isResetLoading', true);
    try {
      // The next call carries the confirmation's token as its bearer authorisation.
      await CachHelper.saveData('token', token);
      // The phone is looked up because the caller passes only the password, the kind and the
      // token.
      const model = AuthProvider.loginModel(Utils.getPhoneNumber(), password);
      const answer = await this.authenticationController.authenticate('Auth/ResetPassword', model.toJson());
      if (!answer.isSuccess || !answer.data) {
        // The stored token was only meant for this request. Left in place after a refusal, it
        // would make the user look signed in.
        await CachHelper.removeData('token');
      } else if (type === OtpRedirectType.changePassword) {
        // Saves the fresh user data but keeps the stack, so closing the top page returns the user
        // to where the change was started.
        Utils.saveDataToUserModel(answer.data.toSignedInUser());
        Ui.closeTop();
        Ui.toast(tr('passwordChangedSuccessfully'));
      } else {
        this.signIn(answer);
      }
    } catch (e) {
      debugLog(`password reset failed: ${(e as Error).name}`);
      // A failing removal is swallowed here; otherwise it would leave the method before the busy
      // flag is lowered.
      await CachHelper.removeData('token').catch(() => undefined);
    }
    this.set('isResetLoading', false);
  }
}
