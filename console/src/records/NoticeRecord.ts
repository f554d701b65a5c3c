import { optionalText, textFormOf, type JsonObject } from '../../../src/json';
import { idOf } from './PageOf';

/** A notice to the members, published or withdrawn. */
export interface NoticeRecord {
  readonly id: bigint;
  readonly title: string;
  readonly content: string;
  readonly sentAt: string;
  /** When it was withdrawn; null while it is published. */
  readonly withdrawnAt: string | null;
}

export function noticeFromJson(json: JsonObject): NoticeRecord {
  const withdrawnAt = textFormOf(json, 'withdrawn_at', '');
  return {
    id: idOf(json),
    title: optionalText(json, 'title', ''),
    content: optionalText(json, 'content', ''),
    sentAt: textFormOf(json, 'sent_at', ''),
    withdrawnAt: withdrawnAt === '' ? null : withdrawnAt,
  };
}
