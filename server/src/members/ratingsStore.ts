import { timestampNow } from '../db.ts';
import type { SqlDatabase } from '../storage/sqlDatabase.ts';

interface RatingRow {
  id: number;
  user_id: number | null;
  stars: number;
  comment: string;
  created_at: string;
  /** The member's name, or the visitor's for a rating without a member. */
  name: string | null;
}

/** A rating as the API shows it. */
export interface RatingAnswer {
  id: number;
  user_id: number | null;
  stars: number;
  comment: string;
  created_at: string;
  /** Null for an anonymous visitor's rating. */
  user: { id: number | null; name: string } | null;
}

const RATING_SELECT = `
  SELECT r.id, r.user_id, r.stars, r.comment, r.created_at, COALESCE(u.name, r.reviewer_name) AS name
    FROM app_ratings r LEFT JOIN users u ON u.id = r.user_id`;

function toAnswer(row: RatingRow): RatingAnswer {
  const { name, ...rating } = row;
  return { ...rating, user: name === null ? null : { id: row.user_id, name } };
}

export class RatingsStore {
  constructor(private readonly db: SqlDatabase) {}

  /** Every rating that an operator has not hidden, newest first. */
  async list(): Promise<RatingAnswer[]> {
    return (await this.db.all<RatingRow>(`${RATING_SELECT} WHERE r.hidden_at IS NULL ORDER BY r.created_at DESC, r.id DESC`)).map(toAnswer);
  }

  /** Stores the member's rating in place of any earlier one and gives it back. */
  async save(userId: number, stars: number, comment: string): Promise<RatingAnswer> {
    // A member's second rating replaces the first, and counts from the moment it was given; a
    // hidden one is judged again as new.
    await this.db.run(
      `INSERT INTO app_ratings (user_id, stars, comment, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET stars = excluded.stars, comment = excluded.comment, created_at = excluded.created_at, hidden_at = NULL`,
      [userId, stars, comment, timestampNow()],
    );
    return toAnswer((await this.db.get<RatingRow>(`${RATING_SELECT} WHERE r.user_id = ?`, [userId]))!);
  }
}

/** The mean of the stars with one decimal ("4.0", "3.7"), as a JSON number text; null without ratings. */
export function averageJson(ratings: readonly { stars: number }[]): string {
  if (ratings.length === 0) return 'null';
  const mean = ratings.reduce((sum, rating) => sum + rating.stars, 0) / ratings.length;
  return (Math.round(mean * 10) / 10).toFixed(1);
}
