import { CachHelper } from '@app/cach_helper';
import { tr } from '@app/i18n';

/** A read-only snapshot of the cached user, taken from the preferences when built. */
export class UserModel {
  readonly fullName: string;
  readonly userId: string;
  readonly email: string;
  readonly photo: string;
  readonly phone: string;
  readonly token: string;
  readonly balance: number;
  readonly points: number;
  readonly totalPaid: number;

  constructor() {
    this.fullName = CachHelper.getString('fullName', tr('helloDearVisitor'));
    this.userId = CachHelper.getString('userId');
    this.email = CachHelper.getString('mail');
    this.photo = CachHelper.getString('photo');
    this.phone = CachHelper.getString('phone');
    this.token = CachHelper.getString('token');
    this.balance = CachHelper.getNumber('balance', 0);
    this.points = CachHelper.getNumber('points', 0);
    this.totalPaid = CachHelper.getNumber('totalPaid', 0);
  }

  /** Signed in exactly when the token is not empty. */
  get isSignedIn(): boolean {
    return this.token !== '';
  }
}

export function isSignedIn(): boolean {
  return CachHelper.getString('token') !== '';
}
