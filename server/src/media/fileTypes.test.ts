// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { detectExtension, type MediaKind } from './fileTypes.ts';

/**
 * Joins text and raw numbers into one file start. Latin-1 turns each character into exactly one
 * byte, so signature offsets can be counted from the text: [0x89] followed by 'PNG' is four bytes.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))));

/** An ISO-BMFF file start: a 24-byte "ftyp" box with the given major brand. */
const isoMedia = (brand: string) => bytes([0, 0, 0, 24], 'ftyp', brand, [0, 0, 2, 0], 'isomiso2');

// Calls the detection directly with hand-made file starts, so neither the disk nor the upload
// stream is involved.
describe('recognising uploaded files by their first bytes', () => {
  // Each row holds the title, the expected kind, the bytes and the extension, or null for a
  // refusal. The refusals probe separate checks: the WAV passes "RIFF" but fails at offset 8, the
  // short PNG has six of eight signature bytes, and the impossible box claims 4 bytes where 8 is
  // the minimum. The brand 'qt  ' needs both spaces, as brands are four characters long.
  it.each<[string, MediaKind, Buffer, string | null]>([
    ['a JPEG picture', 'image', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF', [0, 1]), 'jpg'],
    ['a PNG picture', 'image', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR'), 'png'],
    ['a GIF picture', 'image', bytes('GIF89a', [1, 0, 1, 0, 0x80, 0]), 'gif'],
    ['a WebP picture', 'image', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['a RIFF file that is a WAV sound', 'image', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['an SVG drawing (it can hold scripts)', 'image', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['an HTML page', 'image', bytes('<!doctype html><script>'), null],
    ['a PNG signature cut short', 'image', bytes([0x89], 'PNG', [0x0d, 0x0a]), null],
    ['a video sent as the picture', 'image', isoMedia('mp42'), null],
    ['an MP4 video', 'video', isoMedia('mp42'), 'mp4'],
    ['a 3GP video from a phone camera', 'video', isoMedia('3gp4'), 'mp4'],
    ['a QuickTime video', 'video', isoMedia('qt  '), 'mov'],
    ['a WebM video', 'video', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81]), 'webm'],
    ['a HEIC photo sent as the video', 'video', isoMedia('heic'), null],
    ['an AVIF picture sent as the video', 'video', isoMedia('avif'), null],
    ['an "ftyp" box whose size is impossible', 'video', bytes([0, 0, 0, 4], 'ftypmp42'), null],
    ['a picture sent as the video', 'video', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF', [0, 1]), null],
    ['a text file', 'video', bytes('this is not a video at all'), null],
    ['an empty file', 'video', Buffer.alloc(0), null],
  ])('%s', (_case, kind, head, extension) => {
    // A refusal must be null itself, since toBe would fail on undefined or an empty string.
    expect(detectExtension(kind, head)).toBe(extension);
  });
});
