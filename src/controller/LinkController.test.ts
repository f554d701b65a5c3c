// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../testing/fakes';
import { LinkController } from './LinkController';

// Checks both the boolean `launch` returns and the addresses that reached the fake opener. The
// rows cover its early exits, and the last test covers its catch branch.
describe('LinkController.launch', () => {
  it.each([
    ['an openable address', 'https://store.example/app', true, true],
    ['an address the device cannot open', 'market://details?id=x', false, false],
    ['an address that does not parse', 'not an address', true, false],
    ['an empty store address', '', true, false],
  ])('with %s', async (_, address, canOpen, opened) => {
    // The unparsable and empty rows set `canOpen` to true, so only the `URL.canParse` check can
    // produce their `false`.
    const fake = installFakePlatform({ canOpen });
    expect(await new LinkController().launch(address)).toBe(opened);
    expect(fake.links.opened).toEqual(opened ? [address] : []);
  });

  it('gives false when opening fails', async () => {
    const fake = installFakePlatform();
    fake.links.open = () => Promise.reject(new Error('no activity'));
    expect(await new LinkController().launch('tel:0770')).toBe(false);
  });
});
