import type { FastifyRequest } from 'fastify';
import { isPhoneNumber, PHONE_INVALID } from '../../../domain/phoneNumber.ts';
import { NAME_MAX_LENGTH, PHONE_MAX_LENGTH } from '../../../domain/textLengths.ts';
import { mebibytesText } from '../../../domain/uploadSizes.ts';
import { FieldErrors, readTextField, textRule, type JsonObject } from '../http.ts';
import type { Upload } from '../media/mediaStore.ts';
import { readPictureForm } from '../media/pictureForm.ts';

/** The text fields a showroom form may hold; one more is refused. */
const SHOWROOM_FORM_MAX_FIELDS = 20;

export const SHOWROOM_FORM_TEXT = {
  imageRequired: 'صورة المعرض مطلوبة.',
  imageWrongType: 'يجب أن تكون صورة المعرض بصيغة JPEG أو PNG أو WebP أو GIF.',
  unexpectedFile: 'ملف غير متوقع في الطلب.',
  fieldTooLong: 'قيمة الحقل أطول من المسموح به.',
  contactRequired: 'يجب إدخال رقم الهاتف أو رقم واتساب على الأقل.',
} as const;

const RULES = {
  title: textRule('اسم المعرض', NAME_MAX_LENGTH, { required: true }),
  subtitle: textRule('الوصف المختصر', NAME_MAX_LENGTH),
  location: textRule('الموقع', NAME_MAX_LENGTH, { required: true }),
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

/**
 * Reads one showroom form (multipart): the text fields in any order and the picture "image",
 * which a new showroom needs and an edit may leave out. The picture is checked by its bytes
 * against the same size limit as the cars' photos.
 */
export class ShowroomForm {
  constructor(
    private readonly upload: Upload,
    private readonly imageBytes: number,
    private readonly imageRequired: boolean,
  ) {}

  async read(request: FastifyRequest): Promise<ShowroomFormOutcome> {
    const limits = { imageBytes: this.imageBytes, fields: SHOWROOM_FORM_MAX_FIELDS };
    const form = await readPictureForm(request, this.upload, limits, { ...SHOWROOM_FORM_TEXT, imageTooLarge: showroomImageTooLarge(this.imageBytes) });
    return form.kind === 'invalid' ? form : this.check(form.texts, form.image);
  }

  private check(texts: JsonObject, image: string | undefined): ShowroomFormOutcome {
    const errors = new FieldErrors();
    const read = (field: keyof typeof RULES) => readTextField(texts, field, RULES[field], errors);
    const [title, subtitle, location, phone, whatsapp] = (['title', 'subtitle', 'location', 'phone', 'whatsapp'] as const).map(read);
    for (const [field, number] of [
      ['phone', phone],
      ['whatsapp', whatsapp],
    ] as const) {
      if (number !== '' && !isPhoneNumber(number)) errors.add(field, PHONE_INVALID);
    }
    if (phone === '' && whatsapp === '') errors.add('phone', SHOWROOM_FORM_TEXT.contactRequired);
    if (this.imageRequired && image === undefined) errors.add('image', SHOWROOM_FORM_TEXT.imageRequired);
    if (!errors.isEmpty) return { kind: 'invalid', errors };
    return { kind: 'accepted', showroom: { title: title!, subtitle: subtitle!, location: location!, phone: phone!, whatsapp: whatsapp!, image } };
  }
}
