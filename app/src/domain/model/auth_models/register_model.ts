/*
 * Normalises the sign-up values once, in the constructor, so that toJson and equals both work on
 * the same trimmed texts.
 */
import { defaultAvatarAddress } from '@app/config';

/** The body of "Auth/Register"; the texts are trimmed, the photo is the default avatar. */
export class RegisterModel {
  readonly email: string;
  readonly password: string;
  readonly userFullName: string;
  readonly photo: string;

  constructor(
    email: string,
    password: string,
    userFullName: string,
    readonly deviceId: string,
    /** The full number, dialling code first. */
    readonly phoneNumber: string,
    photo: string = defaultAvatarAddress(),
  ) {
    // Only these three texts are trimmed: ' Sara ' becomes 'Sara', while deviceId and phoneNumber
    // are kept exactly as given.
    this.email = email.trim();
    this.password = password.trim();
    this.userFullName = userFullName.trim();
    this.photo = photo;
  }

  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      password: this.password,
      userFullName: this.userFullName,
      deviceId: this.deviceId,
      phoneNumber: this.phoneNumber,
      photo: this.photo,
    };
  }

  /**
   * The photo is not compared, so models that differ only there are equal.
   */
  equals(other: RegisterModel): boolean {
    return (
      this.email === other.email &&
      this.password === other.password &&
      this.userFullName === other.userFullName &&
      this.deviceId === other.deviceId &&
      this.phoneNumber === other.phoneNumber
    );
  }

  /**
   * A fixed text keeps the password out of string output.
   */
  toString(): string {
    return 'RegisterModel';
  }
}
