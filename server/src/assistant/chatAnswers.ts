/*
 * Turns one chat message into one Arabic reply, with no memory of earlier messages. The text is
 * normalised once and tested against word lists in a fixed order, and the first topic that matches
 * decides the reply, so the order of the tests matters as much as the lists. Support, renting and
 * listing questions get prepared texts; price and count questions filter the supplied cars by make
 * and place and hand the remainder to a function that words the figures. Thanks, greetings and the
 * fallback come last.
 */
import { hasWords, includesAny, normalizeText } from './arabicText.ts';
import type { CatalogueCar, ContactInfo } from './assistantCatalogue.ts';
import { brandsNamedIn, type Brand } from './brands.ts';
import { matchesCity } from './carQuery.ts';
import { cityNamedIn } from './cities.ts';
import { carsPhrase, formatNumber, formatPrice } from './wording.ts';

// The assistant's free chat: a fixed set of written answers about using the marketplace, and
// figures worked out from its own catalogue. Questions are recognised by their words, after
// `normalizeText` (so "أ" is written "ا" and "ة" is written "ه" in the word lists below).

/** What the assistant's free chat can see of the marketplace. */
export interface ChatFacts {
  /**
   * Synchronous, so the caller loads the cars beforehand. One message can call it twice, for the
   * place lookup and for the filter, and both calls should give the same list.
   */
  cars(): readonly CatalogueCar[];
  contact(): ContactInfo;
}

const SUGGEST = "ولأقترح عليك سيارة تناسبك اكتب 'اقتراح سيارة'.";

/**
 * Lists may overlap: "اضيف" is in both `listing` and `ownCar`, and `answerChat` settles such cases
 * by the order of its tests. Very short words belong in the whole-word lists, since "اجر" also
 * sits inside "تاجر".
 */
const WORDS = {
  greeting: ['مرحبا', 'مرحبتين', 'اهلا', 'هلا', 'السلام عليكم', 'سلام', 'صباح الخير', 'مساء الخير', 'hi', 'hello'],
  thanks: ['شكرا', 'مشكور', 'يعطيك العافيه', 'thanks', 'thank you'],
  support: ['دعم', 'الدعم', 'تواصل', 'اتواصل', 'التواصل', 'اتصال', 'اتصل', 'رقم', 'هاتف', 'واتساب', 'واتس', 'ايميل', 'بريد', 'شكوي', 'مشكله', 'خدمه العملاء', 'support', 'contact'],
  listing: ['ابيع', 'بيع سيارتي', 'اعلان', 'انشر', 'نشر', 'اضيف', 'اضافه', 'اعرض سيارتي', 'عرض سيارتي', 'sell'],
  // Found inside longer words too ("للايجار", "بالاستئجار").
  renting: ['استئجار', 'استاجر', 'ايجار', 'اجار', 'تاجير'],
  rentingWords: ['اجر', 'كراء', 'rent', 'rental'],
  ownCar: ['سيارتي', 'اضيف', 'اضافه', 'اعرض', 'انشر', 'اؤجر', 'اجر سيارتي'],
  price: ['سعر', 'اسعار', 'الاسعار', 'السعر', 'بكم', 'ثمن', 'تكلفه', 'يكلف', 'كلفه', 'price'],
  count: ['كم سياره', 'كم عدد', 'عدد', 'كم', 'how many'],
};

/** Whether the normalised message holds one of the phrases as whole words. */
function mentions(message: string, phrases: readonly string[]): boolean {
  // Phrases are normalised like the message, so a list entry still matches if it is written with
  // its usual spelling.
  return phrases.some((phrase) => hasWords(message, normalizeText(phrase)));
}

function supportAnswer({ phone, whatsapp, email }: ContactInfo): string {
  // An empty contact field makes its `&&` yield an empty string, which the filter drops, so only
  // published ways are listed.
  const ways = [
    phone && `الهاتف: ${phone}`,
    whatsapp && `واتساب: ${whatsapp}`,
    email && `البريد الإلكتروني: ${email}`,
  ].filter((way) => way !== '');
  if (ways.length === 0) return "لم تُنشر بعد وسائل التواصل مع الدعم الفني. تجدها لاحقاً في الإعدادات تحت 'تواصل معنا'.";
  return `يسعد فريق الدعم في زورفان كارس بخدمتك:\n${ways.join('\n')}\nوتجد هذه الوسائل أيضاً في الإعدادات تحت 'تواصل معنا'.`;
}

