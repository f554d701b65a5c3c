/*
 * Turns the multipart form for a new rental car into either a checked listing or errors by field.
 * The request first goes through readPictureForm with the upload and the limits; if that refuses
 * it, its outcome is returned unchanged. Otherwise the collected texts and the photo go on to a
 * private check, which gathers its errors in one FieldErrors, so a sender learns of several wrong
 * fields at once. Storing the listing is left to the caller.
 */
import type { FastifyRequest } from 'fastify';
import { asciiDigits, isPhoneNumber, PHONE_INVALID } from '../../../domain/phoneNumber.ts';
import { NAME_MAX_LENGTH, PHONE_MAX_LENGTH } from '../../../domain/textLengths.ts';
import { mebibytesText } from '../../../domain/uploadSizes.ts';
import { FieldErrors, readTextField, textRule, type JsonObject } from '../http.ts';
import type { Upload } from '../media/mediaStore.ts';
import { readPictureForm } from '../media/pictureForm.ts';
import { availabilityOf, AVAILABILITY_INVALID, decimalPrice } from './fieldRules.ts';

/** The gearbox texts a rental car may carry. */
export const TRANSMISSIONS: readonly string[] = ['أوتوماتيك', 'عادي'];

/**
 * Worked out once, when the module loads, so the year named in the message and the one checked are
 * the same number.
 */
const NEXT_YEAR = new Date().getUTCFullYear() + 1;
/** The text fields a listing may hold, its own and any the app adds; one more is refused. */
export const RENTAL_FORM_MAX_FIELDS = 30;

/**
 * The whole object is also handed to readPictureForm, which is why it holds texts that the check
 * below does not use, such as the one for an unexpected file.
 */
export const RENTAL_FORM_TEXT = {
  transmissionInvalid: 'يجب أن يكون نوع القير "أوتوماتيك" أو "عادي".',
  yearInvalid: 'يجب أن تكون السنة رقمًا من 4 خانات.',
  yearOutOfRange: `يجب أن تكون السنة بين 1900 و${NEXT_YEAR}.`,
  kmInvalid: 'يجب أن يكون عدد الكيلومترات رقمًا.',
  priceInvalid: 'يجب أن يكون السعر باليوم رقمًا أكبر من صفر.',
  availabilityInvalid: AVAILABILITY_INVALID,
  imageRequired: 'صورة السيارة مطلوبة.',
  imageWrongType: 'يجب أن تكون صورة السيارة بصيغة JPEG أو PNG أو WebP أو GIF.',
  unexpectedFile: 'ملف غير متوقع في الطلب.',
  fieldTooLong: 'قيمة الحقل أطول من المسموح به.',
} as const;

/**
 * Only km and isAvailable are not required; the check fills in "0" and available for them. The
 * limits for year and km exceed the valid lengths, so a five-digit year reaches the pattern and
 * gets its own message.
 */
const RULES = {
  name: textRule('اسم السيارة', NAME_MAX_LENGTH, { required: true }),
  transmission: textRule('نوع القير', 20, { required: true }),
  year: textRule('السنة', 10, { required: true, feminine: true }),
  km: textRule('عدد الكيلومترات', 20),
  phone: textRule('رقم الهاتف', PHONE_MAX_LENGTH, { required: true }),
  location: textRule('الموقع', NAME_MAX_LENGTH, { required: true }),
  pricePerDay: textRule('السعر باليوم', 20, { required: true }),
  isAvailable: textRule('التوفر', 10),
} as const;

export function imageTooLargeMessage(imageBytes: number): string {
  return `يجب ألا يزيد حجم صورة السيارة عن ${mebibytesText(imageBytes)} ميغابايت.`;
}

/** A rental listing as the owner sent it, checked; texts are trimmed, digits made ASCII. */
export interface RentalListing {
  readonly name: string;
  readonly transmission: string;
  readonly year: number;
  /**
   * ASCII digits without commas or leading zeros; "0" when none was given.
   */
  readonly km: string;
  readonly phone: string;
  readonly location: string;
  /** The price's decimal text, e.g. "25.5". */
  readonly pricePerDay: string;
  readonly isAvailable: boolean;
  /** The stored photo's path. */
  readonly image: string;
}

