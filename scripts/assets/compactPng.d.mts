/**
 * Returns the shortest among the input and four re-encodings, the input on ties.
 */
export function compactPng(png: Buffer): Buffer;
