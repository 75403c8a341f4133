import { field, parseList, record } from '@domain/model/json_fields';

const schema = record({
  Comment: field.textOrEmpty(),
  IsAgent: field.bool(),
  // Read and not kept.
  AgentUserId: field.textOrAbsent(),
  AgentOperation: field.intOrAbsent(),
  OperationTime: field.any(),
  TicketId: field.textOrAbsent(),
  IsProccess: field.boolOrAbsent(),
  AgentUser: field.any(),
  Id: field.textOrAbsent(),
});

/** One entry of a ticket's conversation. */
export class AgentTicketLog {
  constructor(
    readonly comment: string,
    /** True when an agent wrote it, false for the user. */
    readonly isAgent: boolean,
  ) {}

  /** The conversation in the order received; empty when any entry cannot be read. */
  static listFromJson(json: unknown): AgentTicketLog[] {
    return parseList(schema, json, 'ticket log').map((d) => new AgentTicketLog(d.Comment, d.IsAgent));
  }
}
