/** The body of a new comment on a ticket. */
export class UpdateTicketModelPost {
  /** A customer's comment. */
  static readonly commentOperation = 6;

  constructor(
    readonly ticketId: string,
    /** The ticket's status as last loaded in the ticket list. */
    readonly ticketStatus: number,
    /** The typed text without surrounding blanks. */
    readonly comment: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      ticketId: this.ticketId,
      agentOperation: UpdateTicketModelPost.commentOperation,
      ticketStatus: this.ticketStatus,
      comment: this.comment,
      isAgent: false,
    };
  }
}
