import type { LinkOpener } from '../links';

const openableSchemes = new Set(['tel:', 'https:', 'http:']);

/** Dialler links through the location, web addresses in a new tab without access to this page. */
export class WebLinkOpener implements LinkOpener {
  constructor(private readonly browser: Pick<Window, 'location' | 'open'> = window) {}

  async canOpen(url: string): Promise<boolean> {
    return openableSchemes.has(schemeOf(url) ?? '');
  }

  async open(url: string): Promise<void> {
    if (schemeOf(url) === 'tel:') this.browser.location.href = url;
    else this.browser.open(url, '_blank', 'noopener,noreferrer');
  }
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}
