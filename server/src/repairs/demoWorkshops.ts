/** A price as it is answered: a JSON number, or a text holding a number (sellers' apps send both). */
export type DemoPrice = number | string;

/**
 * A service's place in the `services` list is stored as its position when the database is seeded,
 * and answers sort by that position, so moving an entry moves it in the app too.
 */
export interface DemoService {
  readonly name: string;
  /**
   * Stored as JSON text, which keeps the form as well as the amount: 25 is stored as 25, while
   * '15' is stored with its quotes and is still a text when answered.
   */
  readonly price: DemoPrice;
}

export interface DemoPart {
  readonly name: string;
  readonly description: string;
  readonly price: DemoPrice;
  /**
   * A part without a category is stored under 'عام', so the seeded rows never hold NULL here.
   */
  readonly category?: string;
}

/** Workshops of a fresh database; `front` picks the built-in picture, none leaves the shop without one. */
export interface DemoWorkshop {
  readonly name: string;
  readonly location: string;
  /**
   * Stored as NULL when left out.
   */
  readonly phone?: string;
  /**
   * Goes into the picture path as it is: 2 becomes /media/workshops/front-2.svg. Use a whole
   * number from 1 to `WORKSHOP_FRONT_COUNT`; two shops may share one.
   */
  readonly front?: number;
  /**
   * May be empty, as may `parts`: the shop's own row is still inserted, just with no rows under
   * it.
   */
  readonly services: readonly DemoService[];
  readonly parts: readonly DemoPart[];
}

/**
 * `seedWorkshops` inserts the shops in this order and the directory is sorted by id, so with
 * ascending ids this is also the order shown. The entries vary in form on purpose of coverage:
 * prices as numbers and as texts, one shop without a phone or parts, one without a picture or
 * services, and front 2 used twice. Keep that spread when editing, as it exercises the optional
 * fields.
 */
export const DEMO_WORKSHOPS: readonly DemoWorkshop[] = [
  {
    name: 'ورشة النور لصيانة السيارات',
    location: 'دمشق - المزة، شارع الفيلات',
    phone: '0116634455',
    front: 1,
    services: [
      { name: 'تبديل زيت المحرك والفلتر', price: 25 },
      { name: 'فحص كمبيوتر شامل', price: '15' },
      { name: 'صيانة المكابح', price: 40.5 },
    ],
    parts: [
      { name: 'فلتر زيت أصلي', description: 'مناسب لمعظم السيارات الكورية واليابانية', price: '8.50', category: 'محرك' },
      { name: 'بطارية 70 أمبير', description: 'كفالة سنة كاملة، تركيب مجاني', price: 95 },
    ],
  },
  {
    name: 'Speed Fix Garage',
    location: 'دمشق - كفرسوسة',
    phone: '0112217788',
    front: 2,
    services: [
      { name: 'ضبط زوايا وترصيص', price: 20 },
      { name: 'تبديل إطارات', price: '10.00' },
    ],
    parts: [{ name: 'إطار 16 إنش', description: 'صناعة كورية، موديل السنة', price: 60 }],
  },
  {
    name: 'مركز الشهباء لكهرباء السيارات',
    location: 'حلب - الجميلية',
    phone: '0212256677',
    front: 3,
    services: [
      { name: 'إصلاح الدينمو والسلف', price: 35 },
      { name: 'برمجة مفاتيح', price: '45' },
    ],
    parts: [
      { name: 'دينمو مجدد', description: 'مجدد بالكامل مع فحص على الجهاز', price: 120, category: 'كهرباء' },
      { name: 'حساس أكسجين', description: 'أصلي', price: '30' },
    ],
  },
  {
    name: 'ورشة العاصي للميكانيك',
    location: 'حماة - طريق حلب',
    front: 4,
    services: [
      { name: 'عمرة محرك', price: 450 },
      { name: 'تبديل قشاط التوقيت', price: 75 },
    ],
    parts: [],
  },
  {
    name: 'ورشة الساحل لتكييف السيارات',
    location: 'اللاذقية - الزراعة',
    phone: '0414478899',
    front: 5,
    services: [
      { name: 'تعبئة غاز المكيف', price: '18' },
      { name: 'تنظيف دارة التكييف', price: 22.5 },
    ],
    parts: [{ name: 'كمبريسور مكيف', description: 'مستعمل بحالة ممتازة، مفحوص', price: 150, category: 'تكييف' }],
  },
  {
    name: 'مركز الوعر للدهان والحدادة',
    location: 'حمص - الوعر',
    phone: '0312245566',
    front: 6,
    services: [
      { name: 'دهان باب كامل', price: 80 },
      { name: 'تصليح صدمات', price: '50' },
      { name: 'تلميع وحماية', price: 30 },
    ],
    parts: [{ name: 'مرآة جانبية', description: 'مع إشارة، لون حسب الطلب', price: '35.00' }],
  },
  {
    name: 'ورشة البحر لقطع الغيار',
    location: 'طرطوس - شارع الثورة',
    phone: '0433221144',
    services: [],
    parts: [
      { name: 'طقم فحمات أمامي', description: 'سيراميك، صوت أقل وغبار أقل', price: 28 },
      { name: 'مساعدات خلفية', description: 'زوج، كفالة ستة أشهر', price: '110' },
      { name: 'شمعات احتراق', description: 'طقم أربع شمعات بلاتين', price: 16.75, category: 'محرك' },
    ],
  },
  {
    name: 'ورشة الجبل',
    location: 'السويداء - الساحة العامة',
    front: 2,
    services: [{ name: 'فحص قبل الشراء', price: 12 }],
    parts: [{ name: 'ماسحات زجاج', description: 'طقم أمامي', price: 9.5 }],
  },
];
