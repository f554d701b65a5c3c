/**
 * Holds the demo notices, app ratings and purchase request statuses that seedMembers writes to the
 * database. Ages are stored as days and not dates, and the seeding subtracts them from its own
 * start time, so the data looks equally recent whenever it is seeded. Purchase requests name no
 * car or account: the seeding takes cars in id order and matches accounts by position.
 */
export interface DemoNotice {
  readonly title: string;
  readonly content: string;
  /**
   * Stored as 1 or 0 in the is_read column.
   */
  readonly isRead: boolean;
  readonly daysAgo: number;
}

/**
 * Keep both read and unread notices here, as the notifications test expects to see the two values.
 */
export const DEMO_NOTICES: readonly DemoNotice[] = [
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

export interface DemoRating {
  /** Null for an anonymous visitor. */
  readonly reviewer: string | null;
  /**
   * The four ratings average 16 / 4 = 4.0, a whole number that shows whether the API keeps the
   * decimal.
   */
  readonly stars: number;
  readonly comment: string;
  readonly daysAgo: number;
}

// Visitors' ratings, so the demo accounts can still give their own.
export const DEMO_RATINGS: readonly DemoRating[] = [
  { reviewer: 'أحمد منصور', stars: 5, comment: 'تطبيق رائع وسهل الاستخدام، وجدت سيارتي خلال يومين.', daysAgo: 3 },
  { reviewer: 'رنا الشامي', stars: 4, comment: 'عروض كثيرة ومعارض موثوقة، أتمنى إضافة المزيد من المدن.', daysAgo: 8 },
  { reviewer: null, stars: 3, comment: '', daysAgo: 15 },
  { reviewer: 'خالد العمر', stars: 4, comment: 'خدمة الإيجار ممتازة والرد سريع.', daysAgo: 21 },
];

/**
 * The first account's list needs all three statuses, because the my-requests test looks for each
 * of them.
 */
export type DemoRequestStatus = 'pending' | 'approved' | 'rejected';

/** Purchase requests per demo account (in the demo account order), oldest last. */
export const DEMO_PURCHASE_STATUSES: readonly (readonly { status: DemoRequestStatus; daysAgo: number }[])[] = [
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
