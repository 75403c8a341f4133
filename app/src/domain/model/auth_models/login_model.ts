/** The body of "Auth/login" and "Auth/ResetPassword". */
export class LoginModel {
  readonly mac = '';
  readonly location = '0.0,0.0';
  readonly mobileView = true;

  constructor(
    /** The full number: dialling code, then the national number without its leading 0. */
    readonly phoneNumber: string,
    readonly password: string,
    readonly deviceId: string,
    readonly ip: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      phoneNumber: this.phoneNumber,
      password: this.password,
      deviceId: this.deviceId,
      ip: this.ip,
      mac: this.mac,
      location: this.location,
      mobileView: this.mobileView,
    };
  }

  equals(other: LoginModel): boolean {
    return (
      this.phoneNumber === other.phoneNumber && this.password === other.password && this.deviceId === other.deviceId && this.ip === other.ip
    );
  }

  /** Never the password: the model may end up in a debug line by accident. */
  toString(): string {
    return 'LoginModel';
  }
}
