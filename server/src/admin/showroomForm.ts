import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { isPhoneNumber, PHONE_INVALID } from '../../../domain/phoneNumber.ts';
import { NAME_MAX_LENGTH, PHONE_MAX_LENGTH } from '../../../domain/textLengths.ts';
import { mebibytesText } from '../../../domain/uploadSizes.ts';
import { FieldErrors, readTextField, textRule, type JsonObject } from '../http.ts';
import type { Upload } from '../media/mediaStore.ts';

export const SHOWROOM_FORM_TEXT = {
  imageRequired: 'صورة المعرض مطلوبة.',
  imageWrongType: 'يجب أن تكون صورة المعرض بصيغة JPEG أو PNG أو WebP أو GIF.',
  unexpectedFile: 'ملف غير متوقع في الطلب.',
  fieldTooLong: 'قيمة الحقل أطول من المسموح به.',
  contactRequired: 'يجب إدخال رقم الهاتف أو رقم واتساب على الأقل.',
} as const;

const RULES = {
  title: textRule('اسم المعرض', NAME_MAX_LENGTH, { required: 'حقل اسم المعرض مطلوب.' }),
  subtitle: textRule('الوصف المختصر', NAME_MAX_LENGTH),
  location: textRule('الموقع', NAME_MAX_LENGTH, { required: 'حقل الموقع مطلوب.' }),
  phone: textRule('رقم الهاتف', PHONE_MAX_LENGTH),
  whatsapp: textRule('رقم واتساب', PHONE_MAX_LENGTH),
} as const;

export function showroomImageTooLarge(imageBytes: number): string {
  return `يجب ألا يزيد حجم صورة المعرض عن ${mebibytesText(imageBytes)} ميغابايت.`;
}

/** A showroom as the operator sent it, checked and trimmed. */
export interface ShowroomFields {
  readonly title: string;
  readonly subtitle: string;
  readonly location: string;
  readonly phone: string;
  readonly whatsapp: string;
  /** The stored photo's path; undefined when an edit keeps the picture it had. */
  readonly image: string | undefined;
}

export type ShowroomFormOutcome = { readonly kind: 'accepted'; readonly showroom: ShowroomFields } | { readonly kind: 'invalid'; readonly errors: FieldErrors };

function refusal(field: string, message: string): ShowroomFormOutcome {
  const errors = new FieldErrors();
  errors.add(field, message);
  return { kind: 'invalid', errors };
}

/**
 * Reads one showroom form (multipart): the text fields in any order and the picture "image",
 * which a new showroom needs and an edit may leave out. The picture is checked by its bytes
 * against the same size limit as the cars' photos.
 */
export class ShowroomForm {
  private readonly texts: JsonObject = {};
  private image: string | undefined;

  constructor(
    private readonly upload: Upload,
    private readonly imageBytes: number,
    private readonly imageRequired: boolean,
  ) {}

  async read(request: FastifyRequest): Promise<ShowroomFormOutcome> {
    const parts = request.parts({
      limits: { fieldNameSize: 100, fieldSize: 16 * 1024, fields: 20, files: 2, parts: 22, fileSize: this.imageBytes + 1 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const outcome = await this.storeFile(part);
        if (outcome !== null) return outcome;
      } else if (part.valueTruncated) {
        return refusal(part.fieldname, SHOWROOM_FORM_TEXT.fieldTooLong);
      } else {
        this.texts[part.fieldname] = part.value;
      }
    }
    return this.check();
  }

  private async storeFile(part: MultipartFile): Promise<ShowroomFormOutcome | null> {
    if (part.fieldname !== 'image' || this.image !== undefined) return refusal(part.fieldname, SHOWROOM_FORM_TEXT.unexpectedFile);
    const outcome = await this.upload.receive(part.file, 'image', this.imageBytes);
    if (!outcome.ok) return refusal('image', outcome.problem === 'too-large' ? showroomImageTooLarge(this.imageBytes) : SHOWROOM_FORM_TEXT.imageWrongType);
    this.image = outcome.path;
    return null;
  }

  private check(): ShowroomFormOutcome {
    const errors = new FieldErrors();
    const read = (field: keyof typeof RULES) => readTextField(this.texts, field, RULES[field], errors);
    const [title, subtitle, location, phone, whatsapp] = (['title', 'subtitle', 'location', 'phone', 'whatsapp'] as const).map(read);
    for (const [field, number] of [
      ['phone', phone],
      ['whatsapp', whatsapp],
    ] as const) {
      if (number !== '' && !isPhoneNumber(number)) errors.add(field, PHONE_INVALID);
    }
    if (phone === '' && whatsapp === '') errors.add('phone', SHOWROOM_FORM_TEXT.contactRequired);
    if (this.imageRequired && this.image === undefined) errors.add('image', SHOWROOM_FORM_TEXT.imageRequired);
    if (!errors.isEmpty) return { kind: 'invalid', errors };
    return { kind: 'accepted', showroom: { title: title!, subtitle: subtitle!, location: location!, phone: phone!, whatsapp: whatsapp!, image: this.image } };
  }
}
