/*
 * Builds the starting content of a new database. Accounts are first turned into insertable users,
 * with their passwords hashed, and a single transaction then writes everything. Within it the
 * order matters: the ids of the demo owners and the result of seeding the showrooms are handed to
 * the later seeders. One moment, taken at the start, dates all the areas that receive it.
 */
import { hashPassword } from './auth.ts';
import { seedCatalogue } from './catalogue/seedCatalogue.ts';
import { formatTimestamp } from './db.ts';
import { seedMembers } from './members/seedMembers.ts';
import { seedRentals } from './rentals/seedRentals.ts';
import { seedWorkshops } from './repairs/seedWorkshops.ts';
import { seedShowrooms } from './showrooms/seedShowrooms.ts';
import type { SqlDatabase } from './storage/sqlDatabase.ts';
import { insertUser, parseIdentity, setUserRole, type NewUser } from './users.ts';

export interface DemoAccount {
  /**
   * An e-mail address or a phone number; parseIdentity tells which, and demoUser fills the
   * matching column.
   */
  readonly identity: string;
  /**
   * Plain text here, but only its hash goes into the user that is inserted.
   */
  readonly password: string;
  readonly name: string;
  readonly location: string;
}

/** Accounts that exist in a freshly created database, for trying the app out. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { identity: 'demo@zorvan.test', password: 'Zorvan2026', name: 'سامر الخطيب', location: 'دمشق' },
  { identity: '0933123456', password: 'Zorvan2026', name: 'ليلى حداد', location: 'حلب' },
];

/** The operator account of a freshly created database, for running the demo marketplace from the console. */
export const DEMO_OPERATOR: DemoAccount = { identity: 'operator@zorvan.test', password: 'Zorvan2026', name: 'مشرف زورفان', location: 'دمشق' };

const ABOUT_US = `<h3>من نحن</h3>
<p><strong>زورفان كارس</strong> سوق سوري للسيارات يجمع البائعين والمشترين والمعارض ومراكز الصيانة في تطبيق واحد. بدأنا بفكرة بسيطة: أن يصبح شراء السيارة أو بيعها أو استئجارها أمرًا واضحًا وآمنًا وسريعًا.</p>
<p>نعرض يوميًا مئات العروض من معارض موثوقة ومن أفراد في مختلف المحافظات، مع صور ومقاطع فيديو وتفاصيل دقيقة عن كل سيارة.</p>
<h3>ماذا نقدم؟</h3>
<ul>
  <li>تصفح السيارات الجديدة والمستعملة والبحث حسب النوع والسعر وسنة الصنع.</li>
  <li>نشر إعلان سيارتك للبيع خلال دقائق مع صورة وفيديو ووصف كامل.</li>
  <li>استئجار سيارة ليوم أو أكثر وإرسال طلب الحجز مباشرة إلى المالك.</li>
  <li>دليل للمعارض ومراكز الصيانة وقطع الغيار مع أرقام التواصل.</li>
  <li>مساعد ذكي يقترح عليك السيارة المناسبة حسب ميزانيتك ومدينتك.</li>
</ul>
<p>رؤيتنا أن نكون الوجهة الأولى لكل من يبحث عن سيارة في سوريا.</p>`;

const PRIVACY_POLICY = `<h3>سياسة الخصوصية</h3>
<p>تحترم <strong>زورفان كارس</strong> خصوصيتك، وتوضح هذه السياسة البيانات التي نجمعها وكيفية استخدامها وحمايتها.</p>
<h3>البيانات التي نجمعها</h3>
<ul>
  <li>بيانات الحساب: الاسم والبريد الإلكتروني أو رقم الهاتف والمدينة.</li>
  <li>بيانات الإعلانات التي تنشرها: الصور ومقاطع الفيديو والأسعار والوصف.</li>
  <li>رمز الإشعارات الخاص بجهازك لإرسال التنبيهات المتعلقة بطلباتك.</li>
</ul>
<h3>كيف نستخدم بياناتك</h3>
<p>نستخدم بياناتك لتشغيل حسابك وعرض إعلاناتك ومتابعة طلبات الشراء والاستئجار وإرسال الإشعارات. لا نبيع بياناتك لأي طرف ثالث.</p>
<h3>حماية البيانات</h3>
<p>تُحفظ كلمات المرور مشفّرة ولا يطّلع عليها أحد، وتنتقل البيانات بين التطبيق والخادم عبر اتصال آمن. يمكنك طلب حذف حسابك في أي وقت عبر التواصل مع الدعم الفني.</p>`;