const LISTING_ANSWER = [
  'لعرض سيارتك للبيع:',
  "1. اضغط زر القائمة (النقاط الثلاث) أعلى الصفحة الرئيسية واختر 'اضافة سيارة'.",
  '2. أضف صورة السيارة، ومقطع فيديو إن أردت.',
  '3. املأ الاسم والسعر وسنة الصنع والمسافة المقطوعة ورقم الهاتف والوصف، وأضف الكماليات.',
  '4. اضغط زر النشر، فيظهر إعلانك في أحدث العروض.',
  'ويمكنك حذف إعلانك لاحقاً من صفحة تفاصيل سيارتك.',
].join('\n');

const RENTING_ANSWER = [
  'لاستئجار سيارة:',
  "1. من الصفحة الرئيسية اضغط 'سيارات للإيجار'.",
  "2. اختر السيارة المناسبة واضغط 'احجز الآن'.",
  '3. اكتب اسمك ورقم هاتفك، واختر يوم الاستلام وعدد الأيام (من 1 إلى 30) ومكان التسليم.',
  '4. أرسل الطلب، وتابع حالته من القائمة أعلى الصفحة تحت "الطلبات القديمة".',
].join('\n');

const RENTING_OUT_ANSWER = [
  'لعرض سيارتك للإيجار:',
  "اضغط زر القائمة (النقاط الثلاث) أعلى الصفحة الرئيسية واختر 'اضافة سيارة للاجار'، ثم أضف صورة السيارة واكتب اسمها وسنة الصنع ونوع ناقل الحركة والمدينة والسعر اليومي ورقم هاتفك.",
].join('\n');

const GREETING_ANSWER = `أهلاً بك في زورفان كارس! يمكنني إخبارك بطريقة عرض سيارتك للبيع أو استئجار سيارة، وبوسائل التواصل مع الدعم، وبأسعار ماركة معينة وعدد السيارات في مدينتك. ${SUGGEST}`;

const UNKNOWN_ANSWER = [
  'عذراً، لا أعرف الإجابة عن هذا السؤال.',
  'أستطيع مساعدتك في: طريقة عرض سيارة للبيع، طريقة استئجار سيارة، التواصل مع الدعم، أسعار ماركة معينة (مثلاً: كم سعر تويوتا؟)، وعدد السيارات في مدينة (مثلاً: كم سيارة في حلب؟).',
  SUGGEST,
].join('\n');

/**
 * `cars` is already narrowed to the make and place. Without a make no range is given, even if a
 * city was named; the reply asks for the make instead.
 */
function priceAnswer(brand: Brand | null, cars: readonly CatalogueCar[], cityLabel: string | null): string {
  if (brand === null) return `أي ماركة تقصد؟ اكتب مثلاً: كم سعر تويوتا؟ أو كم سعر كيا في حلب؟`;
  const where = cityLabel === null ? 'في السوق' : `في ${cityLabel}`;
  if (cars.length === 0) return `لا توجد حالياً سيارات ${brand.arabicName} ${where}. ${SUGGEST}`;
  // Cars without a price still count in the sentence but not in the range: prices 5000, null and
  // 9000 read as three cars between 5,000$ and 9,000$.
  const prices = cars.map((car) => car.price).filter((price) => price !== null);
  // Must precede the minimum and maximum, which are Infinity and -Infinity for an empty list.
  if (prices.length === 0) return `يوجد ${where} ${carsPhrase(cars.length, brand.arabicName)}، وأسعارها حسب الاتفاق مع البائع.`;
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  const range = low === high ? `بسعر ${formatPrice(low)}` : `بأسعار بين ${formatPrice(low)} و${formatPrice(high)}`;
  return `يوجد ${where} ${carsPhrase(cars.length, brand.arabicName)} ${range}. ${SUGGEST}`;
}

