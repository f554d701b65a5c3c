// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WebLinkOpener } from './WebLinkOpener';

/**
 * Just the two window members the opener uses. `opened` keeps the full argument list of each
 * `open` call, so the window features can be checked too.
 */
function fakeBrowser() {
  const opened: unknown[][] = [];
  const browser = {
    location: { href: 'https://app.example/' } as Location,
    open: (...args: unknown[]) => {
      opened.push(args);
      return null;
    },
  };
  return { browser, opened };
}

describe('WebLinkOpener', () => {
  it.each([
    ['tel:+9647701234567', true],
    ['https://wa.me/9647701234567', true],
    ['HTTP://example.com', true],
    ['mailto:a@b.c', false],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    ['', false],
    ['not a url', false],
  ])('can open %j: %s', async (url, expected) => {
    expect(await new WebLinkOpener(fakeBrowser().browser).canOpen(url)).toBe(expected);
  });

  it('dials tel: links through the location and opens web addresses in a new, detached tab', async () => {
    const { browser, opened } = fakeBrowser();
    const opener = new WebLinkOpener(browser);
    await opener.open('tel:0770');
    await opener.open('https://store.example/app');
    expect(browser.location.href).toBe('tel:0770');
    // The single entry also shows that the tel: link did not go through `open`.
    expect(opened).toEqual([['https://store.example/app', '_blank', 'noopener,noreferrer']]);
  });
});
