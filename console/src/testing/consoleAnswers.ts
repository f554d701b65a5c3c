import { jsonAnswer, type ScriptedAnswer } from '../../../src/testing/scriptedServer';

/** An answer of the console's server with `body` sent as JSON. */
export const json = (status: number, body: unknown): ScriptedAnswer => jsonAnswer(JSON.stringify(body), status);

/** The first page of a list the server pages, 20 to a page. */
export const firstPage = (data: unknown[], total = data.length) => json(200, { data, page: 1, per_page: 20, total });

/** The operator the session route names after a sign-in. */
export const OPERATOR_SESSION = json(200, { user: { id: 3, name: 'مشرف زورفان', email: 'operator@zorvan.test', phone: null } });

/** A member's booking waiting for review, as the requests list gives it. */
export const BOOKING = {
  type: 'rental',
  id: 12,
  member_name: 'سامر الخطيب',
  contact_name: 'سامر',
  contact: '0944123456',
  car_name: 'تويوتا كورولا',
  start_date: '2027-01-15',
  end_date: '2027-01-17',
  notes: '',
  status: 'pending',
  review_note: '',
  created_at: '2026-12-31T10:00:00.000000Z',
};
