import { field, parseList, record } from '@domain/model/json_fields';

const schema = record({
  NotificationType: field.int(),
  Title: field.text(),
  Body: field.text(),
  ProductId: field.intOrAbsent(),
});

/** One entry of the user's notification list. */
export class NotificationModel {
  constructor(
    readonly notificationType: number,
    readonly title: string,
    readonly body: string,
    /** The product the notification is about, when there is one. */
    readonly productId: number | undefined,
  ) {}

  /** The list in the order received; empty when any record fails the checks. */
  static listFromJson(json: unknown): NotificationModel[] {
    return parseList(schema, json, 'notification').map((d) => new NotificationModel(d.NotificationType, d.Title, d.Body, d.ProductId));
  }

  toJson(): Record<string, unknown> {
    return { NotificationType: this.notificationType, Title: this.title, Body: this.body, ProductId: this.productId ?? null };
  }
}
