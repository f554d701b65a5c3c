// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json';
import { BannerItem, bannerVisitTarget } from './BannerItem';
import { ShowroomModel } from './ShowroomModel';

// Covers the two readings of a banner item. The display reading is lenient and turns unusable
// values into empty texts or a null id; the visit reading is strict and gives null once the id,
// showroom name or title is unusable. Both take a JSON value of whatever kind, so the tables also
// feed in bare texts.
describe('BannerItem.fromJson', () => {
  it('reads the shown values of an item', () => {
    // This id is 2^53 + 1, which a double would round to 9007199254740992; it survives because the
    // bigint is made from the literal's source text.
    const item = BannerItem.fromJson(parseJson('{"image":"https://i.example/b.jpg","showroom_name":"معرض النخبة","title":"خصم","item_id":9007199254740993}'));
    expect(item).toEqual({ image: 'https://i.example/b.jpg', showroomName: 'معرض النخبة', title: 'خصم', itemId: 9007199254740993n });
  });

  it.each([
    ['{}'],
    ['{"image":null,"showroom_name":5,"title":{},"item_id":"3"}'],
    ['"not an item"'],
    ['null'],
    ['[1]'],
  ])('shows empty texts and no id for %s', (json) => {
    expect(BannerItem.fromJson(parseJson(json))).toEqual({ image: '', showroomName: '', title: '', itemId: null });
  });
});

describe('bannerVisitTarget', () => {
  it('opens the showroom with the item id and name and a showroom built from the item', () => {
    expect(bannerVisitTarget(parseJson('{"image":"https://i.example/b.jpg","showroom_name":"معرض النخبة","title":"خصم","item_id":3}'))).toEqual({
      itemId: 3n,
      showroomName: 'معرض النخبة',
      showroom: new ShowroomModel(3n, 'خصم', '', '', 'https://i.example/b.jpg', '', ''),
    });
    // Empty texts are still texts, so the target exists; only the missing image falls back to ''.
    expect(bannerVisitTarget(parseJson('{"showroom_name":"","title":"","item_id":3}'))?.showroom.image).toBe('');
  });

  // 3.0 equals 3 as a number but is no integer literal, so it gives no id.
  it.each([
    ['{"showroom_name":"م","title":"خ"}', 'no id'],
    ['{"showroom_name":"م","title":"خ","item_id":3.0}', 'an id with a fraction'],
    ['{"showroom_name":"م","title":"خ","item_id":"3"}', 'a text id'],
    ['{"title":"خ","item_id":3}', 'no showroom name'],
    ['{"showroom_name":"م","title":null,"item_id":3}', 'a null title'],
    ['{"showroom_name":7,"title":"خ","item_id":3}', 'a number as showroom name'],
    ['"item"', 'an item that is not an object'],
  ])('gives nothing for %s (%s)', (json) => {
    expect(bannerVisitTarget(parseJson(json))).toBeNull();
  });
});