/**
 * Each entry becomes one row of app_settings, with the property name as its key. Values are
 * strings throughout, which keeps the leading zero of the phone number.
 */
const APP_SETTINGS: Readonly<Record<string, string>> = {
  about_us: ABOUT_US,
  privacy_policy: PRIVACY_POLICY,
  playstore: 'https://play.google.com/store/apps/details?id=com.zorvan.cars',
  contact_phone: '0112345678',
  contact_whatsapp: '963944123456',
  contact_email: 'support@zorvan.test',
};

/**
 * Prepares a user without touching the database. Exactly one of email and phone is set and the
 * other is null. An identity that cannot be parsed throws, and since this runs before the
 * transaction opens, nothing has been written by then.
 */
async function demoUser(account: DemoAccount, createdAt: string): Promise<NewUser> {
  const identity = parseIdentity(account.identity);
  if (identity === null) throw new Error(`Demo identity ${account.identity} is neither an e-mail nor a phone`);
  return {
    name: account.name,
    email: identity.kind === 'email' ? identity.value : null,
    phone: identity.kind === 'phone' ? identity.value : null,
    location: account.location,
    passwordHash: await hashPassword(account.password),
    fcmToken: null,
    createdAt,
  };
}

export interface SeedOptions {
  /** Generated cars added to the demo catalogue, for trying the app with a large one. */
  readonly generatedCars: number;
}

/**
 * Fills a new database with the published settings, the demo accounts, the showrooms, the cars for
 * sale and for rent, the members' notices, ratings and purchase requests, the workshops and the demo
 * operator, all or nothing. Each area's demo data and its seeding sit in that area's folder
 * (`demo….ts` beside `seed….ts`).
 */
export async function seedDatabase(db: SqlDatabase, options: SeedOptions): Promise<void> {
  // Taken once, so that rows from different seeders share one reference time instead of drifting
  // by the length of the run.
  const seededAt = new Date();
  const createdAt = formatTimestamp(seededAt);
  // Hashing is slow on purpose, so it is finished before the transaction begins and does not hold
  // it open. Promise.all returns the users in the order of DEMO_ACCOUNTS, whichever hash ends
  // first.
  const users = await Promise.all(DEMO_ACCOUNTS.map((account) => demoUser(account, createdAt)));
  const operator = await demoUser(DEMO_OPERATOR, createdAt);
  await db.transaction(async (session) => {
    for (const [key, value] of Object.entries(APP_SETTINGS)) {
      // A key that already exists gets the new value instead of failing the whole transaction. The
      // conflict clause needs a unique constraint on `key`.
      await session.run('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', [key, value]);
    }
    const ownerIds: number[] = [];
    // Awaited one at a time to keep ownerIds in step with DEMO_ACCOUNTS: ownerIds[0] belongs to
    // the first account. Reordering the accounts changes which owner the seeders find at each
    // position.
    for (const user of users) ownerIds.push(await insertUser(session, user));
    const showrooms = await seedShowrooms(session, { seededAt });
    // Needs both the owners and the showrooms, so it cannot move above them. It is also the one
    // seeder that receives the generated car count.
    await seedCatalogue(session, { ownerIds, showrooms, seededAt, generatedCars: options.generatedCars });
    await seedRentals(session, { ownerIds, seededAt });
    await seedMembers(session, { ownerIds, seededAt });
    await seedWorkshops(session, { seededAt });
    // The operator's id is not added to ownerIds, so the seeders are never given this account as
    // an owner.
    await insertUser(session, operator);
    // The user built by demoUser carries no role, so it is set in a second step, which finds the
    // row by identity and must follow the insert. The `!` holds because demoUser has already
    // parsed this same identity and would have thrown on null.
    await setUserRole(session, parseIdentity(DEMO_OPERATOR.identity)!, 'operator');
  });
}
