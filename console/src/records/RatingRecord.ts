import { optionalText, textFormOf, type JsonObject } from '../../../src/json';
import { countOf, idOf } from './PageOf';

/** A rating of the app, shown in it or hidden by an operator. */
export interface RatingRecord {
  readonly id: bigint;
  /** 1 to 5. */
  readonly stars: number;
  readonly comment: string;
  /** The member's or visitor's name; "" for an anonymous visitor. */
  readonly name: string;
  readonly createdAt: string;
  readonly hidden: boolean;
}

export function ratingFromJson(json: JsonObject): RatingRecord {
  return {
    id: idOf(json),
    stars: countOf(json, 'stars'),
    comment: optionalText(json, 'comment', ''),
    name: optionalText(json, 'name', ''),
    createdAt: textFormOf(json, 'created_at', ''),
    hidden: textFormOf(json, 'hidden_at', '') !== '',
  };
}
