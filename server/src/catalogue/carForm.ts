/*
 * Turns a multipart request into a checked car listing or a refusal. Parts are handled one at a
 * time in the order they arrive: texts and list entries are kept in memory, files go straight to
 * the given Upload, and the first part that cannot be accepted ends the reading. Once all parts
 * are in, the fields are checked together, so one answer can name several errors. What is gathered
 * stays in the instance, so each request needs a new form. Nothing here removes a file already
 * stored when the listing is refused; that is left to the owner of the Upload.
 */
import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { isAsciiPhoneNumber, PHONE_INVALID } from '../../../domain/phoneNumber.ts';
import { CAR_DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH, PHONE_MAX_LENGTH } from '../../../domain/textLengths.ts';
import { mebibytesText, PHOTO_MAX_BYTES, VIDEO_MAX_BYTES } from '../../../domain/uploadSizes.ts';
import { charactersText } from '../arabicCounts.ts';
import { FieldErrors, isPlainText, readTextField, refusal, textRule, type JsonObject, type TextFieldRule } from '../http.ts';
import type { MediaKind } from '../media/fileTypes.ts';
import type { Upload } from '../media/mediaStore.ts';

export interface UploadLimits {
  readonly imageBytes: number;
  readonly videoBytes: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = { imageBytes: PHOTO_MAX_BYTES, videoBytes: VIDEO_MAX_BYTES };

/** A listing as the seller sent it, checked; the texts are trimmed. */
export interface CarListing {
  readonly name: string;
  readonly brand: string;
  readonly model: string;
  readonly location: string;
  readonly description: string;
  readonly phone: string;
  /**
   * Year, km and prices stay texts as typed: a price of "15,000$" passes the check and keeps its
   * comma and dollar sign. A missing year is an empty text, while a missing km or old price
   * becomes '0'.
   */
  readonly year: string;
  readonly km: string;
  readonly oldPrice: string;
  readonly price: string;
  readonly isAutomatic: 0 | 1;
  readonly isNew: 0 | 1;
  readonly accessories: readonly string[];
  readonly comforts: readonly string[];
  /** Paths of the stored files. */
  readonly image: string;
  /**
   * Empty when no video was sent; a missing photo refuses the listing instead.
   */
  readonly video: string;
}

/**
 * The too-large case names a single field because reading stops at that file, before the texts are
 * checked.
 */
export type FormOutcome =
  | { readonly kind: 'accepted'; readonly listing: CarListing }
  | { readonly kind: 'invalid'; readonly errors: FieldErrors }
  | { readonly kind: 'too-large'; readonly field: MediaKind; readonly message: string };

/**
 * Worked out once, when the module loads, and in UTC. The range check and its message share it:
 * loaded during 2030, both allow years up to 2031.
 */
const NEXT_YEAR = new Date().getUTCFullYear() + 1;
const MAX_EXTRAS = 30;
const MAX_EXTRA_LENGTH = 100;
/** The text fields a listing may hold: its own and two lists of extras, with room to spare; one more is refused. */
export const CAR_FORM_MAX_FIELDS = 200;

/**
 * The keys are this code's names, not those of the form: check() pairs oldPrice with the field
 * old_price and isNew with isnew. Using satisfies checks every rule's type without losing the
 * exact keys.
 */
const RULES = {
  name: textRule('نوع السيارة', NAME_MAX_LENGTH, { required: true }),
  brand: textRule('الطراز', NAME_MAX_LENGTH),
  model: textRule('الموديل', NAME_MAX_LENGTH),
  location: textRule('الموقع', NAME_MAX_LENGTH),
  description: textRule('الوصف', CAR_DESCRIPTION_MAX_LENGTH, { multiline: true }),
  phone: textRule('رقم الهاتف', PHONE_MAX_LENGTH, { required: true }),
  year: textRule('سنة الصنع', 10, { feminine: true }),
  km: textRule('عدد الكيلومترات', 20),
  price: textRule('السعر', 30, { required: true }),
  oldPrice: textRule('السعر القديم', 30),
  isAutomatic: textRule('ناقل الحركة', 10),
  isNew: textRule('حالة السيارة', 10, { feminine: true }),
  showroomId: textRule('رقم المعرض', 20),
} as const satisfies Record<string, TextFieldRule>;

/**
 * Messages that mention a limit are built from the constant the check uses, so changing the
 * constant changes both.
 */
const TEXT = {
  yearInvalid: 'يجب أن تكون سنة الصنع رقمًا من 4 خانات.',
  yearOutOfRange: `يجب أن تكون سنة الصنع بين 1900 و${NEXT_YEAR}.`,
  priceInvalid: 'يجب أن يكون السعر رقمًا أكبر من صفر.',
  oldPriceInvalid: 'يجب أن يكون السعر القديم رقمًا.',
  kmInvalid: 'يجب أن يكون عدد الكيلومترات رقمًا.',
  isAutomaticInvalid: 'يجب أن تكون قيمة ناقل الحركة 1 (أوتوماتيك) أو 0 (عادي).',
  isNewInvalid: 'يجب أن تكون حالة السيارة 1 (جديدة) أو 0 (مستعملة).',
  showroomNotAllowed: 'لا يمكن نشر سيارة باسم معرض من حساب مستخدم.',
  tooManyExtras: `يجب ألا يزيد عدد الإضافات عن ${MAX_EXTRAS}.`,
  extraTooLong: `يجب ألا تزيد كل إضافة عن ${charactersText(MAX_EXTRA_LENGTH)}.`,
  extraNotText: 'يجب أن تكون كل إضافة نصًا.',
  extraNotPlain: 'يجب ألا تحتوي الإضافات على رموز تحكم أو رموز تغيير اتجاه النص.',
  imageRequired: 'صورة السيارة مطلوبة.',
  imageWrongType: 'يجب أن تكون صورة السيارة بصيغة JPEG أو PNG أو WebP أو GIF.',
  videoWrongType: 'يجب أن يكون الفيديو بصيغة MP4 أو WebM.',
  unexpectedFile: 'ملف غير متوقع في الطلب.',
  fieldTooLong: 'قيمة الحقل أطول من المسموح به.',
} as const;

function tooLargeMessage(kind: MediaKind, limits: UploadLimits): string {
  return kind === 'image'
    ? `يجب ألا يزيد حجم صورة السيارة عن ${mebibytesText(limits.imageBytes)} ميغابايت.`
    : `يجب ألا يزيد حجم الفيديو عن ${mebibytesText(limits.videoBytes)} ميغابايت.`;
}

/** "15,000$", "8500" or "$ 12,500.50": the amount without the dollar sign and digit grouping. */
function amountOf(price: string): number | null {
  const digits = price.replace(/[$,\s]/g, '');
  // At most two decimals are allowed: "$ 12,500.50" becomes 12500.5, but "1.500" gives null. \d
  // matches only the digits 0 to 9.
  return /^\d+(\.\d{1,2})?$/.test(digits) ? Number(digits) : null;
}

/** 1 or 0 for the accepted spellings; absent or empty counts as 0, anything else is null. */
function flag(value: string, yes: readonly string[], no: readonly string[]): 0 | 1 | null {
  if (yes.includes(value)) return 1;
  return value === '' || no.includes(value) ? 0 : null;
}

/**
 * Matches names from accessories[0] to comforts[9999]. A list name without an index does not match
 * and is kept as an ordinary text, which check() never reads.
 */
const LIST_FIELD = /^(accessories|comforts)\[(\d{1,4})\]$/;

type ListName = 'accessories' | 'comforts';

/** Reads one "add car" form: text fields in any order, the photo "image" and an optional "video". */
export class CarForm {
  /**
   * A text field sent twice keeps its last value, whereas the lists below keep every entry, even
   * under a repeated index.
   */
  private readonly texts: JsonObject = {};
  private readonly lists: Record<ListName, { index: number; value: string }[]> = { accessories: [], comforts: [] };
  private readonly files: Partial<Record<MediaKind, string>> = {};

