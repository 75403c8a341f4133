import { CachHelper } from '@app/cach_helper';
import { AppConfig, isServiceAddressAllowed } from '@app/config';
import { AppInfo, Constants, Globals } from '@app/constants';
import { debugLog } from '@app/debug_log';
import { FieldMessages } from '@app/field_messages';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { Watched } from '@app/watched';
import { Utils } from '@app/utils';
import { sendHttp } from '@platform/http_transport';
import { serviceAddress, type HttpAnswer } from '@platform/http_transport_types';
import { Launchers } from '@platform/launchers';
import { ActionKeys, actionOf, IDEMPOTENCY_HEADER } from '@domain/dio/action_keys';

/** The service's response envelope. */
export type Envelope = {
  IsSuccess?: boolean;
  Data?: unknown;
  Message?: string;
  StatusCode?: string | number;
  errors?: Record<string, string[]>;
  [key: string]: unknown;
};

/** What came back with a failed request: the status and the body (decoded when it could be). */
export type FailedAnswer = { status: number; data: unknown; url: string };

const SETTINGS_PATH = 'Policy/GetPrivacyAndPolicy';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Replaces unpaired surrogate halves (which cannot be encoded) with U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encodes a value that a caller appends after a query key; never throws. */
export function q(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}

let versionDialogShown = false;

// The signed-in session: its number grows at every sign-in and sign-out. A 401 signs out
// once per session: answers to requests of a session that is over (another 401 arrived
// first, or the user signed in again since) change nothing.
let session = 0;
Watched.token.addListener(() => {
  session += 1;
});
let signedOutSession = -1;

/** The number of the sign-in session now; what runs for a session keeps it for `tokenExpired`. */
export function currentSession(): number {
  return session;
}

/**
 * How long a request may take before it counts as unanswered (the user sees "checkNet"
 * and the busy cover goes). Without it a stalled request would never end.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * The door to the shop's REST service. It builds the headers, unpacks the envelope and
 * shows every failure itself; callers get the envelope of a success or nothing.
 */
export class DioHelper {
  /** POST paths whose failed envelope reaches the caller without any display. */
  protected readonly postPassThrough: readonly string[] = ['Invoice/PayWithVisa', 'UserBalance/GetTransaction?merchant='];

  /** The service address, read from the settings at each request. */
  get baseUrl(): string {
    return AppConfig.baseUrl;
  }

  /** How long a request may take (tests shorten it). */
  static timeoutMs = REQUEST_TIMEOUT_MS;

