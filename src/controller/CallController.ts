import { LinkController } from './LinkController';

// Lone surrogate halves have no UTF-8 form; they are sent as U+FFFD rather than failing the encoding.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The dialler address of a phone number: "tel:" followed by the number carried as a URI path,
 * with every character a path cannot hold percent-encoded ("?" and "#" included, since they
 * would start a query or a fragment).
 */
export function telAddress(phone: string): string {
  const path = encodeURI(phone.replace(loneSurrogate, '\uFFFD')).replace(/[?#]/g, (mark) =>
    mark === '?' ? '%3F' : '%23',
  );
  return `tel:${path}`;
}

/** Starts the dialler with `phone` when the device can open its address; otherwise nothing happens. */
export async function callPhone(phone: string): Promise<void> {
  await new LinkController().launch(telAddress(phone));
}