function countAnswer(brand: Brand | null, cars: readonly CatalogueCar[], cityLabel: string | null): string {
  const where = cityLabel === null ? 'في السوق' : `في ${cityLabel}`;
  // An empty name stands for any make; both the sentence below and `carsPhrase` then leave the
  // make out.
  const brandName = brand?.arabicName ?? '';
  if (cars.length === 0) return `لا توجد حالياً سيارات${brandName && ` ${brandName}`} معروضة ${where}. ${SUGGEST}`;
  const newCount = cars.filter((car) => car.isNew).length;
  // The list is not empty here, so "none new" and "all new" cannot both hold. Five cars with two
  // new take the last form.
  const split = newCount === 0 ? 'كلها مستعملة' : newCount === cars.length ? 'كلها جديدة' : `منها ${newCountWords(newCount)} جديدة`;
  const hint = cityLabel === null ? ' واسألني عن مدينة بعينها، مثلاً: كم سيارة في حلب؟' : '';
  return `يوجد حالياً ${where} ${carsPhrase(cars.length, brandName)} معروضة للبيع، ${split}.${hint}`;
}

/**
 * One and two are written as words, larger counts as digits.
 */
function newCountWords(count: number): string {
  return count === 1 ? 'واحدة' : count === 2 ? 'اثنتان' : formatNumber(count);
}

/** The assistant's answer to one free-text message. */
export function answerChat(text: string, facts: ChatFacts): string {
  const message = normalizeText(text);
  // Tested first, so a message with a support word such as "رقم" gets the contact details even if
  // it also holds "كم" or a make.
  if (mentions(message, WORDS.support)) return supportAnswer(facts.contact());

  // Must come before the listing test: "اضيف سيارة للايجار" holds the listing word "اضيف" too, and
  // would otherwise get the instructions for selling. Here "ايجار" is found inside "للايجار", and
  // "اضيف" then selects the answer for renting out.
  const renting = includesAny(message, WORDS.renting.map(normalizeText)) || mentions(message, WORDS.rentingWords);
  if (renting) return mentions(message, WORDS.ownCar) ? RENTING_OUT_ANSWER : RENTING_ANSWER;
  if (mentions(message, WORDS.listing)) return LISTING_ANSWER;

  // Only one make is answered. `brandsNamedIn` looks for longer spellings first, so a message
  // naming both "كيا" and "تويوتا" is answered for Toyota, whichever was typed first.
  const brand = brandsNamedIn(message).brands[0] ?? null;
  // Known cities win; the catalogue's own locations are searched only when none is named.
  const city = cityNamedIn(message) ?? locationNamedIn(message, facts.cars());
  const asksPrice = mentions(message, WORDS.price);
  // "كم سعر كيا" matches both lists because "كم" is a count word; the return below lets the price
  // question win.
  const asksCount = mentions(message, WORDS.count);
  // A place alone is not enough to enter here; it only narrows a question about prices, counts or
  // a make.
  if (asksPrice || asksCount || brand !== null) {
    // A missing make or place filters nothing out. Once a place is named, cars without a location
    // drop out, as `matchesCity` refuses them.
    const chosen = facts.cars().filter(
      (car) =>
        (brand === null || brand.spellings.some((spelling) => car.nameKey.includes(spelling))) &&
        (city === null || matchesCity(car, { label: city.name, names: city.names, typed: null })),
    );
    // A make named alone reads as a question about its prices.
    return asksCount && !asksPrice ? countAnswer(brand, chosen, city?.name ?? null) : priceAnswer(brand, chosen, city?.name ?? null);
  }

  // Courtesy words are tested after the questions, so a greeting followed by a price question gets
  // the price.
  if (mentions(message, WORDS.thanks)) return `العفو! يسعدني مساعدتك في أي وقت. ${SUGGEST}`;
  if (mentions(message, WORDS.greeting)) return GREETING_ANSWER;
  return UNKNOWN_ANSWER;
}

/** A place of the catalogue that the message names although it is not among the known cities. */
function locationNamedIn(message: string, cars: readonly CatalogueCar[]): { name: string; names: readonly string[] } | null {
  // An empty location is skipped because it names no place. The whole location must appear in the
  // message, and the first such car in catalogue order supplies the name shown.
  const car = cars.find((candidate) => candidate.locationKey !== '' && hasWords(message, candidate.locationKey));
  return car === undefined ? null : { name: car.location, names: [car.locationKey] };
}
