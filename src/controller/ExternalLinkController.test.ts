// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureLines } from '../testing/captureLines';
import { installFakePlatform } from '../testing/fakes';
import { launchURL } from './ExternalLinkController';

// Runs `launchURL` through the real `LinkController` against a fake platform, comparing the
// addresses opened with the console lines printed. Each row of the table expects one or the other:
// an opened address prints nothing, and one that was not opened leaves a single line.
describe('launchURL', () => {
  it.each([
    ['an address the device opens', 'https://wa.me/963944', true, ['https://wa.me/963944'], []],
    ['a bare "tel:" the device opens', 'tel:', true, ['tel:'], []],
    ['an address the device refuses', 'tel:0944 11', false, [], ['Could not launch tel:0944 11']],
    ['an address that is no address at all', 'wa me', true, [], ['Could not launch wa me']],
  ])('with %s', async (_, address, canOpen, opened, lines) => {
    const fake = installFakePlatform({ canOpen });
    const capture = captureLines();
    await launchURL(address);
    capture.stop();
    expect(fake.links.opened).toEqual(opened);
    expect(capture.lines).toEqual(lines);
  });

  it('reports an opener that fails while opening, without failing itself', async () => {
    const fake = installFakePlatform();
    // Replaces the fake's opener after `canOpen` has been allowed, so the rejection comes from
    // `open` itself and must end as `false` inside `launch`.
    fake.links.open = () => Promise.reject(new Error('no activity'));
    const capture = captureLines();
    await expect(launchURL('tel:0944')).resolves.toBeUndefined();
    capture.stop();
    expect(capture.lines).toEqual(['Could not launch tel:0944']);
  });
});
