// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../testing/fakes';
import { callPhone, telAddress } from './CallController';

describe('telAddress', () => {
  // Characters that encodeURI leaves alone, such as "+", ";" and "=", stay as typed, while "?" and
  // "#" need the extra replacement. The last row ends in a lone high surrogate, on which encodeURI
  // would throw; it is swapped for U+FFFD first, hence %EF%BF%BD.
  it.each([
    ['0933123456', 'tel:0933123456'],
    ['+963 933-123-456', 'tel:+963%20933-123-456'],
    ['(011) 222;ext=5', 'tel:(011)%20222;ext=5'],
    ['12?34#5', 'tel:12%3F34%235'],
    ['50%', 'tel:50%25'],
    ['٠٩٣٣', 'tel:%D9%A0%D9%A9%D9%A3%D9%A3'],
    ['', 'tel:'],
    ['12\uD800', 'tel:12%EF%BF%BD'],
  ])('carries %j as the path of %s', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});

describe('callPhone', () => {
  it('opens the dialler address when the device can open it', async () => {
    const fake = installFakePlatform();
    await callPhone('+963 933');
    expect(fake.links.opened).toEqual(['tel:+963%20933']);
  });

  it('does nothing when the device cannot place the call', async () => {
    const fake = installFakePlatform({ canOpen: false });
    // Only the missing launch is checked; the awaited call must also settle without throwing.
    await callPhone('0933');
    expect(fake.links.opened).toEqual([]);
  });
});