export type RentalFormOutcome = { readonly kind: 'accepted'; readonly listing: RentalListing } | { readonly kind: 'invalid'; readonly errors: FieldErrors };

/** Reads one "add rental car" form: text fields in any order and the photo "image". */
export class RentalCarForm {
  constructor(
    private readonly upload: Upload,
    private readonly imageBytes: number,
  ) {}

  async read(request: FastifyRequest): Promise<RentalFormOutcome> {
    const limits = { imageBytes: this.imageBytes, fields: RENTAL_FORM_MAX_FIELDS };
    const form = await readPictureForm(request, this.upload, limits, { ...RENTAL_FORM_TEXT, imageTooLarge: imageTooLargeMessage(this.imageBytes) });
    // The texts are checked only once the form itself was accepted, so a refused photo is reported
    // without their errors.
    return form.kind === 'invalid' ? form : this.check(form.texts, form.image);
  }

  private check(texts: JsonObject, image: string | undefined): RentalFormOutcome {
    const errors = new FieldErrors();
    // The checks below skip an empty text, so a required field left blank is reported once, by its
    // rule, and an optional one passes.
    const read = (field: string, rule: (typeof RULES)[keyof typeof RULES]) => readTextField(texts, field, rule, errors);
    const name = read('name', RULES.name);

    const transmission = read('transmission', RULES.transmission);
    if (transmission !== '' && !TRANSMISSIONS.includes(transmission)) errors.add('transmission', RENTAL_FORM_TEXT.transmissionInvalid);

    // Converted before the pattern, because \d matches ASCII digits only: "٢٠١٨" becomes "2018".
    // "18" then fails the pattern, while "1899" passes it and fails the range.
    const year = asciiDigits(read('year', RULES.year));
    if (year !== '' && !/^\d{4}$/.test(year)) errors.add('year', RENTAL_FORM_TEXT.yearInvalid);
    else if (year !== '' && (Number(year) < 1900 || Number(year) > NEXT_YEAR)) errors.add('year', RENTAL_FORM_TEXT.yearOutOfRange);

    // Commas are dropped as thousands separators: "42,000" becomes "42000". At most seven digits
    // are left to pass.
    const km = asciiDigits(read('km', RULES.km)).replace(/,/g, '');
    if (km !== '' && !/^\d{1,7}$/.test(km)) errors.add('km', RENTAL_FORM_TEXT.kmInvalid);

    const phone = read('phone', RULES.phone);
    if (phone !== '' && !isPhoneNumber(phone)) errors.add('phone', PHONE_INVALID);

    const location = read('location', RULES.location);

    const priceText = read('price_per_day', RULES.pricePerDay);
    // Empty means the rule has dealt with it, null a malformed or zero price.
    const pricePerDay = priceText === '' ? '' : decimalPrice(priceText);
    if (pricePerDay === null) errors.add('price_per_day', RENTAL_FORM_TEXT.priceInvalid);

    const availability = read('is_available', RULES.isAvailable);
    if (availability !== '' && availabilityOf(availability) === null) errors.add('is_available', RENTAL_FORM_TEXT.availabilityInvalid);

    if (image === undefined) errors.add('image', RENTAL_FORM_TEXT.imageRequired);
    // A photo not sent has already added an error; testing it again lets the compiler treat the
    // path as a string below.
    if (!errors.isEmpty || image === undefined) return { kind: 'invalid', errors };
    return {
      kind: 'accepted',
      listing: {
        name,
        transmission,
        year: Number(year),
        km: km === '' ? '0' : String(Number(km)),
        phone,
        location,
        pricePerDay: pricePerDay!,
        isAvailable: availability !== '0',
        image,
      },
    };
  }
}