  constructor(
    private readonly upload: Upload,
    private readonly limits: UploadLimits,
  ) {}

  async read(request: FastifyRequest): Promise<FormOutcome> {
    const parts = request.parts({
      limits: {
        fieldNameSize: 100,
        fieldSize: 64 * 1024,
        fields: CAR_FORM_MAX_FIELDS,
        // Room for one file more than the photo and the video, so that a third is refused by name.
        files: 3,
        parts: CAR_FORM_MAX_FIELDS + 3,
        // Each file's own limit is applied while it is stored; this one only has to be above both.
        fileSize: Math.max(this.limits.imageBytes, this.limits.videoBytes) + 1,
      },
    });
    for await (const part of parts) {
      // Each file is awaited before the next part is requested, because parts share one request
      // stream. Null means the part was accepted.
      const refused = part.type === 'file' ? await this.storeFile(part) : this.keepField(part);
      if (refused !== null) return refused;
    }
    return this.check();
  }

  private keepField(part: MultipartValue): FormOutcome | null {
    // Has to come first: a value beyond fieldSize arrives cut off and would otherwise be kept as
    // if it were complete.
    if (part.valueTruncated) return refusal(part.fieldname, TEXT.fieldTooLong);
    // For "comforts[3]" the groups are "comforts" and "3", giving the list and the position used
    // for sorting later.
    const listEntry = LIST_FIELD.exec(part.fieldname);
    if (listEntry === null) this.texts[part.fieldname] = part.value;
    else if (typeof part.value === 'string') this.lists[listEntry[1] as ListName].push({ index: Number(listEntry[2]), value: part.value });
    else return refusal(listEntry[1]!, TEXT.extraNotText);
    return null;
  }

