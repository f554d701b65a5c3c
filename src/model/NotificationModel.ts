import { JsonNumber, asJsonObject, member, optionalText, requiredInt64, textFormOf, type JsonArray, type JsonObject, type JsonValue } from '../json';
import { datePartOf } from './datePart';

/** A notice the marketplace published. */
export class NotificationModel {
  constructor(
    readonly id: bigint,
    readonly title: string,
    readonly content: string,
    /** The date part of "sent_at"; empty when the server sent none. */
    readonly sentAt: string,
    readonly isRead: boolean,
  ) {}

  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel(
      requiredInt64(json, 'id'),
      optionalText(json, 'title', ''),
      optionalText(json, 'content', ''),
      datePartOf(textFormOf(json, 'sent_at', '')),
      isReadValue(member(json, 'is_read')),
    );
  }

  /** Decodes a list of notification objects; one that fails fails the whole list. */
  static listFromJson(values: JsonArray): NotificationModel[] {
    return values.map((value) => NotificationModel.fromJson(asJsonObject(value, 'Each notification')));
  }
}

/** Only the number 1 and true mean read; the text "1", 0, false and a missing value do not. */
function isReadValue(value: JsonValue | undefined): boolean {
  return value === true || (value instanceof JsonNumber && value.toNumber() === 1);
}
