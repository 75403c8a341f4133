import { TicketRequestType, TicketType } from '@app/enums';
import type { TrKey } from '@app/i18n';

/** The four ticket subjects in the order the creation screen offers them. */
export const ticketTypesInOrder: readonly TicketType[] = [
  TicketType.suggestion,
  TicketType.question,
  TicketType.complain,
  TicketType.notAvailProduct,
];

/** The number of a ticket subject on the wire. */
export function ticketTypeNumber(type: TicketType): number {
  switch (type) {
    case TicketType.suggestion:
      return 1;
    case TicketType.question:
      return 2;
    case TicketType.complain:
      return 3;
    case TicketType.notAvailProduct:
      return 4;
  }
}

/** What "ticketReferenceType" says a ticket refers to: 1 a payment, 2 a bought card, null nothing. */
export function ticketReferenceTypeNumber(kind: TicketRequestType): number | null {
  switch (kind) {
    case TicketRequestType.unsuccessfullyBillTicket:
      return 1;
    case TicketRequestType.cardTicket:
      return 2;
    case TicketRequestType.generalTicket:
      return null;
  }
}

/** The translation key of a ticket's subject number: 1 to 3 by name, anything else "notAvailProduct". */
export function ticketTypeKey(code: number | undefined): TrKey {
  return code === 1 ? 'suggestion' : code === 2 ? 'question' : code === 3 ? 'complain' : 'notAvailProduct';
}

/** The translation key of a ticket's status number: 1 to 3 by name, anything else (none too) "closed". */
export function ticketStatusKey(code: number | undefined): TrKey {
  return code === 1 ? 'submit' : code === 2 ? 'processing' : code === 3 ? 'solved' : 'closed';
}
