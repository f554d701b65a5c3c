/**
 * How long a browser may reuse a preflight's answer. The packaged app calls the API from another
 * origin, so every request with a token or a JSON body is preflighted; without a cache time
 * Chromium keeps the answer 5 seconds and most requests pay a second round trip. Two hours is
 * Chromium's ceiling.
 */
export const PREFLIGHT_CACHE_SECONDS = 7200;
