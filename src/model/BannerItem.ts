import { isJsonInteger, isJsonObject, member, type JsonValue } from '../json';
import { ShowroomModel } from './ShowroomModel';

/** One banner page as shown: values that are not texts (or a missing id) show as empty. */
export class BannerItem {
  private constructor(
    /** The picture's address. */
    readonly image: string,
    readonly showroomName: string,
    /** The caption under the name. */
    readonly title: string,
    /** The showroom's id; null when the item carries no 64-bit integer id. */
    readonly itemId: bigint | null,
  ) {}

  /** Reads one element of the banner list; never fails, whatever the server sent. */
  static fromJson(value: JsonValue): BannerItem {
    return new BannerItem(textOf(value, 'image'), textOf(value, 'showroom_name'), textOf(value, 'title'), idOf(value));
  }
}

/** What the banner's visit button opens: the showroom page's arguments. */
export interface BannerVisitTarget {
  readonly itemId: bigint;
  readonly showroomName: string;
  readonly showroom: ShowroomModel;
}

/**
 * The showroom page a banner item leads to, with a showroom built from the item; null when the
 * item has no integer "item_id" or its "showroom_name" or "title" is not a text.
 */
export function bannerVisitTarget(value: JsonValue): BannerVisitTarget | null {
  const itemId = idOf(value);
  const showroomName = strictTextOf(value, 'showroom_name');
  const title = strictTextOf(value, 'title');
  if (itemId === null || showroomName === null || title === null) return null;
  return { itemId, showroomName, showroom: new ShowroomModel(itemId, title, '', '', textOf(value, 'image'), '', '') };
}

function strictTextOf(value: JsonValue, key: string): string | null {
  const text = isJsonObject(value) ? member(value, key) : undefined;
  return typeof text === 'string' ? text : null;
}

function textOf(value: JsonValue, key: string): string {
  return strictTextOf(value, key) ?? '';
}

function idOf(value: JsonValue): bigint | null {
  const id = isJsonObject(value) ? member(value, 'item_id') : undefined;
  return isJsonInteger(id) ? BigInt(id.source) : null;
}
