import type { FastifyReply } from 'fastify';

export type JsonObject = Record<string, unknown>;

export const MESSAGES = {
  malformedRequest: 'صيغة الطلب غير صالحة.',
  bodyTooLarge: 'حجم الطلب يتجاوز الحد المسموح به.',
  unsupportedMediaType: 'نوع محتوى الطلب غير مدعوم.',
  notFound: 'المسار المطلوب غير موجود.',
  serverError: 'حدث خطأ في الخادم، يرجى المحاولة لاحقًا.',
  busy: 'الخادم مشغول حاليًا، يرجى المحاولة بعد قليل.',
  multipartWithoutBoundary: 'طلب multipart/form-data بلا حد فاصل (boundary).',
} as const;

export function sendMessage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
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

export interface TextFieldRule {
  /** Message when the field is absent, null or (after trimming) empty; omit for optional fields. */
  readonly required?: string;
  readonly notText: string;
  /** Remove surrounding white space before checking and returning the value. */
  readonly trim?: boolean;
  readonly maxLength?: { readonly length: number; readonly message: string };
  /**
   * Message when the text holds control characters (C0, DEL, C1) or the marks that override or
   * isolate the writing direction, which let a name show as something else than what it is.
   */
  readonly plainLine?: string;
}

const CONTROL_OR_DIRECTION_OVERRIDE = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

/**
 * Reads one text field. Absent, null and invalid values give "" (the problem, if any, is
 * recorded in `errors`), so callers use the values only once `errors.isEmpty`.
 */
export function readTextField(body: JsonObject, field: string, rule: TextFieldRule, errors: FieldErrors): string {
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
  if (rule.plainLine && CONTROL_OR_DIRECTION_OVERRIDE.test(value)) {
    errors.add(field, rule.plainLine);
    return '';
  }
  return value;
}
