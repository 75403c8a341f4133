import { TicketRequestType, type TicketType } from '@app/enums';
import { ticketReferenceTypeNumber, ticketTypeNumber } from '@domain/model/ticket_models/ticket_kinds';

/** The body of a new ticket. */
export class TicketsRequest {
  constructor(
    readonly paymentReference: string | null,
    readonly stockId: string | null,
    readonly ticketReferenceType: number | null,
    readonly ticketType: number,
    /** As typed: the service keeps the user's own text. */
    readonly description: string,
  ) {}

  /** A payment reference only for a payment ticket, a card id only for a card ticket. */
  static build(description: string, reference: string | undefined, kind: TicketRequestType, type: TicketType): TicketsRequest {
    return new TicketsRequest(
      kind === TicketRequestType.unsuccessfullyBillTicket ? (reference ?? null) : null,
      kind === TicketRequestType.cardTicket ? (reference ?? null) : null,
      ticketReferenceTypeNumber(kind),
      ticketTypeNumber(type),
      description,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      paymentReference: this.paymentReference,
      stockId: this.stockId,
      ticketReferenceType: this.ticketReferenceType,
      ticketType: this.ticketType,
      description: this.description,
    };
  }
}
