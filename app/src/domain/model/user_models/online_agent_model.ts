import { field, parseRecord, record } from '@domain/model/json_fields';

const schema = record({ UserId: field.text(), UserName: field.text(), Id: field.int() });

/** A support agent who is online now. */
export class OnlineAgentModel {
  constructor(
    /** Names the hub connection and receives the user's messages. */
    readonly userId: string,
    /** The chat screen's title. */
    readonly userName: string,
    readonly id: number,
  ) {}

  static fromJson(json: unknown): OnlineAgentModel | undefined {
    const d = parseRecord(schema, json, 'online agent');
    return d ? new OnlineAgentModel(d.UserId, d.UserName, d.Id) : undefined;
  }

  toJson(): { UserId: string; UserName: string; Id: number } {
    return { UserId: this.userId, UserName: this.userName, Id: this.id };
  }
}
