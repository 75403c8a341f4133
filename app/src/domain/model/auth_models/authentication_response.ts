import * as v from '@domain/model/schema_kit';
import type { SignedInUser } from '@app/utils';
import { field, parseRecord, record } from '@domain/model/json_fields';

const registrationSchema = record({
  token: field.textOrAbsent(),
  userId: field.textOrAbsent(),
  email: field.textOrAbsent(),
  phoneNumber: field.textOrAbsent(),
  userFullName: field.textOrAbsent(),
  photo: field.textOrAbsent(),
  balance: field.numberFromText(),
  points: field.numberFromText(),
  totalPaid: field.numberFromText(),
});

/** The signed-in user as the service returns it inside "Data". */
export class RegistrationData {
  constructor(
    readonly token: string | undefined,
    readonly userId: string | undefined,
    readonly email: string | undefined,
    readonly phoneNumber: string | undefined,
    readonly userFullName: string | undefined,
    readonly photo: string | undefined,
    readonly balance: number,
    readonly points: number,
    readonly totalPaid: number,
  ) {}

  static empty(): RegistrationData {
    return new RegistrationData(undefined, undefined, undefined, undefined, undefined, undefined, 0, 0, 0);
  }

  /** Undefined when the record is unreadable (a missing or non-numeric figure). */
  static fromJson(json: unknown): RegistrationData | undefined {
    const d = parseRecord(registrationSchema, json, 'signed-in user');
    if (!d) return undefined;
    return new RegistrationData(d.token, d.userId, d.email, d.phoneNumber, d.userFullName, d.photo, d.balance, d.points, d.totalPaid);
  }

  toJson(): Record<string, unknown> {
    return {
      token: this.token ?? null,
      userId: this.userId ?? null,
      email: this.email ?? null,
      phoneNumber: this.phoneNumber ?? null,
      userFullName: this.userFullName ?? null,
      photo: this.photo ?? null,
      balance: this.balance,
      points: this.points,
      totalPaid: this.totalPaid,
    };
  }

  /** What the cached user keeps of it (absent texts are stored empty; the phone is not kept). */
  toSignedInUser(): SignedInUser {
    return {
      token: this.token ?? '',
      email: this.email ?? '',
      userId: this.userId ?? '',
      photo: this.photo ?? '',
      fullName: this.userFullName ?? '',
      balance: this.balance,
      points: this.points,
      totalPaid: this.totalPaid,
    };
  }

  /** The token is a secret: keep it out of any text form of the record. */
  toString(): string {
    return 'RegistrationData';
  }
}

const envelopeSchema = record({
  StatusCode: field.codeAsText(),
  Message: field.textOrAbsent(),
  IsSuccess: field.boolOrFalse(),
  // The key must be there, with any value.
  Data: v.unknown(),
});

/** The answer of the authentication calls. */
export class AuthenticationResponse {
  constructor(
    readonly statusCode: string | undefined,
    readonly message: string | undefined,
    readonly isSuccess: boolean,
    readonly data: RegistrationData | undefined,
  ) {}

  /** No answer came (the service client has shown why): not successful, no data. */
  static failed(): AuthenticationResponse {
    return new AuthenticationResponse(undefined, undefined, false, undefined);
  }

  /** Where the code confirmation starts: empty texts, not successful, an empty user. */
  static empty(): AuthenticationResponse {
    return new AuthenticationResponse('', '', false, RegistrationData.empty());
  }

  /**
   * The envelope read as an answer; undefined when it is unreadable, and so is an answer
   * whose "Data" holds a user that cannot be read. A null "Data" counts as absent.
   */
  static fromJson(json: unknown): AuthenticationResponse | undefined {
    const e = parseRecord(envelopeSchema, json, 'authentication answer');
    if (!e) return undefined;
    let data: RegistrationData | undefined;
    if (e.Data !== undefined && e.Data !== null) {
      data = RegistrationData.fromJson(e.Data);
      if (!data) return undefined;
    }
    return new AuthenticationResponse(e.StatusCode, e.Message, e.IsSuccess, data);
  }

  toJson(): Record<string, unknown> {
    return {
      StatusCode: this.statusCode ?? null,
      Message: this.message ?? null,
      IsSuccess: this.isSuccess,
      Data: this.data?.toJson() ?? null,
    };
  }
}