  private async storeFile(part: MultipartFile): Promise<FormOutcome | null> {
    const kind = part.fieldname === 'image' || part.fieldname === 'video' ? part.fieldname : null;
    // Decided before any byte is stored, so a second photo is refused and the first one's path is
    // not overwritten.
    if (kind === null || this.files[kind] !== undefined) return refusal(part.fieldname, TEXT.unexpectedFile);
    const maxBytes = kind === 'image' ? this.limits.imageBytes : this.limits.videoBytes;
    // The limit for this kind is passed along here; the parser's own limit is above both and would
    // let an oversized photo through.
    const outcome = await this.upload.receive(part.file, kind, maxBytes);
    if (!outcome.ok) {
      if (outcome.problem === 'too-large') return { kind: 'too-large', field: kind, message: tooLargeMessage(kind, this.limits) };
      // Every failure other than the size is reported as a wrong file type.
      return refusal(kind, kind === 'image' ? TEXT.imageWrongType : TEXT.videoWrongType);
    }
    // Set only after a successful store, so a path in this map belongs to a file that was received
    // whole.
    this.files[kind] = outcome.path;
    return null;
  }

  private check(): FormOutcome {
    const errors = new FieldErrors();
    // Reads one field and collects its problem in the shared errors, so checking continues with
    // the next field. The format checks below skip empty texts, which leaves a missing value to
    // the field's rule.
    const read = (field: string, rule: TextFieldRule) => readTextField(this.texts, field, rule, errors);
    const name = read('name', RULES.name);
    const brand = read('brand', RULES.brand);
    const model = read('model', RULES.model);
    const location = read('location', RULES.location);
    const description = read('description', RULES.description);

    const phone = read('phone', RULES.phone);
    if (phone !== '' && !isAsciiPhoneNumber(phone)) errors.add('phone', PHONE_INVALID);

    const year = read('year', RULES.year);
    // The range is tested only on four digits, so a year gets one of the two messages: "99" is
    // invalid, "1899" is out of range.
    if (year !== '' && !/^\d{4}$/.test(year)) errors.add('year', TEXT.yearInvalid);
    else if (year !== '' && (Number(year) < 1900 || Number(year) > NEXT_YEAR)) errors.add('year', TEXT.yearOutOfRange);

    const km = read('km', RULES.km);
    // Commas are ignored for the check, so "120,000" counts as six digits; the highest value
    // accepted is 9,999,999.
    if (km !== '' && !/^\d{1,7}$/.test(km.replace(/,/g, ''))) errors.add('km', TEXT.kmInvalid);

    const oldPrice = read('old_price', RULES.oldPrice);
    // Zero is allowed here, unlike for the price.
    if (oldPrice !== '' && amountOf(oldPrice) === null) errors.add('old_price', TEXT.oldPriceInvalid);

    const price = read('price', RULES.price);
    // An unreadable amount is treated as 0, so one comparison refuses both "abc" and "0.00", while
    // "0.01" passes.
    if (price !== '' && !((amountOf(price) ?? 0) > 0)) errors.add('price', TEXT.priceInvalid);

    // "true" is accepted here but not for isnew below. A field left out counts as 0: a manual
    // gearbox, and for isnew a used car.
    const isAutomatic = flag(read('is_automatic', RULES.isAutomatic), ['1', 'true'], ['0', 'false']);
    if (isAutomatic === null) errors.add('is_automatic', TEXT.isAutomaticInvalid);
    const isNew = flag(read('isnew', RULES.isNew), ['1'], ['0']);
    if (isNew === null) errors.add('isnew', TEXT.isNewInvalid);

    // Accounts are not linked to showrooms, so a listing from the app is always a private seller's.
    const showroomId = read('showroom_id', RULES.showroomId);
    // "0" is accepted as meaning no showroom, the same as leaving the field out.
    if (showroomId !== '' && showroomId !== '0') errors.add('showroom_id', TEXT.showroomNotAllowed);

    const accessories = this.extras('accessories', errors);
    const comforts = this.extras('comforts', errors);
    const image = this.files.image;
    if (image === undefined) errors.add('image', TEXT.imageRequired);

    // The errors decide. A missing image or a null flag has already added one, and the comparisons
    // are repeated so that the compiler knows the values are present below.
    if (!errors.isEmpty || image === undefined || isAutomatic === null || isNew === null) return { kind: 'invalid', errors };
    return {
      kind: 'accepted',
      listing: {
        name,
        brand,
        model,
        location,
        description,
        phone,
        year,
        km: km || '0',
        oldPrice: oldPrice || '0',
        price,
        isAutomatic,
        isNew,
        accessories,
        comforts,
        image,
        video: this.files.video ?? '',
      },
    };
  }

  /** The entries of a list field in index order; blank entries are dropped. */
  private extras(list: ListName, errors: FieldErrors): string[] {
    // Sorts a copy by number, so accessories[10] follows accessories[2]; entries with the same
    // index stay in order of arrival.
    const entries = [...this.lists[list]]
      .sort((first, second) => first.index - second.index)
      .map((entry) => entry.value.trim())
      .filter((entry) => entry !== '');
    // Counted after blank entries are gone: 33 entries with 4 blank ones leave 29 and pass.
    if (entries.length > MAX_EXTRAS) errors.add(list, TEXT.tooManyExtras);
    // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair takes
    // one place of the 100.
    if (entries.some((entry) => [...entry].length > MAX_EXTRA_LENGTH)) errors.add(list, TEXT.extraTooLong);
    if (!entries.every((entry) => isPlainText(entry))) errors.add(list, TEXT.extraNotPlain);
    // The entries are returned even when an error was added; check() then discards them with the
    // rest of the listing.
    return entries;
  }
}
