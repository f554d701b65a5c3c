// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, type JsonObject } from '../json';
import { NotificationModel } from './NotificationModel';

/**
 * Checks how a notification is decoded from JSON text: the required id, the texts that default to
 * empty, the shortened date and the strict read flag. The cast to JsonObject is unchecked, so each
 * text must hold an object. The last case covers decoding a whole list.
 */
const decode = (json: string) => NotificationModel.fromJson(parseJson(json) as JsonObject);

describe('NotificationModel.fromJson', () => {
  it('reads every value, with empty texts for missing or null ones', () => {
    expect(decode('{"id":4,"title":"عرض جديد","content":"خصم 10%","sent_at":"2025-03-01T09:30:00.000000Z","is_read":1}')).toEqual(
      new NotificationModel(4n, 'عرض جديد', 'خصم 10%', '2025-03-01', true),
    );
    expect(decode('{"id":5,"title":null}')).toEqual(new NotificationModel(5n, '', '', '', false));
  });

  // The form with a "T" is shown as its date alone, while the one with a space stays whole. A
  // number is accepted and shown as its digits.
  it.each([
    ['2025-03-01T09:30:00.000000Z', '2025-03-01'],
    ['2025-03-01 09:30:00', '2025-03-01 09:30:00'],
    [null, ''],
    [20250301, '20250301'],
  ])('shows "sent_at" %j as %j', (sentAt, shown) => {
    expect(decode(JSON.stringify({ id: 1, sent_at: sentAt })).sentAt).toBe(shown);
  });

  // Unlike a car's "is_automatic", the text "1" does not count as true here.
  it.each([
    ['1', true],
    ['1.0', true],
    ['true', true],
    ['0', false],
    ['false', false],
    ['"1"', false],
    ['"true"', false],
    ['2', false],
    ['null', false],
  ])('reads "is_read" %s as %s', (isRead, read) => {
    expect(decode(`{"id":1,"is_read":${isRead}}`).isRead).toBe(read);
  });

  it('reads a missing "is_read" as unread', () => {
    expect(decode('{"id":1}').isRead).toBe(false);
  });

  // A missing or null id fails instead of falling back to 0 as a car's does.
  it.each([
    ['{"title":"x"}', 'no id'],
    ['{"id":null}', 'a null id'],
    ['{"id":"4"}', 'a text id'],
    ['{"id":4.5}', 'an id with a fraction'],
    ['{"id":4,"title":7}', 'a number as title'],
    ['{"id":4,"content":["x"]}', 'a list as content'],
  ])('fails on %s (%s)', (json) => {
    expect(() => decode(json)).toThrow(JsonTypeError);
  });

  it('fails a whole list when one element is not an object', () => {
    // The cast to never only satisfies the parameter's type; the list reaches the decoder
    // unchanged, and its second element makes it throw.
    expect(() => NotificationModel.listFromJson(parseJson('[{"id":1},"x"]') as never)).toThrow(JsonTypeError);
  });
});
