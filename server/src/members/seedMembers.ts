/*
 * Fills a database with demo notices, app ratings and purchase requests, all dated backwards from
 * one seeding instant. The fixed lists hold ages in days, which `seedMembers` turns into
 * timestamps as it inserts the rows one after another through the caller's session. Purchase
 * requests are matched to accounts by position and to cars by id order, so the accounts and the
 * cars must be stored first. Nothing here looks for existing rows: a second run would insert the
 * same content again.
 */
import { formatTimestamp } from '../db.ts';
import type { SqlSession } from '../storage/sqlDatabase.ts';

/**
 * In milliseconds, the unit of `Date.getTime()`.
 */
const DAY = 24 * 60 * 60 * 1000;

interface DemoNotice {
  readonly title: string;
  readonly content: string;
  readonly isRead: boolean;
  readonly daysAgo: number;
}

/**
 * The notification test needs at least three entries with both read and unread among them, so keep
 * that mix when editing.
 */
const DEMO_NOTICES: readonly DemoNotice[] = [
  {
    title: 'نصيحة لبيع أسرع',
    content: 'الإعلانات التي تحتوي على فيديو قصير للسيارة تحصل على اتصالات أكثر. أضف فيديو لسيارتك من شاشة إضافة السيارة.',
    isRead: false,
    daysAgo: 0,
  },
  {
    title: 'خدمة الإيجار في حلب',
    content: 'أصبح بإمكانك الآن استئجار سيارة في حلب وإرسال طلب الحجز مباشرة إلى المالك.',
    isRead: false,
    daysAgo: 2,
  },
  {
    title: 'عروض نهاية الأسبوع',
    content: 'خصومات تصل إلى 10% لدى معارض مختارة حتى نهاية الأسبوع. تصفح أحدث العروض من الصفحة الرئيسية.',
    isRead: true,
    daysAgo: 5,
  },
  {
    title: 'تحديث سياسة الخصوصية',
    content: 'حدّثنا سياسة الخصوصية لتوضيح كيفية استخدام رمز الإشعارات. يمكنك قراءتها من الإعدادات.',
    isRead: true,
    daysAgo: 12,
  },
  {
    title: 'مرحباً بك في زورفان كارس',
    content: 'شكراً لانضمامك إلى سوق زورفان كارس للسيارات. ابدأ بتصفح السيارات أو أضف سيارتك للبيع.',
    isRead: true,
    daysAgo: 30,
  },
];

interface DemoRating {
  /** Null for an anonymous visitor. */
  readonly reviewer: string | null;
  /**
   * Goes into the table without passing the rating route, which takes whole numbers from 1 to 5
   * only; keep to that range here.
   */
  readonly stars: number;
  readonly comment: string;
  readonly daysAgo: number;
}

// Visitors' ratings, so the demo accounts can still give their own.
const DEMO_RATINGS: readonly DemoRating[] = [
  { reviewer: 'أحمد منصور', stars: 5, comment: 'تطبيق رائع وسهل الاستخدام، وجدت سيارتي خلال يومين.', daysAgo: 3 },
  { reviewer: 'رنا الشامي', stars: 4, comment: 'عروض كثيرة ومعارض موثوقة، أتمنى إضافة المزيد من المدن.', daysAgo: 8 },
  { reviewer: null, stars: 3, comment: '', daysAgo: 15 },
  { reviewer: 'خالد العمر', stars: 4, comment: 'خدمة الإيجار ممتازة والرد سريع.', daysAgo: 21 },
];

type Status = 'pending' | 'approved' | 'rejected';

/** Purchase requests per demo account (in the demo account order), oldest last. */
const DEMO_PURCHASE_STATUSES: readonly (readonly { status: Status; daysAgo: number }[])[] = [
  [
    { status: 'pending', daysAgo: 1 },
    { status: 'approved', daysAgo: 6 },
    { status: 'rejected', daysAgo: 14 },
  ],
  [
    { status: 'approved', daysAgo: 4 },
    { status: 'pending', daysAgo: 9 },
  ],
];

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
