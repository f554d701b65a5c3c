// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, type JsonObject } from '../json';
import { ShowroomModel } from './ShowroomModel';

const decode = (json: string) => ShowroomModel.fromJson(parseJson(json) as JsonObject);

describe('ShowroomModel.fromJson', () => {
  it('reads every value, with empty texts for missing or null ones', () => {
    // The null subtitle and the two absent numbers all end as empty texts, so a caller can't tell
    // null from missing.
    expect(decode('{"id":3,"title":"معرض النخبة","subtitle":null,"location":"أربيل","image":"https://i.example/s.png"}')).toEqual(
      new ShowroomModel(3n, 'معرض النخبة', '', 'أربيل', 'https://i.example/s.png', '', ''),
    );
    // This id is 2^63 - 1, the largest signed 64-bit integer. A double would round it up to 2^63,
    // so it has to stay a bigint.
    expect(decode('{"id":9223372036854775807,"phone":"0750","whatsapp":"964750"}')).toMatchObject({
      id: 9223372036854775807n,
      title: '',
      phone: '0750',
      whatsapp: '964750',
    });
  });

  // Only the id is required. The other members may be absent, yet a number or a list in their
  // place still fails the showroom.
  it.each([
    ['{"title":"معرض"}', 'no id'],
    ['{"id":null}', 'a null id'],
    ['{"id":"3"}', 'a text id'],
    ['{"id":3.5}', 'an id with a fraction'],
    ['{"id":3,"title":7}', 'a number as title'],
    ['{"id":3,"whatsapp":964750}', 'a number as whatsapp'],
    ['{"id":3,"location":[]}', 'a list as location'],
  ])('fails on %s (%s)', (json) => {
    expect(() => decode(json)).toThrow(JsonTypeError);
  });
});
