import * as v from '@domain/model/schema_kit';
import { field, jsonOf, readRecord, record } from '@domain/model/json_fields';

const schema = record({
  AndroidLink: field.text(),
  IOSLink: field.text(),
  Condition: field.text(),
  Policy: field.text(),
  AboutApp: field.text(),
  PhoneNumber: field.text(),
  Email: field.text(),
  Id: field.intOrAbsent(),
  InvitationMessage: field.textOrEmpty(),
  ReferalPoints: field.anyAsText('0'),
  ReferalMessage: field.textOrEmpty(),
  ReferalLink: field.textOrEmpty(),
  IsVisaVatBalance: field.boolOrFalse(),
  // Carried by every record though the app keeps neither value.
  WhatsAppNumber: v.nullish(v.string()),
  WebViewTimer: field.int(),
});

/** The operator's settings: store links, information texts, contact data and referral texts. */
export class SettingModel {
  constructor(
    readonly androidLink: string,
    readonly iOSLink: string,
    readonly condition: string,
    readonly policy: string,
    readonly aboutApp: string,
    readonly phoneNumber: string,
    readonly email: string,
    readonly id: number | undefined,
    readonly invitationMessage: string,
    readonly referalPoints: string,
    readonly referalMessage: string,
    readonly referalLink: string,
    readonly isVisaVatBalance: boolean,
  ) {}

  static empty(): SettingModel {
    // The points are kept as text, so '0' here is the same default the schema gives ReferalPoints;
    // the id stays undefined, which toJson writes as null.
    return new SettingModel('', '', '', '', '', '', '', undefined, '', '0', '', '', false);
  }

  /** The record from the service's "Data", or undefined when it fails the checks. */
  static fromJson(json: unknown): SettingModel | undefined {
    return readRecord(SettingModel, schema, json, 'settings');
  }

  toJson(): Record<string, unknown> {
    return jsonOf(schema, this, { Id: this.id ?? null }, [
      'AndroidLink',
      'IOSLink',
      'Condition',
      'Policy',
      'AboutApp',
      'PhoneNumber',
      'Email',
      'Id',
      'ReferalPoints',
    ]);
  }
}
