/** Showrooms of a fresh database; `front` picks the built-in picture of the showroom's front. */
export interface DemoShowroom {
  readonly title: string;
  readonly subtitle: string;
  readonly location: string;
  /**
   * Kept as text in local form, because a number would lose the leading zero.
   */
  readonly phone: string;
  /**
   * International form, digits only: the country code 963 without a plus sign or leading zeros,
   * unlike `phone`. The first showroom has 0116612345 there and 963944612345 here, so one cannot
   * be derived from the other.
   */
  readonly whatsapp: string;
  /**
   * The entries below use 1 to 7, once each. A new entry needs a number for which a picture
   * exists.
   */
  readonly front: number;
  /** The caption under which the showroom is featured on the home page, if it is. */
  readonly bannerTitle?: string;
}

/**
 * The first four entries have a bannerTitle and so are featured; the last three leave the property
 * out. To stop featuring a showroom, remove the property instead of blanking its text.
 */
export const DEMO_SHOWROOMS: readonly DemoShowroom[] = [
  {
    title: 'معرض الشام للسيارات',
    subtitle: 'سيارات جديدة ومستعملة بكفالة',
    location: 'دمشق - أوتوستراد المزة',
    phone: '0116612345',
    whatsapp: '963944612345',
    front: 1,
    bannerTitle: 'عروض الصيف على السيارات العائلية',
  },
  {
    title: 'معرض النخبة',
    subtitle: 'وكيل معتمد للسيارات الكورية',
    location: 'حلب - شارع النيل',
    phone: '0212245678',
    whatsapp: '963955245678',
    front: 2,
    bannerTitle: 'تقسيط مريح بدون دفعة أولى',
  },
  {
    title: 'معرض الساحل',
    subtitle: 'سيارات دفع رباعي وبيك آب',
    location: 'اللاذقية - الكورنيش الجنوبي',
    phone: '0414456789',
    whatsapp: '963933456789',
    front: 3,
    bannerTitle: 'سيارات الدفع الرباعي بأسعار مميزة',
  },
  {
    title: 'معرض الفرسان',
    subtitle: 'فحص كامل قبل البيع',
    location: 'حمص - شارع الحضارة',
    phone: '0312223344',
    whatsapp: '963988223344',
    front: 4,
    bannerTitle: 'كفالة سنة كاملة على كل سيارة',
  },
  {
    title: 'معرض الأمانة للسيارات',
    subtitle: 'بيع وشراء وتبديل',
    location: 'حماة - طريق حلب',
    phone: '0332519876',
    whatsapp: '963944519876',
    front: 5,
  },
  {
    title: 'معرض اللؤلؤة',
    subtitle: 'سيارات فاخرة بحالة الوكالة',
    location: 'طرطوس - الكورنيش البحري',
    phone: '0433217654',
    whatsapp: '963966217654',
    front: 6,
  },
  {
    title: 'معرض الريان',
    subtitle: 'أسعار تنافسية وخدمة ما بعد البيع',
    location: 'دمشق - كفرسوسة',
    phone: '0112139090',
    whatsapp: '963991139090',
    front: 7,
  },
];
