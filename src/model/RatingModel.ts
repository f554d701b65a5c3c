import {
  JsonTypeError,
  asJsonObject,
  describeKind,
  member,
  optionalObject,
  optionalText,
  requiredInt64,
  textFormOf,
  type JsonArray,
  type JsonObject,
} from '../json';
import { datePartOf } from './datePart';

/** The name shown for a rating whose reviewer the server did not name. */
export const ANONYMOUS_REVIEWER = 'مستخدم زورفان';

/** One user's rating of the app. */
export class RatingModel {
  constructor(
    readonly id: bigint,
    readonly userName: string,
    /** Whole stars as the server sent them. */
    readonly stars: number,
    /** Null when the server sent no comment. */
    readonly comment: string | null,
    /** The date part of "created_at"; empty when the server sent none. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): RatingModel {
    const id = requiredInt64(json, 'id');
    const user = optionalObject(json, 'user');
    const userName = user === null ? ANONYMOUS_REVIEWER : optionalText(user, 'name', ANONYMOUS_REVIEWER);
    const stars = Number(requiredInt64(json, 'stars'));
    return new RatingModel(id, userName, stars, optionalComment(json), datePartOf(textFormOf(json, 'created_at', '')));
  }

  /** Decodes a list of rating objects; one that fails fails the whole list. */
  static listFromJson(values: JsonArray): RatingModel[] {
    return values.map((value) => RatingModel.fromJson(asJsonObject(value, 'Each rating')));
  }
}

function optionalComment(json: JsonObject): string | null {
  const comment = member(json, 'comment');
  if (comment === undefined || comment === null) return null;
  if (typeof comment !== 'string') throw new JsonTypeError(`"comment" must be a text, found ${describeKind(comment)}`);
  return comment;
}
