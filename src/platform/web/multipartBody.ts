import type { MultipartPart } from '../http';

export interface MultipartBody {
  readonly contentType: string;
  readonly body: Blob;
}

/**
 * The multipart/form-data body of the parts, in order. Built by hand rather than through
 * FormData, which rewrites every line break in a field's value to CRLF. File parts are Blob
 * references: composing the body never reads them, and the platform streams them when sending.
 */
export function multipartBody(parts: readonly MultipartPart[]): MultipartBody {
  const boundary = `----ZorvanCarsBoundary${randomHex(16)}`;
  const chunks: BlobPart[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${escapeName(part.name)}"`;
    if (part.kind === 'field') {
      chunks.push(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`, part.value, '\r\n');
    } else {
      chunks.push(
        `--${boundary}\r\nContent-Disposition: ${disposition}; filename="${escapeName(part.fileName)}"\r\n` +
          `Content-Type: ${part.contentType}\r\n\r\n`,
        part.file,
        '\r\n',
      );
    }
  }
  chunks.push(`--${boundary}--\r\n`);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: new Blob(chunks) };
}

/** Names and file names travel inside quotes: escape the characters that would end or break them. */
function escapeName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
