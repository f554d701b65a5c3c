/*
 * Pins the lines `recordLines` makes of a JSON value, with a table row for each shape: null,
 * objects with plain, empty and listed members, a list, and a plain text.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../src/json';
import { recordLines } from './AuditRecord';

describe('recordLines', () => {
  // A row holds the case's name, the JSON text and the expected lines. The first spare part has an
  // empty description, which must vanish along with its separator: "• فلتر · 25.50".
  it.each<[string, string, string[]]>([
    ['nothing', 'null', []],
    ['an object, a line per member', '{"status":"approved","review_note":"أحضر الرخصة"}', ['status: approved', 'review_note: أحضر الرخصة']],
    ['absent and listed members', '{"withdrawn_at":null,"spare_parts":[]}', ['withdrawn_at: —', 'spare_parts: [0]']],
    [
      'a listed member, a line per element under its count',
      '{"name":"ورشة النور","spare_parts":[{"name":"فلتر","description":"","price":"25.50"},{"name":"إطار","description":"16 إنش","price":"60"}]}',
      ['name: ورشة النور', 'spare_parts: [2]', '• فلتر · 25.50', '• إطار · 16 إنش · 60'],
    ],
    ['numbers as written', '{"price":"25.50","is_available":0,"year":2019.0}', ['price: 25.50', 'is_available: 0', 'year: 2019.0']],
    ['a list of objects, a line each', '[{"showroom_id":2,"title":"عروض الشتاء"},{"showroom_id":5,"title":"جديد"}]', ['2 · عروض الشتاء', '5 · جديد']],
    ['a plain value', '"banner"', ['banner']],
  ])('shows %s', (_case, json, lines) => {
    // Starts from JSON text rather than object literals because the spelling of numbers counts:
    // 2019.0 must come out as "2019.0", while a JavaScript number would print as "2019".
    expect(recordLines(parseJson(json))).toEqual(lines);
  });
});
