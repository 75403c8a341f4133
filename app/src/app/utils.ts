import { AppHooks } from '@app/app_hooks';
import { CachHelper } from '@app/cach_helper';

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

/** Small app-wide operations. */
export class Utils {
  /** Writes the cached user from a sign-in result, then registers the push token for them. */
  static saveDataToUserModel(user: SignedInUser): void {
    void CachHelper.saveData('token', user.token);
    void CachHelper.saveData('mail', user.email);
    void CachHelper.saveData('userId', user.userId);
    void CachHelper.saveData('photo', user.photo);
    void CachHelper.saveData('fullName', user.fullName);
    void CachHelper.saveData('balance', user.balance, { asReal: true });
    void CachHelper.saveData('points', user.points, { asReal: true });
    void CachHelper.saveData('totalPaid', user.totalPaid, { asReal: true });
    AppHooks.registerPushToken();
  }

  /** Signs the cached user out; "phone", "totalPaid" and the remembered login stay. */
  static async clearUserData(): Promise<void> {
    if (CachHelper.getString('token') === '') return;
    await Promise.all(
      ['fullName', 'mail', 'userId', 'photo', 'token', 'balance', 'points'].map((key) => CachHelper.removeData(key)),
    );
  }

  static getPhoneNumber(): string {
    return CachHelper.getString('phone');
  }

  /** Arabic-Indic digits (U+0660 to U+0669) become the Latin digits of the same value. */
  static convertDigitsToLatin(text: string): string {
    return text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
  }
}
