import { field, parseRecord, record } from '@domain/model/json_fields';

const schema = record({
  id: field.int(),
  senderId: field.text(),
  senderUsername: field.text(),
  senderPhotoUrl: field.text(),
  recipientId: field.text(),
  recipientUsername: field.text(),
  recipientPhotoUrl: field.text(),
  content: field.text(),
  dateRead: field.any(),
  messageSent: field.anyAsText(''),
});

/** One chat message. */
export class MessageModel {
  constructor(
    readonly id: number,
    readonly senderId: string,
    readonly content: string,
    /** When it was sent, as text (the service's own form, or the device's clock for a local echo). */
    readonly messageSent: string,
    /** True for the copy the app shows at once when the user sends, before the hub answers. */
    readonly isLocal = false,
  ) {}

  /** The message the user has just sent, shown until the hub's next event. */
  static local(senderId: string, content: string, sent: Date = new Date()): MessageModel {
    return new MessageModel(0, senderId, content, localDateTimeText(sent), true);
  }

  static fromJson(json: unknown): MessageModel | undefined {
    const d = parseRecord(schema, json, 'chat message');
    return d ? new MessageModel(d.id, d.senderId, d.content, d.messageSent) : undefined;
  }

  /**
   * The readable messages of a hub event, in order: an element that lacks a member or
   * has one of the wrong type is left out alone; anything but a list gives none.
   */
  static listFromEvent(json: unknown): MessageModel[] {
    if (!Array.isArray(json)) return [];
    const out: MessageModel[] = [];
    for (const element of json) {
      const message = MessageModel.fromJson(element);
      if (message) out.push(message);
    }
    return out;
  }

  /** Same text sent at the same moment: the same message. */
  sameAs(other: MessageModel): boolean {
    return this.content === other.content && this.messageSent === other.messageSent;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The device's local date and time, "yyyy-MM-dd HH:mm:ss.SSS". */
export function localDateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}
