export type MediaKind = 'image' | 'video';

/** Bytes needed from the start of a file to recognise every accepted format. */
export const SIGNATURE_LENGTH = 12;

function startsWith(head: Buffer, bytes: readonly number[], offset = 0): boolean {
  return head.length >= offset + bytes.length && bytes.every((byte, index) => head[offset + index] === byte);
}

function ascii(text: string): number[] {
  return [...text].map((character) => character.charCodeAt(0));
}

/** ISO-BMFF brands that hold still pictures (HEIF, AVIF), not video. */
const PICTURE_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1', 'avif', 'avis']);

function imageExtension(head: Buffer): string | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return 'gif';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'webp';
  return null;
}

function videoExtension(head: Buffer): string | null {
  if (startsWith(head, ascii('ftyp'), 4) && head.length >= SIGNATURE_LENGTH && head.readUInt32BE(0) >= 8) {
    const brand = head.toString('latin1', 8, 12);
    if (PICTURE_BRANDS.has(brand)) return null;
    return brand === 'qt  ' ? 'mov' : 'mp4';
  }
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  return null;
}

/**
 * The file extension for a file of the given kind, chosen from its first bytes (the type a client
 * announces is not trusted), or null when the bytes are not of an accepted format.
 */
export function detectExtension(kind: MediaKind, head: Buffer): string | null {
  return kind === 'image' ? imageExtension(head) : videoExtension(head);
}
