import { Share } from 'react-native';
import { AppHooks } from '@app/app_hooks';
import { loadOnFirstUse } from '@app/load_on_first_use';
import { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { debugLog } from '@app/debug_log';
import { AlertType } from '@app/enums';
import { currentLocale, tr, type TrKey } from '@app/i18n';
import { NotificationService } from '@app/notifications';
import { Ui } from '@app/ui_port';
import { DeviceData } from '@platform/device_data';
import { Launchers } from '@platform/launchers';

/** What a sign-in or registration answer carries about the user (the cached-user part). */
export type SignedInUser = {
  token: string;
  email: string;
  userId: string;
  photo: string;
  fullName: string;
  balance: number;
  points: number;
  totalPaid: number;
};

/** The only schemes the app hands on: web pages, mail and the dialler. */
const openableScheme = /^(https?|mailto|tel):/i;

/**
 * Whether an address may be handed to the system. Blanks and control characters anywhere
 * in it are refused (a browser drops them and would read a scheme hidden behind them), and
 * every other scheme ("intent:", "sms:", the app's own, "javascript:") is refused too.
 */
const isOpenableAddress = (url: string): boolean => !/[\u0000-\u0020]/.test(url) && openableScheme.test(url);

/** Small app-wide operations. */
type ClipboardModule = typeof import('expo-clipboard');

/**
 * The clipboard module, loaded on first use (the web build keeps it out of the first load
 * and fetches it ahead once the main frame is idle); a failed load is tried again.
 */
export const loadClipboard: () => Promise<ClipboardModule> = loadOnFirstUse(() => import('expo-clipboard'));

/** The locale of dates and times on screen: English, or Arabic with the Gregorian calendar. */
function dateLocale(): string {
  return Globals.languageCode === 'en' ? 'en-US' : 'ar-SA-u-ca-gregory';
}

export class Utils {
  /**
   * Writes the cached user from a sign-in result, then registers the push token for them
   * and, after the first sign-in only, asks for the permission to show notifications.
   */
  static saveDataToUserModel(user: SignedInUser): void {
    void CachHelper.saveData('mail', user.email);
    void CachHelper.saveData('userId', user.userId);
    void CachHelper.saveData('photo', user.photo);
    void CachHelper.saveData('fullName', user.fullName);
    void CachHelper.saveData('balance', user.balance, { asReal: true });
    void CachHelper.saveData('points', user.points, { asReal: true });
    void CachHelper.saveData('totalPaid', user.totalPaid, { asReal: true });
    // The token last: the watched session redraws the screens with the whole user written.
    void CachHelper.saveData('token', user.token);
    AppHooks.registerPushToken();
    void NotificationService.instance.askPermissionOnce();
  }

  /** Signs the cached user out; "phone", "totalPaid" and the remembered login stay. */
  static async clearUserData(): Promise<void> {
    if (CachHelper.getString('token') === '') return;
    await Promise.all(['fullName', 'mail', 'userId', 'photo', 'token', 'balance', 'points'].map((key) => CachHelper.removeData(key)));
  }

  static getPhoneNumber(): string {
    return CachHelper.getString('phone');
  }

  /** Arabic-Indic digits (U+0660 to U+0669) become the Latin digits of the same value. */
  static convertDigitsToLatin(text: string): string {
    return text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
  }

  /** True while the interface language is Arabic. */
  static isRtl(): boolean {
    return currentLocale().split('-')[0] === 'ar';
  }

  /**
   * An ISO 8601 date-time in local time, as "yMMMd": American English, or Arabic of
   * Saudi Arabia in the Gregorian calendar. Text that is not a date gives the empty text.
   */
  static dateFormat(text: string): string {
    // A date without a time is a local day (a bare "yyyy-MM-dd" would otherwise read as
    // midnight UTC and show the day before west of Greenwich).
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
    const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
    if (text.trim() === '' || Number.isNaN(date.getTime())) return '';
    return new Intl.DateTimeFormat(dateLocale(), { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
  }

  /**
   * The local time of day of an ISO 8601 date-time as hours and minutes on a 24-hour
   * clock, in the same locale (and so the same digits) as `dateFormat` beside it; the
   * empty text when it cannot be read.
   */
  static timeFormat(text: string): string {
    const date = new Date(text);
    if (text.trim() === '' || Number.isNaN(date.getTime())) return '';
    return new Intl.DateTimeFormat(dateLocale(), { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
  }

  /**
   * The platform's share sheet with `text`. Where there is none (a browser without the
   * Web Share API) the text goes to the clipboard instead, so the tap is never lost;
   * a sheet the user closed is left at that.
   */
  static share(text: string, subject = 'Kavro'): void {
    Share.share({ message: text, title: subject }, { subject, dialogTitle: subject }).catch((e: Error) => {
      debugLog(`share not shown: ${e.message}`);
      if (e.name !== 'AbortError') void Utils.copToClipboard(text);
    });
  }

  static async copToClipboard(text: string): Promise<void> {
    if (text.trim() === '') {
      Ui.simpleToast(tr('noDataToCopy'));
      return;
    }
    try {
      const Clipboard = await loadClipboard();
      await Clipboard.setStringAsync(text);
      Ui.simpleToast(tr('copiedSuccessfully'));
    } catch (e) {
      debugLog(`clipboard refused: ${(e as Error).message}`);
    }
  }

  private static failure(key: TrKey): void {
    Ui.alert(AlertType.error, tr('ok'), tr(key));
  }

  static async makePhoneCall(number: string): Promise<void> {
    if (!(await Launchers.openUrl(`tel:${encodeURIComponent(number.trim())}`))) Utils.failure('problemWithPhone');
  }

  /**
   * Addresses come from the service (offers) and the settings; one that would run a
   * script or read local data in the page is refused like an address that does not parse.
   */
  static async openUrlInBrowser(address: string): Promise<void> {
    const url = address.trim();
    if (!isOpenableAddress(url) || !(await Launchers.openUrl(url))) Utils.failure('problemWithLink');
  }

  /** The mail app, addressed to `address`, with the subject "kavro". */
  static async sendEmail(address: string): Promise<void> {
    const query = [['subject', 'kavro']].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    if (!(await Launchers.openUrl(`mailto:${address.trim()}?${query}`))) Utils.failure('problemWithLink');
  }

  static launchReviewApp(): void {
    void Launchers.launchReviewApp();
  }

  /** Gathers the device data in the background. */
  static prepareDeviceData(): void {
    void Utils.getDeviceIdD();
    void Utils.getIPp();
    Utils.getMacAddress();
  }

  static async getDeviceIdD(): Promise<void> {
    try {
      Globals.deviceId = await DeviceData.deviceId();
    } catch {
      Globals.deviceId = 'Unknown';
    }
  }

  static async getIPp(): Promise<void> {
    try {
      Globals.ipAddress = await DeviceData.wifiAddress();
    } catch {
      Globals.ipAddress = '';
    }
  }

  static getMacAddress(): void {
    Globals.macAddress = '';
  }

  /**
   * The end of the splash: the main frame as a visitor on the very first start, the
   * login screen on every later one.
   */
  static async manipulateSplash(): Promise<void> {
    Utils.prepareDeviceData();
    const cachHelper = new CachHelper(CachHelper.getBool('onBoarding', true));
    if (cachHelper.onBoarding) {
      cachHelper.onBoardingDone();
      Ui.replaceStack('/BottomNavigationScreen');
    } else {
      Ui.replaceStack('/LoginScreen');
    }
  }
}
