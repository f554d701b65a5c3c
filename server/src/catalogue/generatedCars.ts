import { PAINTS, type BodyStyle, type Paint } from '../media/artwork.ts';
import type { DemoCar } from './demoCatalogue.ts';

interface CarType {
  readonly name: string;
  readonly style: BodyStyle;
  readonly trims: readonly string[];
  /** Typical price in dollars of a recent one. */
  readonly basePrice: number;
}

const CAR_TYPES: readonly CarType[] = [
  { name: 'تويوتا كامري', style: 'sedan', trims: ['LE', 'SE', 'GLE'], basePrice: 26000 },
  { name: 'تويوتا كورولا', style: 'sedan', trims: ['XLi', 'GLi', 'Hybrid'], basePrice: 21000 },
  { name: 'تويوتا هايلكس', style: 'pickup', trims: ['GL', 'GLX'], basePrice: 30000 },
  { name: 'هيونداي إلنترا', style: 'sedan', trims: ['GL', 'GLS', 'Sport'], basePrice: 19000 },
  { name: 'هيونداي توسان', style: 'suv', trims: ['GL', 'Limited'], basePrice: 27000 },
  { name: 'هيونداي أكسنت', style: 'sedan', trims: ['Smart', 'GL'], basePrice: 13000 },
  { name: 'كيا سبورتاج', style: 'suv', trims: ['LX', 'EX', 'GT Line'], basePrice: 26000 },
  { name: 'كيا ريو', style: 'hatchback', trims: ['LX', 'EX'], basePrice: 12000 },
  { name: 'كيا سيراتو', style: 'sedan', trims: ['K3', 'EX'], basePrice: 16000 },
  { name: 'كيا بيكانتو', style: 'hatchback', trims: ['LX', 'GT'], basePrice: 10000 },
  { name: 'BMW X5', style: 'suv', trims: ['xDrive35i', 'xDrive40i'], basePrice: 60000 },
  { name: 'مرسيدس C200', style: 'sedan', trims: ['Avantgarde', 'AMG Line'], basePrice: 38000 },
  { name: 'نيسان صني', style: 'sedan', trims: ['S', 'SV'], basePrice: 12000 },
  { name: 'نيسان باترول', style: 'suv', trims: ['LE', 'Platinum'], basePrice: 55000 },
  { name: 'فولكس فاغن غولف', style: 'hatchback', trims: ['Comfortline', 'GTI'], basePrice: 20000 },
  { name: 'فورد موستنغ', style: 'coupe', trims: ['EcoBoost', 'GT 5.0'], basePrice: 40000 },
  { name: 'ميتسوبيشي L200', style: 'pickup', trims: ['GL', 'Sportero'], basePrice: 24000 },
  { name: 'شيفروليه أوبترا', style: 'sedan', trims: ['LS', 'LT'], basePrice: 9000 },
];

const CITIES = ['دمشق', 'حلب', 'حمص', 'حماة', 'اللاذقية', 'طرطوس', 'درعا', 'السويداء', 'إدلب', 'دير الزور'];

const OPENINGS = [
  'السيارة بحالة ممتازة',
  'نظيفة جدًا ومستعملة بعناية',
  'فحص كامل قبل البيع',
  'صيانة دورية موثقة',
  'المالك الأول',
];

const CLOSINGS = [
  'والسعر قابل للتفاوض البسيط.',
  'وجاهزة للنقل فورًا.',
  'ولا تحتاج أي مصروف.',
  'مع إمكانية الفحص في أي مركز.',
];

const EXTRAS = ['كاميرا خلفية', 'شاشة لمس', 'حساسات ركن', 'فتحة سقف', 'بلوتوث', 'مثبت سرعة', 'جنوط رياضية', 'بصمة تشغيل'];
const COMFORTS = ['مقاعد جلد', 'تكييف أوتوماتيك', 'مقاعد مدفأة', 'تكييف خلفي'];

const PAINT_NAMES = Object.keys(PAINTS) as Paint[];
const NEWEST_YEAR = 2025;

/** A small seeded generator (mulberry32), so that a given count always yields the same cars. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

function groupedDigits(value: number): string {
  return value.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * `count` varied cars for trying the catalogue at scale: always the same ones for the same count
 * and showroom count. Their showroom is an index in 0…`showroomCount`-1 or absent (private seller).
 */
export function generateCars(count: number, showroomCount: number): DemoCar[] {
  const random = randomSource(20261220);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  return Array.from({ length: count }, (_, index): DemoCar => {
    const type = pick(CAR_TYPES);
    const year = NEWEST_YEAR - Math.floor(random() * 16);
    const age = NEWEST_YEAR - year;
    const isNew = age === 0 && random() < 0.6;
    const km = isNew ? 0 : Math.round((age * 12000 + random() * 30000) / 1000) * 1000;
    const price = Math.round((type.basePrice * 0.9 ** age * (0.85 + random() * 0.3)) / 100) * 100;
    const priceForm = random();
    const privateSeller = showroomCount === 0 || random() < 0.3;
    const extras = EXTRAS.filter(() => random() < 0.3);
    return {
      name: type.name,
      brand: pick(type.trims),
      model: type.style === 'suv' ? 'دفع رباعي' : type.style === 'pickup' ? 'بيك آب' : 'سيدان',
      location: pick(CITIES),
      description: `${pick(OPENINGS)}، موديل ${year}، ${pick(CLOSINGS)} رقم الإعلان ${index + 1}.`,
      picture: [type.style, pick(PAINT_NAMES)],
      year: random() < 0.1 ? year : String(year),
      km: groupedDigits(km),
      price: priceForm < 0.5 ? `${groupedDigits(price)}$` : priceForm < 0.98 ? String(price) : 'حسب الاتفاق',
      isAutomatic: pick([1, 0, true, '1'] as const),
      isNew: isNew ? 1 : 0,
      ...(extras.length > 0 && { accessories: random() < 0.5 ? extras : JSON.stringify(extras) }),
      ...(random() < 0.4 && { comforts: COMFORTS.filter(() => random() < 0.5) }),
      ...(privateSeller ? { phone: `09${30000000 + Math.floor(random() * 70000000)}` } : { showroom: Math.floor(random() * showroomCount) }),
    };
  });
}
