// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonTypeError, parseJson, type JsonObject } from '../json';
import { AuthResponseModel, UserData } from './UserModel';

/**
 * Parses with the project's own parser, since JSON.parse would round the large id used below.
 */
const object = (json: string) => parseJson(json) as JsonObject;

describe('UserData', () => {
  it('keeps only its four keys, in order, with the id as a 64-bit integer', () => {
    // The id is 2^53 + 1, the first integer a double can't hold; read as a number it would become
    // 9007199254740992.
    const user = UserData.fromJson(
      object('{"email":"a@b.c","role":"admin","id":9007199254740993,"name":"سارة","created_at":"2025-01-02T03:04:05Z"}'),
    );
    expect(user.id).toBe(9007199254740993n);
    // Comparing the encoded text also fixes the key order and the id's unquoted digits, which
    // comparing objects would not. The input has its keys in another order and an extra "role",
    // which must be gone.
    expect(encodeJson(user.toJson())).toBe(
      '{"id":9007199254740993,"name":"سارة","email":"a@b.c","created_at":"2025-01-02T03:04:05Z"}',
    );
  });

  it('gives empty texts for missing or null values', () => {
    expect(UserData.fromJson(object('{"id":4,"name":null}')).toJson()).toEqual({ id: 4n, name: '', email: '', created_at: '' });
  });

  // 12.0 equals an integer in value but is refused for the way it is written.
  it.each([
    ['{}', 'no id'],
    ['{"id":null}', 'null id'],
    ['{"id":"12"}', 'a string of digits'],
    ['{"id":12.0}', 'a number with a fraction'],
    ['{"id":1,"name":5}', 'a number as name'],
    ['{"id":1,"email":{}}', 'an object as email'],
  ])('fails on %s (%s)', (json) => {
    expect(() => UserData.fromJson(object(json))).toThrow(JsonTypeError);
  });
});

describe('AuthResponseModel', () => {
  it('keeps the token and the user only', () => {
    const model = AuthResponseModel.fromJson(object('{"message":"ok","access_token":"t1","user":{"id":1,"x":2},"extra":1}'));
    // The nested user is rebuilt from its four keys: "x" disappears, and the absent texts are
    // written out as "".
    expect(encodeJson(model.toJson())).toBe('{"access_token":"t1","user":{"id":1,"name":"","email":"","created_at":""}}');
  });

  it('defaults a missing token to "" and fails without a user or with a non-text token', () => {
    // An answer without a token still decodes, so a caller that needs one must check for ""
    // itself. The user has no such default.
    expect(AuthResponseModel.fromJson(object('{"user":{"id":1}}')).accessToken).toBe('');
    expect(() => AuthResponseModel.fromJson(object('{"access_token":"t"}'))).toThrow(JsonTypeError);
    expect(() => AuthResponseModel.fromJson(object('{"access_token":"t","user":null}'))).toThrow(JsonTypeError);
    expect(() => AuthResponseModel.fromJson(object('{"access_token":5,"user":{"id":1}}'))).toThrow(JsonTypeError);
  });
});
