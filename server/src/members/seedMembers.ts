import { formatTimestamp } from '../db.ts';
import type { SqlSession } from '../storage/sqlDatabase.ts';
import { DEMO_NOTICES, DEMO_PURCHASE_STATUSES, DEMO_RATINGS } from './demoMembers.ts';

/**
 * In milliseconds, the unit of `Date.getTime()`.
 */
const DAY = 24 * 60 * 60 * 1000;

export interface MembersSeed {
  /** Ids of the demo accounts, in the order of the demo account list. */
  readonly ownerIds: readonly number[];
  /**
   * The single reference point for every age in this file, so the order of the rows does not
   * depend on how long seeding takes.
   */
  readonly seededAt: Date;
}

/**
 * The published notices, visitors' ratings and, as the app has no purchase form, purchase
 * requests of the demo accounts for cars of the catalogue. Runs inside the caller's transaction,
 * after the catalogue.
 */
export async function seedMembers(db: SqlSession, seed: MembersSeed): Promise<void> {
  // With a seeding time of 20 March 10:00 UTC, 5 days before gives 15 March 10:00 UTC.
  const daysBefore = (days: number) => formatTimestamp(new Date(seed.seededAt.getTime() - days * DAY));

  for (const notice of DEMO_NOTICES) {
    await db.run('INSERT INTO notifications (title, content, is_read, sent_at) VALUES (?, ?, ?, ?)', [
      notice.title,
      notice.content,
      notice.isRead ? 1 : 0,
      daysBefore(notice.daysAgo),
    ]);
  }
  for (const rating of DEMO_RATINGS) {
    // Sets no `user_id`, so the displayed name comes from `reviewer_name`; where that is null too,
    // the rating is listed without a user.
    await db.run('INSERT INTO app_ratings (reviewer_name, stars, comment, created_at) VALUES (?, ?, ?, ?)', [
      rating.reviewer,
      rating.stars,
      rating.comment,
      daysBefore(rating.daysAgo),
    ]);
  }

  // One car per request: 3 for the first account and 2 for the second make 5.
  const requested = DEMO_PURCHASE_STATUSES.reduce((count, list) => count + list.length, 0);
  // Ordering by id makes the choice repeatable. The catalogue may hold fewer cars than asked for.
  const cars = await db.all<{ id: number; name: string }>('SELECT id, name FROM cars ORDER BY id LIMIT ?', [requested]);
  let next = 0;
  for (const [account, requests] of DEMO_PURCHASE_STATUSES.entries()) {
    const userId = seed.ownerIds[account];
    for (const { status, daysAgo } of requests) {
      // The index wraps round: with 3 cars, the fourth request gets the first car again. With
      // none, the remainder is NaN and the lookup gives undefined.
      const car = cars[next++ % cars.length];
      // Skips the request when there are fewer accounts than lists, or no cars at all. `next` has
      // already moved on by then.
      if (userId === undefined || car === undefined) continue;
      await db.run('INSERT INTO purchase_requests (user_id, car_id, car_name, status, created_at) VALUES (?, ?, ?, ?, ?)', [
        userId,
        car.id,
        car.name,
        status,
        daysBefore(daysAgo),
      ]);
    }
  }
}
