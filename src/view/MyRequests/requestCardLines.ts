import { datePartOf } from '../../model/datePart';
import { memberIfText, memberText, requestStatus, type RawRequest, type RequestStatus } from '../../model/UserRequestsModel';

/** What one request's card shows. */
export interface RequestCardLines {
  readonly title: string;
  readonly status: RequestStatus;
  /** The date part of "created_at". */
  readonly requestDate: string;
  /** A rental request's start and end, as the server wrote them; null on a purchase request. */
  readonly period: { readonly from: string; readonly to: string } | null;
  /** What the marketplace wrote with its decision; null without one. */
  readonly note: string | null;
}

/** Shown in place of a date the server left out. */
export const UNSPECIFIED = 'غير محدد';
/** A purchase request whose car has no name. */
export const UNNAMED_PURCHASE = 'طلب شراء سيارة';
const RENTAL_TITLE = 'طلب إيجار سيارة';

function noteOf(request: RawRequest): string | null {
  const note = memberIfText(request, 'review_note')?.trim() ?? '';
  return note === '' ? null : note;
}

function requestDateOf(request: RawRequest): string {
  const created = memberText(request, 'created_at');
  return created === null ? UNSPECIFIED : datePartOf(created);
}

export function purchaseCardLines(request: RawRequest): RequestCardLines {
  const name = memberIfText(request, 'car_name');
  return {
    title: name === null || name.trim() === '' ? UNNAMED_PURCHASE : name,
    status: requestStatus(request),
    requestDate: requestDateOf(request),
    period: null,
    note: noteOf(request),
  };
}

export function rentalCardLines(request: RawRequest): RequestCardLines {
  const carId = memberText(request, 'rental_car_id');
  return {
    title: carId === null ? RENTAL_TITLE : `${RENTAL_TITLE} رقم ${carId}`,
    status: requestStatus(request),
    requestDate: requestDateOf(request),
    period: { from: memberText(request, 'start_date') ?? UNSPECIFIED, to: memberText(request, 'end_date') ?? UNSPECIFIED },
    note: noteOf(request),
  };
}