  /** The headers of one request, read at the moment it starts. */
  static headersFor(path: string): Record<string, string> {
    const token = CachHelper.getString('token');
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': Globals.languageCode,
      Authorization: token ? `Bearer ${token}` : '',
    };
    if (!path.includes(SETTINGS_PATH)) {
      headers.platform = Globals.platformCode;
      headers.version = `${AppInfo.packageInfo.version}+${AppInfo.packageInfo.buildNumber}`;
    }
    return headers;
  }

  async get(path: string): Promise<Envelope | null> {
    return this.send('GET', path, undefined, (p) => p.toLowerCase().includes('payments/getbilldetailsbyref'));
  }

  /**
   * As `get`, for a look-up whose record may no longer exist: a 404 comes back as
   * "absent" without any display (the caller says it in its own words); every other
   * failure is shown as usual.
   */
  async getOrAbsent(path: string): Promise<Envelope | null | 'absent'> {
    let absent = false;
    const envelope = await this.send(
      'GET',
      path,
      undefined,
      () => false,
      () => {
        absent = true;
      },
    );
    return absent ? 'absent' : envelope;
  }

  async post(body: Record<string, unknown>, path: string, formData?: FormData): Promise<Envelope | null> {
    return this.send('POST', path, formData ?? JSON.stringify(body), (p) => this.postPassThrough.some((passing) => p.includes(passing)));
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    data: string | FormData | undefined,
    passesThrough: (path: string) => boolean,
    onAbsent?: () => void,
  ): Promise<Envelope | null> {
    const sentIn = session;
    if (!isServiceAddressAllowed(this.baseUrl)) {
      // Nothing, the token least of all, goes to a service address a release build must not use.
      debugLog(`${method} ${path.split('?')[0]} not sent: the service address is not allowed in this build`);
      this.showErrorMessage(undefined, sentIn);
      return null;
    }
    const headers = DioHelper.headersFor(path);
    // A multipart body gets its content type, with the boundary, from the web client.
    if (typeof data === 'string') headers['Content-Type'] = 'application/json; charset=utf-8';
    // A write sent again before any answer came goes with the key it first went with.
    const action = actionOf(method, path, data, headers.Authorization ?? '');
    const key = action === undefined ? undefined : ActionKeys.keyFor(action);
    if (key !== undefined) headers[IDEMPOTENCY_HEADER] = key;
    let response: HttpAnswer;
    try {
      response = await sendHttp({ method, url: serviceAddress(this.baseUrl, path), data, headers, timeoutMs: DioHelper.timeoutMs });
    } catch {
      debugLog(`${method} ${path.split('?')[0]} failed: no answer`);
      this.showErrorMessage(undefined, sentIn);
      return null;
    }
    // A fault of the service did nothing that counts; the same action may go again with its key.
    if (action !== undefined && key !== undefined && response.status < 500) ActionKeys.answered(action, key);
    if (response.status === 404 && onAbsent) {
      onAbsent();
      return null;
    }
    if (response.status < 200 || response.status >= 300) {
      debugLog(`${method} ${path.split('?')[0]} failed: ${response.status}`);
      this.showErrorMessage({ status: response.status, data: response.text, url: path }, sentIn);
      return null;
    }
    const envelope = decodeJson(response.text);
    if (!isObject(envelope)) {
      debugLog(`${method} ${path.split('?')[0]}: the answer is not an envelope`);
      Ui.toast(tr('somethingWentWrong'));
      return null;
    }
    if (envelope.IsSuccess === true) return envelope as Envelope;
    if (envelope.IsSuccess === false && passesThrough(path)) return envelope as Envelope;
    this.showErrorMessage({ status: response.status, data: envelope, url: path }, sentIn);
    return null;
  }

  /**
   * Shows a failed request to the user; `response` is absent when no answer came.
   * `sentIn` is the session the request was sent in (the current one when not given).
   */
  showErrorMessage(response: FailedAnswer | undefined, sentIn: number = session): void {
    if (!response) {
      Ui.toast(tr('checkNet'));
      return;
    }
    const { status } = response;
    try {
      const body = status !== 401 && status !== 300 ? decodeJson(response.data) : response.data;
      const envelope = body as Envelope;
      const message = (): string => {
        if (!isObject(body)) throw new Error('not an object');
        return typeof envelope.Message === 'string' && envelope.Message !== '' ? envelope.Message : tr('somethingWentWrong');
      };
      const dataOrMessage = (): string =>
        isObject(body) && typeof envelope.Data === 'string' && envelope.Data !== '' ? envelope.Data : message();
      switch (status) {
        case 200:
          Ui.toast(dataOrMessage());
          return;
        case 300:
          Globals.isVersionAccepted = false;
          if (versionDialogShown) return;
          versionDialogShown = true;
          Ui.alert(AlertType.error, tr('ok'), tr('newVersionUploaded'), {
            barrierDismissible: false,
            mainActionFunction: () => Launchers.launchReviewApp(),
          });
          return;
        case 306:
          this.redirectToOtp(isObject(body) ? envelope.Message : undefined);
          return;
        case 400:
          if (response.url.includes('Coupon/ApplayCoupon?Code=')) {
            Ui.alert(AlertType.warning, tr('ok'), dataOrMessage());
          } else if (
            isObject(body) &&
            isObject(envelope.errors) &&
            Object.values(envelope.errors).some((t) => !Array.isArray(t) || t.length > 0)
          ) {
            // A form on screen shows its own fields' texts beneath them; the rest are toasts.
            const shown = FieldMessages.offer(response.url, envelope.errors);
            for (const [key, texts] of Object.entries(envelope.errors)) {
              if (shown.has(key)) continue;
              for (const text of Array.isArray(texts) ? texts : [texts]) Ui.toast(String(text));
            }
          } else {
            // Also when "errors" holds no text at all: the failure is never silent.
            Ui.toast(message());
          }
          return;
        case 401:
          void this.tokenExpired(sentIn);
          return;
        default:
          Ui.toast(message());
      }
    } catch {
      if (status === 300) return;
      const raw = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
      Ui.toast(raw.slice(0, 300) || tr('somethingWentWrong'));
    }
  }

  /** The service asks to confirm the phone first: "Message" starts with the seconds to count down. */
  private redirectToOtp(message: unknown): void {
    if (typeof message !== 'string') return;
    const first = message.split('.')[0].trim();
    if (!/^\d+$/.test(first)) return;
    Ui.open('/OtpScreen', {
      phoneNumber: Globals.otpPhoneNumber,
      otpRedirectType: Constants.otpRedirectType,
      seconds: parseInt(first, 10),
    });
  }

  /**
   * The sign-in has expired: sign out, start over from the splash, and say why; once per
   * session (see `session`), so 401 answers that arrive together reset the app once.
   */
  async tokenExpired(sentIn: number = session): Promise<void> {
    if (sentIn !== session || sentIn === signedOutSession) return;
    signedOutSession = session;
    await Utils.clearUserData();
    Ui.replaceStack('/SplashScreen');
    Ui.alert(AlertType.error, tr('ok'), tr('loginToContinue'));
  }

  /** Tests only: forget that the forced-update dialog was shown. */
  static resetForTests(): void {
    versionDialogShown = false;
    signedOutSession = -1;
    ActionKeys.clear();
  }
}

/** The same client for the checkout, top-up and bill flows; it takes no multipart form. */
export class DioHelper2 extends DioHelper {
  override async post(body: Record<string, unknown>, path: string): Promise<Envelope | null> {
    return super.post(body, path);
  }
}
