import { field, parseList, record } from '@domain/model/json_fields';

const schema = record({
  Id: field.text(),
  CreatedDate: field.text(),
  TicketStatus: field.intOrAbsent(),
  TicketType: field.intOrAbsent(),
  Description: field.textOrAbsent(),
  PaymentReference: field.textOrAbsent(),
  // Read and not kept.
  BillDetailSerialId: field.intOrAbsent(),
  TicketReferenceType: field.any(),
  UserId: field.textOrAbsent(),
  IsDeleted: field.boolOrAbsent(),
});

/** One of the user's support tickets. */
export class UserTicketModel {
  constructor(
    readonly id: string,
    /** When the ticket was opened (ISO 8601 text). */
    readonly createdDate: string,
    /** 1 submitted, 2 being processed, 3 solved, anything else closed; none when the service sent none. */
    readonly ticketStatus: number | undefined,
    readonly ticketType: number | undefined,
    readonly description: string | undefined,
    /** The unfinished payment the ticket is about, when it is about one. */
    readonly paymentReference: string | undefined,
  ) {}

  /** The ticket a bare route opens the conversation with: no id, no description, no status. */
  static empty(): UserTicketModel {
    return new UserTicketModel('', '', undefined, undefined, '', undefined);
  }

  /** The list in the order received; empty when any element cannot be read. */
  static listFromJson(json: unknown): UserTicketModel[] {
    return parseList(schema, json, 'ticket').map(
      (d) => new UserTicketModel(d.Id, d.CreatedDate, d.TicketStatus, d.TicketType, d.Description, d.PaymentReference),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      CreatedDate: this.createdDate,
      TicketStatus: this.ticketStatus ?? null,
      TicketType: this.ticketType ?? null,
      Description: this.description ?? null,
      PaymentReference: this.paymentReference ?? null,
    };
  }
}
