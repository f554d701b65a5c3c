import { timestampNow } from '../db.ts';
import type { SqlDatabase, SqlSession } from '../storage/sqlDatabase.ts';
import { listPage, type Page } from './paging.ts';

/** What an operator did, written with the change itself (in the same transaction). */
export interface OperatorAction {
  readonly operatorId: number;
  /** e.g. "request.approve", "notification.publish". */
  readonly action: string;
  /** The record changed, e.g. "rental_request:12". */
  readonly subject: string;
  /** The record before and after the change; null where it did not exist. */
  readonly before: unknown;
  readonly after: unknown;
}

const jsonOrNull = (value: unknown) => (value === null || value === undefined ? null : JSON.stringify(value));

/** Writes the action to the audit table; the operator's name is kept with it, in case the account goes. */
export async function recordAction(db: SqlSession, action: OperatorAction): Promise<void> {
  await db.run(
    `INSERT INTO audit_log (operator_id, operator_name, action, subject, before_json, after_json, created_at)
     SELECT id, name, ?, ?, ?, ?, ? FROM users WHERE id = ?`,
    [action.action, action.subject, jsonOrNull(action.before), jsonOrNull(action.after), timestampNow(), action.operatorId],
  );
}

interface AuditRow {
  id: number;
  operator_id: number | null;
  operator_name: string;
  action: string;
  subject: string;
  before_json: string | null;
  after_json: string | null;
  created_at: string;
}

/** One page of the audit table, newest first, with "before" and "after" as JSON values. */
export async function auditPage(db: SqlDatabase, page: Page) {
  const { rows, total } = await listPage<AuditRow>(
    db,
    { columns: 'id, operator_id, operator_name, action, subject, before_json, after_json, created_at', from: 'audit_log', order: 'id DESC' },
    page,
  );
  const entries = rows.map(({ before_json: before, after_json: after, ...row }) => ({
    ...row,
    before: before === null ? null : (JSON.parse(before) as unknown),
    after: after === null ? null : (JSON.parse(after) as unknown),
  }));
  return { rows: entries, total };
}
