import type { FastifyRequest } from 'fastify';
import { refusal, type FieldErrors, type JsonObject } from '../http.ts';
import type { Upload } from './mediaStore.ts';

/** What a form with one picture answers for its parts, each form in its own words for its picture. */
export interface PictureFormText {
  readonly fieldTooLong: string;
  readonly unexpectedFile: string;
  readonly imageWrongType: string;
  readonly imageTooLarge: string;
}

export interface PictureFormLimits {
  readonly imageBytes: number;
  /** The text fields it may hold; one more is refused. */
  readonly fields: number;
}

export type PictureFormParts =
  | { readonly kind: 'read'; readonly texts: JsonObject; readonly image: string | undefined }
  | { readonly kind: 'invalid'; readonly errors: FieldErrors };

/**
 * Reads a multipart form of text fields in any order and at most one picture "image", stored
 * through `upload` as it arrives and checked by its bytes; the first refused part ends the form.
 */
export async function readPictureForm(request: FastifyRequest, upload: Upload, limits: PictureFormLimits, text: PictureFormText): Promise<PictureFormParts> {
  // Room for one file more than allowed, so that a second file is refused by name.
  const parts = request.parts({
    limits: { fieldNameSize: 100, fieldSize: 16 * 1024, fields: limits.fields, files: 2, parts: limits.fields + 2, fileSize: limits.imageBytes + 1 },
  });
  const texts: JsonObject = {};
  let image: string | undefined;
  for await (const part of parts) {
    if (part.type !== 'file') {
      if (part.valueTruncated) return refusal(part.fieldname, text.fieldTooLong);
      texts[part.fieldname] = part.value;
      continue;
    }
    if (part.fieldname !== 'image' || image !== undefined) return refusal(part.fieldname, text.unexpectedFile);
    const outcome = await upload.receive(part.file, 'image', limits.imageBytes);
    if (!outcome.ok) return refusal('image', outcome.problem === 'too-large' ? text.imageTooLarge : text.imageWrongType);
    image = outcome.path;
  }
  return { kind: 'read', texts, image };
}
