import * as v from '@domain/model/schema_kit';
import { CachHelper } from '@app/cach_helper';
import { field, parseRecord, record } from '@domain/model/json_fields';

/** A figure that may come as a number or its text; empty or unreadable gives the stored one. */
const figure = field.any;

function readFigure(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = v.safeParse(field.numberFromText(), value);
    if (parsed.success && Number.isFinite(parsed.output)) return parsed.output;
  }
  return fallback;
}

const schema = record({
  ReferalCode: field.text(),
  Message: field.textOrEmpty(),
  Referals: v.pipe(
    v.nullish(v.array(v.unknown()), () => []),
    v.transform((list) => list.map((entry) => (typeof entry === 'string' ? entry : String(entry ?? '')))),
  ),
  balance: figure(),
  points: figure(),
});

/** The user's referral code, the friends who used it and the wallet figures sent with them. */
export class UserReferalCodeModel {
  constructor(
    readonly referalCode: string,
    readonly message: string,
    /** One entry per friend who used the code, shown as sent. */
    readonly referals: string[],
    readonly balance: number,
    readonly points: number,
  ) {}

  /** The record without a usable answer: no code, no friends, the stored figures. */
  static empty(): UserReferalCodeModel {
    return new UserReferalCodeModel('', '', [], CachHelper.getNumber('balance', 0), CachHelper.getNumber('points', 0));
  }

  /** The record from "Data"; undefined when it has no code. */
  static fromJson(json: unknown): UserReferalCodeModel | undefined {
    const d = parseRecord(schema, json, 'referral record');
    if (!d) return undefined;
    return new UserReferalCodeModel(
      d.ReferalCode,
      d.Message,
      d.Referals,
      readFigure(d.balance, CachHelper.getNumber('balance', 0)),
      readFigure(d.points, CachHelper.getNumber('points', 0)),
    );
  }
}
