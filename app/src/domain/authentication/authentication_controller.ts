import { debugLog } from '@app/debug_log';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { DioHelper, q, type Envelope } from '@domain/dio/dio_helper';
import { AuthenticationResponse } from '@domain/model/auth_models/authentication_response';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The service calls of sign-in, registration, code confirmation and password reset. */
export class AuthenticationController {
  constructor(private readonly dio: DioHelper = new DioHelper()) {}

  /** POSTs `body` to `path`; not successful when no answer came or it could not be read. */
  async authenticate(path: string, body: Record<string, unknown>): Promise<AuthenticationResponse> {
    return this.read(path, await this.dio.post(body, path));
  }

  /** Confirms `phone` with `code`; only a successful answer replaces the empty response. */
  async verifyOTP(phone: string, code: string): Promise<AuthenticationResponse> {
    const path = `Auth/VerifyOTP?phoneNumber=${q(phone)}&code=${q(code)}`;
    const answer = this.read('Auth/VerifyOTP', await this.dio.get(path));
    return answer.isSuccess ? answer : AuthenticationResponse.empty();
  }

  /** Asks for a code; true only when the service says it sent one. */
  async forgetPassword(path: string): Promise<boolean> {
    const envelope = await this.dio.get(path);
    if (!envelope) return false;
    if (isObject(envelope.Data) && envelope.Data.OTPSent === true) return true;
    const message = typeof envelope.Message === 'string' && envelope.Message !== '' ? envelope.Message : tr('VerificationCodeWasNotSent');
    Ui.simpleToast(message);
    return false;
  }

  private read(path: string, envelope: Envelope | null): AuthenticationResponse {
    if (!envelope) return AuthenticationResponse.failed();
    const answer = AuthenticationResponse.fromJson(envelope);
    if (answer) return answer;
    // The service said yes but sent a user we cannot read: sign nobody in, and say so.
    debugLog(`${path.split('?')[0]}: unreadable answer`);
    Ui.toast(tr('somethingWentWrong'));
    return AuthenticationResponse.failed();
  }
}
