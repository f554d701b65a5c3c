// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, type JsonObject } from '../json';
import { ANONYMOUS_REVIEWER, RatingModel } from './RatingModel';

/**
 * The cast is not checked at run time, so each text passed in must itself be a JSON object.
 */
const decode = (json: string) => RatingModel.fromJson(parseJson(json) as JsonObject);

describe('RatingModel.fromJson', () => {
  it('reads the reviewer, stars, comment and the date part of "created_at"', () => {
    // The stamp is cut before its "T", which leaves "2025-02-10". The id stays a bigint (3n),
    // while the stars pass through Number and come out as a plain 4.
    expect(decode('{"id":3,"user":{"id":9,"name":"سامر"},"stars":4,"comment":"ممتاز","created_at":"2025-02-10T08:00:00.000000Z"}')).toEqual(
      new RatingModel(3n, 'سامر', 4, 'ممتاز', '2025-02-10'),
    );
  });

  // The first two cases have no user object at all; the last two have one whose name falls back
  // through optionalText. Both routes must end in the same name.
  it.each([
    ['no "user"', '{"id":1,"stars":5}'],
    ['a null "user"', '{"id":1,"stars":5,"user":null}'],
    ['a user without a name', '{"id":1,"stars":5,"user":{"id":2}}'],
    ['a user with a null name', '{"id":1,"stars":5,"user":{"name":null}}'],
  ])('names the reviewer "مستخدم زورفان" for %s', (_, json) => {
    expect(decode(json).userName).toBe(ANONYMOUS_REVIEWER);
  });

  it('keeps an empty comment apart from a missing one, and a missing date empty', () => {
    expect(decode('{"id":1,"stars":2,"comment":""}')).toMatchObject({ comment: '', createdAt: '' });
    expect(decode('{"id":1,"stars":2,"comment":null}').comment).toBeNull();
  });

  // Stars are read as a 64-bit integer before they become a number, so 4.5 fails instead of being
  // rounded.
  it.each([
    ['{"stars":4}', 'no id'],
    ['{"id":1}', 'no stars'],
    ['{"id":1,"stars":null}', 'null stars'],
    ['{"id":1,"stars":4.5}', 'half stars'],
    ['{"id":1,"stars":"4"}', 'stars as text'],
    ['{"id":1,"stars":4,"user":{"name":7}}', 'a number as name'],
    ['{"id":1,"stars":4,"user":"سامر"}', 'a text as user'],
    ['{"id":1,"stars":4,"comment":5}', 'a number as comment'],
  ])('fails on %s (%s)', (json) => {
    expect(() => decode(json)).toThrow(JsonTypeError);
  });
});
