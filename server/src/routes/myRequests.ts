/*
 * Gives signed-in members their purchase and rental requests in one answer, as two separate lists.
 * Both queries bind the id of the signed-in user and take nothing else from the request.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedInUserId } from '../auth.ts';
import type { ServerContext } from '../context.ts';

interface PurchaseRequestRow {
  id: number;
  /**
   * Can be null, so the row carries the car's name itself.
   */
  car_id: number | null;
  car_name: string;
  status: string;
  /** What the operator wrote with the decision; "" without one. */
  review_note: string;
  created_at: string;
}

/**
 * Names the car by its id alone, unlike a purchase request.
 */
interface RentalRequestRow {
  id: number;
  rental_car_id: number;
  start_date: string;
  end_date: string;
  status: string;
  review_note: string;
  created_at: string;
}

/**
 * Requests created at the same time are ordered by the higher id first, which keeps the order
 * stable between calls.
 */
export function registerMyRequestsRoutes(api: FastifyInstance, { db }: ServerContext): void {

  // Only the signed-in member's own requests, newest first.
  api.get('/my-requests', { preHandler: requireUser(db) }, async (request) => {
    const userId = signedInUserId(request);
    return {
      data: {
        purchase_requests: await db.all<PurchaseRequestRow>(
          'SELECT id, car_id, car_name, status, review_note, created_at FROM purchase_requests WHERE user_id = ? ORDER BY created_at DESC, id DESC',
          [userId],
        ),
        rental_requests: await db.all<RentalRequestRow>(
          'SELECT id, rental_car_id, start_date, end_date, status, review_note, created_at FROM rental_requests WHERE user_id = ? ORDER BY created_at DESC, id DESC',
          [userId],
        ),
      },
    };
  });
}
