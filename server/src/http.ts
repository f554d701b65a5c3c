import type { IncomingMessage } from 'node:http';
import type { FastifyReply } from 'fastify';
import { charactersText } from './arabicCounts.ts';
import { isRowId } from './storage/sqlDatabase.ts';

export type JsonObject = Record<string, unknown>;

export const MESSAGES = {
  malformedRequest: 'صيغة الطلب غير صالحة.',
  bodyTooLarge: 'حجم الطلب يتجاوز الحد المسموح به.',
  tooManyFields: 'عدد حقول الطلب يتجاوز الحد المسموح به.',
  unsupportedMediaType: 'نوع محتوى الطلب غير مدعوم.',
  notFound: 'المسار المطلوب غير موجود.',
  serverError: 'حدث خطأ في الخادم، يرجى المحاولة لاحقًا.',
  busy: 'الخادم مشغول حاليًا، يرجى المحاولة بعد قليل.',
  multipartWithoutBoundary: 'طلب multipart/form-data بلا حد فاصل (boundary).',
} as const;

export function sendMessage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

export function sendJsonText(reply: FastifyReply, status: number, json: string | Buffer): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(json);
}

/**
 * After a refusal the client may still be sending its files: read the rest and drop it, so that
 * the answer reaches the client and the connection stays usable.
 */
export function discardUnreadBody(request: IncomingMessage): void {
  if (request.complete) return;
  request.unpipe();
  request.resume();
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Field name → its messages, in the order the checks ran. */
export class FieldErrors {
  private readonly byField = new Map<string, string[]>();

  add(field: string, message: string): void {
    const messages = this.byField.get(field);
    if (messages) messages.push(message);
    else this.byField.set(field, [message]);
  }

  get isEmpty(): boolean {
    return this.byField.size === 0;
  }

  /** 422 with the first message as "message" and every message under "errors". */
  send(reply: FastifyReply): FastifyReply {
    const [first] = [...this.byField.values()];
    return reply.code(422).send({ message: first?.[0] ?? MESSAGES.malformedRequest, errors: Object.fromEntries(this.byField) });
  }
}

/** A form refused for one field's `message`. */
export function refusal(field: string, message: string): { readonly kind: 'invalid'; readonly errors: FieldErrors } {
  const errors = new FieldErrors();
  errors.add(field, message);
  return { kind: 'invalid', errors };
}

export interface TextFieldRule {
  /** Message when the field is absent, null or (after trimming) empty; omit for optional fields. */
  readonly required?: string;
  readonly notText: string;
  /** Remove surrounding white space before checking and returning the value. */
  readonly trim?: boolean;
  readonly maxLength?: { readonly length: number; readonly message: string };
  /**
   * Given for every text the server stores or shows to others: the message for a text that is
   * not plain (`isPlainText`); a `multiline` text may hold line breaks and tabs.
   */
  readonly plainText?: { readonly message: string; readonly multiline?: boolean };
}

/**
 * What a stored text may not hold: the C0 and C1 controls and DEL (NUL among them, which
 * PostgreSQL cannot store at all); the marks that embed, override or isolate the writing direction
 * (U+202A–U+202E, U+2066–U+2069) and the deprecated format controls after them (U+206A–U+206F),
 * which make a text show as something else than what it is; the line and paragraph separators;
 * the interlinear annotation marks; a lone surrogate (half of a character, which both engines
 * would store as U+FFFD). The plain direction marks (U+200E, U+200F, U+061C) and the joiners that
 * Arabic and Persian spelling needs are plain text.
 */
const NOT_PLAIN = /[\p{Cc}\p{Cs}\u2028\u2029\u202A-\u202E\u2066-\u206F\uFFF9-\uFFFB]/u;
const LINE_BREAKS_AND_TABS = /[\t\n\r]/g;

/** Whether `text` holds none of the characters above; a multi-line text may hold CR, LF and tab. */
export function isPlainText(text: string, multiline = false): boolean {
  return !NOT_PLAIN.test(multiline ? text.replace(LINE_BREAKS_AND_TABS, '') : text);
}

/**
 * The rule of a trimmed, plain text field named `label` in the messages, at most `maxLength`
 * characters. `required` gives an empty one its message (`true`: "حقل {label} مطلوب."), a
 * `multiline` text keeps its line breaks and tabs, and a `feminine` label ("الملاحظة") takes the
 * verbs that agree with it.
 */
export function textRule(
  label: string,
  maxLength: number,
  options: { readonly required?: true | string; readonly multiline?: boolean; readonly feminine?: boolean } = {},
): TextFieldRule {
  const [be, exceed, hold] = options.feminine ? ['تكون', 'تزيد', 'تحتوي'] : ['يكون', 'يزيد', 'يحتوي'];
  return {
    required: options.required === true ? `حقل ${label} مطلوب.` : options.required,
    notText: `يجب أن ${be} ${label} نصًا.`,
    trim: true,
    maxLength: { length: maxLength, message: `يجب ألا ${exceed} ${label} عن ${charactersText(maxLength)}.` },
    plainText: { message: `يجب ألا ${hold} ${label} على رموز تحكم أو رموز تغيير اتجاه النص.`, multiline: options.multiline },
  };
}

/**
 * Reads one text field. Absent, null and invalid values give "" (the problem, if any, is
 * recorded in `errors`), so callers use the values only once `errors.isEmpty`.
 */
/** Where a reader records a field's problem: the request's `FieldErrors`, or a view of them. */
export type ErrorSink = Pick<FieldErrors, 'add'>;

export function readTextField(body: JsonObject, field: string, rule: TextFieldRule, errors: ErrorSink): string {
  const raw = body[field] ?? '';
  if (typeof raw !== 'string') {
    errors.add(field, rule.notText);
    return '';
  }
  const value = rule.trim ? raw.trim() : raw;
  if (value === '') {
    if (rule.required) errors.add(field, rule.required);
    return '';
  }
  if (rule.maxLength && [...value].length > rule.maxLength.length) {
    errors.add(field, rule.maxLength.message);
    return '';
  }
  if (rule.plainText && !isPlainText(value, rule.plainText.multiline)) {
    errors.add(field, rule.plainText.message);
    return '';
  }
  return value;
}

/** A text of one object in a list, its problems recorded under "<item>.<key>" (e.g. "items.2.title") so they name its place. */
export function readItemField(item: JsonObject, itemField: string, key: string, rule: TextFieldRule, errors: ErrorSink): string {
  return readTextField({ [`${itemField}.${key}`]: item[key] }, `${itemField}.${key}`, rule, errors);
}

/** The id of a row written in decimal in a path; null for anything else, and for ids no row can have. */
export function rowIdInPath(text: string): number | null {
  if (!/^\d{1,10}$/.test(text)) return null;
  const id = Number(text);
  return isRowId(id) ? id : null;
}
