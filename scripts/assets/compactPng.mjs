// Chromium writes its screenshots with quick compression settings; the flat-coloured drawings here
// come out a fifth smaller with others. The same pixels, stored in the fewest bytes among a few
// encodings (the picture as given among them).
import { PNG } from 'playwright-core/lib/utilsBundle';

/** Row filters: none, or the best per row. Compression strategies: zlib's default, or filtered. */
const ENCODINGS = [0, -1].flatMap((filterType) => [0, 1].map((deflateStrategy) => ({ deflateLevel: 9, deflateStrategy, filterType })));

/** The smallest lossless encoding of `png`, an 8-bit RGBA picture. */
export function compactPng(png) {
  const image = PNG.sync.read(png);
  const encoded = ENCODINGS.map((options) => PNG.sync.write(image, options));
  return [png, ...encoded].reduce((smallest, candidate) => (candidate.length < smallest.length ? candidate : smallest));
}
