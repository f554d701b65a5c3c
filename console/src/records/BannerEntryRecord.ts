import { optionalText, type JsonObject } from '../../../src/json';
import { idOf } from './PageOf';

/** A showroom the home banner features, with its caption. */
export interface BannerEntryRecord {
  readonly showroomId: bigint;
  readonly title: string;
  /** The showroom's own name. */
  readonly showroomTitle: string;
}

export function bannerEntryFromJson(json: JsonObject): BannerEntryRecord {
  return { showroomId: idOf(json, 'showroom_id'), title: optionalText(json, 'title', ''), showroomTitle: optionalText(json, 'showroom_title', '') };
}
