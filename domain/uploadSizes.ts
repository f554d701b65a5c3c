// The largest files a listing may carry, as the server checks them by their bytes.

export const MEBIBYTE = 1024 * 1024;

/** The largest photo of a car for sale, a car for rent or a showroom. */
export const PHOTO_MAX_BYTES = 10 * MEBIBYTE;
/** The largest video of a car for sale. */
export const VIDEO_MAX_BYTES = 100 * MEBIBYTE;

/** A size in mebibytes as the refusals write it, with one decimal at most: 10, 0.1. */
export function mebibytesText(bytes: number): string {
  return String(Math.round((bytes / MEBIBYTE) * 10) / 10);
}
