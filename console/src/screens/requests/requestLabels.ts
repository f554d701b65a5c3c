/*
 * Gives each request status and type its Arabic wording, and each status its chip colour; the
 * Record types make a missing entry a compile error.
 */
import type { RequestStatus, RequestType } from '../../records/RequestRecord';

/** The review states as the members' app names them. */
export const STATUS_LABELS: Readonly<Record<RequestStatus, string>> = {
  pending: 'قيد المراجعة',
  approved: 'مقبول',
  rejected: 'مرفوض',
};

export const TYPE_LABELS: Readonly<Record<RequestType, string>> = {
  rental: 'إيجار',
  purchase: 'شراء',
};

export const STATUS_COLOURS: Readonly<Record<RequestStatus, 'warning' | 'success' | 'error'>> = {
  pending: 'warning',
  approved: 'success',
  rejected: 'error',
};
