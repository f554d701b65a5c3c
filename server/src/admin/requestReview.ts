import { timestampNow } from '../db.ts';
import type { SqlDatabase, SqlSession, SqlValue } from '../storage/sqlDatabase.ts';
import { recordAction } from './auditLog.ts';
import { listPage, searchFilter, type Page, type RowFilter } from './paging.ts';

export const REQUEST_TYPES = ['rental', 'purchase'] as const;
export type RequestType = (typeof REQUEST_TYPES)[number];
export const REQUEST_STATUSES = ['pending', 'approved', 'rejected'] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];
export type Decision = 'approved' | 'rejected';

export interface RequestFilter {
  readonly status: RequestStatus | null;
  readonly type: RequestType | null;
  /** Held by the car's name, the member's name or the contact phone or e-mail; null or "" for every request. */
  readonly search: string | null;
}

// Both kinds of request in one list. A purchase request has no days and its contact is the
// member's own account; the rental car's name is its name now (a removed car leaves "").
const ALL_REQUESTS = `
  SELECT 'rental' AS type, r.id, r.user_id, u.name AS member_name, r.user_name AS contact_name,
         r.user_phone AS contact, r.rental_car_id AS car_id, COALESCE(c.name, '') AS car_name,
         r.start_date, r.end_date, r.notes, r.status, r.review_note, r.reviewed_at, r.created_at
    FROM rental_requests r JOIN users u ON u.id = r.user_id LEFT JOIN rental_cars c ON c.id = r.rental_car_id
  UNION ALL
  SELECT 'purchase' AS type, p.id, p.user_id, u.name AS member_name, u.name AS contact_name,
         COALESCE(u.phone, u.email) AS contact, p.car_id, p.car_name,
         NULL AS start_date, NULL AS end_date, '' AS notes, p.status, p.review_note, p.reviewed_at, p.created_at
    FROM purchase_requests p JOIN users u ON u.id = p.user_id`;

const SEARCHED_COLUMNS = ['car_name', 'member_name', 'contact_name', 'contact'];

function filterSql(db: SqlDatabase, filter: RequestFilter): RowFilter {
  const search = searchFilter(db.engine, SEARCHED_COLUMNS, filter.search);
  const conditions: string[] = search.where === '' ? [] : [search.where.slice('WHERE '.length)];
  const params: Record<string, SqlValue> = { ...search.params };
  if (filter.status !== null) {
    conditions.push('status = :status');
    params.status = filter.status;
  }
  if (filter.type !== null) {
    conditions.push('type = :type');
    params.type = filter.type;
  }
  return { where: conditions.length === 0 ? '' : `WHERE ${conditions.join(' AND ')}`, params };
}

/** One page of the requests that match, newest first. */
export async function requestsPage(db: SqlDatabase, filter: RequestFilter, page: Page) {
  return listPage<Record<string, unknown>>(
    db,
    { columns: '*', from: `(${ALL_REQUESTS}) q`, filter: filterSql(db, filter), order: 'created_at DESC, type, id DESC' },
    page,
  );
}

interface ReviewedRow {
  id: number;
  status: string;
  review_note: string;
  reviewed_at: string | null;
}

export type ReviewOutcome =
  | { readonly kind: 'reviewed'; readonly request: ReviewedRow }
  | { readonly kind: 'missing' }
  | { readonly kind: 'unchanged' }
  /** Approving would give the car two approved bookings on one day; `requestId` is the other one. */
  | { readonly kind: 'overlap'; readonly requestId: number }
  /** The booked car has been taken off rent since. */
  | { readonly kind: 'not-offered' };

const TABLES: Record<RequestType, string> = { rental: 'rental_requests', purchase: 'purchase_requests' };

/**
 * The id of an approved booking of the same car whose days meet those of `requestId`. A booking
 * holds the car from its start day up to, not including, its end day (the day it is returned).
 */
async function overlappingBooking(session: SqlSession, requestId: number): Promise<number | null> {
  const row = await session.get<{ id: number }>(
    `SELECT other.id FROM rental_requests other JOIN rental_requests own ON own.rental_car_id = other.rental_car_id
      WHERE own.id = :id AND other.id <> own.id AND other.status = 'approved'
        AND other.start_date < own.end_date AND own.start_date < other.end_date
      ORDER BY other.id LIMIT 1`,
    { id: requestId },
  );
  return row?.id ?? null;
}

/** The car a rental request books, locked against other transactions' changes when `lock` is set. */
function bookedCar(session: SqlSession, requestId: number, { lock }: { readonly lock: boolean }) {
  return session.get<{ is_available: number }>(
    `SELECT c.is_available FROM rental_cars c JOIN rental_requests r ON r.rental_car_id = c.id WHERE r.id = ?${lock ? ' FOR UPDATE OF c' : ''}`,
    [requestId],
  );
}

/**
 * Sets the request's status and note and records the change. Approving a booking is refused
 * while its car is off rent or another approved booking of the car meets its days; on
 * PostgreSQL the car's row is locked first, so that two processes approving bookings of one car
 * take turns.
 */
export async function reviewRequest(
  db: SqlDatabase,
  operatorId: number,
  target: { readonly type: RequestType; readonly id: number },
  decision: Decision,
  note: string,
): Promise<ReviewOutcome> {
  const table = TABLES[target.type];
  return db.transaction(async (session) => {
    const lockedCar = target.type === 'rental' && db.engine === 'postgres' ? await bookedCar(session, target.id, { lock: true }) : undefined;
    const before = await session.get<ReviewedRow>(`SELECT id, status, review_note, reviewed_at FROM ${table} WHERE id = ?`, [target.id]);
    if (before === undefined) return { kind: 'missing' };
    if (before.status === decision && before.review_note === note) return { kind: 'unchanged' };
    if (target.type === 'rental' && decision === 'approved') {
      const car = lockedCar ?? (await bookedCar(session, target.id, { lock: false }));
      if (Number(car?.is_available) !== 1) return { kind: 'not-offered' };
      const other = await overlappingBooking(session, target.id);
      if (other !== null) return { kind: 'overlap', requestId: other };
    }
    const after = (await session.get<ReviewedRow>(
      `UPDATE ${table} SET status = ?, review_note = ?, reviewed_at = ? WHERE id = ? RETURNING id, status, review_note, reviewed_at`,
      [decision, note, timestampNow(), target.id],
    ))!;
    await recordAction(session, {
      operatorId,
      action: decision === 'approved' ? 'request.approve' : 'request.reject',
      subject: `${table.slice(0, -1)}:${target.id}`,
      before: { status: before.status, review_note: before.review_note },
      after: { status: after.status, review_note: after.review_note },
    });
    return { kind: 'reviewed', request: after };
  });
}
