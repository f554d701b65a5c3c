import { normalizeText, wordForms } from './arabicText.ts';
import { cityOfLocation, type City } from './cities.ts';
import { Lexicon } from './lexicon.ts';
import { carConditions, type ConditionName } from './carConditions.ts';
import { addPlaceTerms, type MarketIndex, type MarketMeaning, type Showroom } from './marketIndex.ts';
import type { Question } from './question.ts';
import { bulleted, countOf, formatNumber } from './wording.ts';

// Answers about the showrooms and the repair workshops: who, where, and how to reach them.

export interface Workshop {
  readonly name: string;
  readonly location: string;
  readonly city: City | null;
  readonly phone: string | null;
  readonly services: readonly { readonly name: string; readonly price: string }[];
  readonly parts: readonly { readonly name: string; readonly price: string; readonly category: string }[];
  /** The words of its name, services, parts and their kinds, each without glued letters. */
  readonly words: ReadonlySet<string>;
}

export interface WorkshopRecord {
  readonly name: string;
  readonly location: string;
  readonly phone: string | null;
  readonly services: readonly { readonly name: string; readonly price: string }[];
  readonly parts: readonly { readonly name: string; readonly price: string; readonly category: string }[];
}

/** Words of workshop names and services too common to tell one workshop from another. */
const COMMON_WORDS = new Set(['ورشه', 'مركز', 'سيارات', 'سياره', 'لصيانه', 'صيانه', 'تصليح', 'قطع', 'غيار', 'عام', 'مع', 'كامل', 'تبديل'].map(normalizeText));

/** The telling words of texts, each in every form it may be typed in. */
function telling(texts: readonly string[]): Set<string> {
  return new Set(
    texts
      .flatMap((text) => normalizeText(text).split(' '))
      .flatMap(wordForms)
      .filter((word) => word.length >= 3 && !COMMON_WORDS.has(word) && !/^\d+$/.test(word)),
  );
}

/** Whether any of the typed words is one of the telling words. */
function namesAny(tellingWords: ReadonlySet<string>, typed: readonly string[]): boolean {
  return typed.some((word) => wordForms(word).some((form) => tellingWords.has(form)));
}

export function workshop(record: WorkshopRecord): Workshop {
  const texts = [record.name, ...record.services.map((service) => service.name), ...record.parts.flatMap((part) => [part.name, part.category])];
  return { ...record, city: cityOfLocation(record.location), words: telling(texts) };
}

export function workshopLexicon(workshops: readonly Workshop[]): Lexicon<MarketMeaning> {
  const lexicon = new Lexicon<MarketMeaning>();
  addPlaceTerms(lexicon, workshops.map((shop) => shop.location));
  return lexicon;
}

const SHOWROOMS = { one: 'معرض واحد', two: 'معرضان', few: 'معارض', many: 'معرضاً' };
const WORKSHOPS = { one: 'ورشة واحدة', two: 'ورشتان', few: 'ورش', many: 'ورشة' };

function inCities(city: City | null, cities: readonly City[]): boolean {
  return cities.length === 0 || (city !== null && cities.some((asked) => asked.key === city.key));
}

function showroomDetails(showroom: Showroom, index: MarketIndex): string {
  const cars = index.cars.filter((car) => car.showroomId === showroom.id).length;
  const ways = [showroom.phone && `الهاتف: ${showroom.phone}`, showroom.whatsapp && `واتساب: ${showroom.whatsapp}`].filter(Boolean).join('، ');
  return [
    `${showroom.title}${showroom.subtitle && ` (${showroom.subtitle})`}`,
    `العنوان: ${showroom.location || 'غير مذكور'}`,
    ways || 'لا توجد وسيلة تواصل منشورة',
    `سيارات معروضة لديه الآن: ${formatNumber(cars)}`,
  ].join('\n');
}

/** Conditions that are about the showroom itself, not the cars it has. */
const SHOWROOMS_OWN: readonly ConditionName[] = ['city', 'area', 'showroom', 'seller'];

/**
 * A named showroom's details, or the showrooms of the cities asked (every one without a city),
 * those that have the cars asked for when the question names some ("معرض بحلب فيه كيا").
 */
export function answerShowrooms(question: Question, index: MarketIndex): string {
  if (question.showrooms.length > 0) return question.showrooms.map((showroom) => showroomDetails(showroom, index)).join('\n\n');
  // "معرض فيه كيا", "معرض بيبيع جيبات": the showrooms with such cars; the place asked is the showroom's own.
  const asked = carConditions(question).filter((condition) => !SHOWROOMS_OWN.includes(condition.name));
  const hasCarsAsked = (showroom: Showroom) =>
    asked.length === 0 || index.cars.some((car) => car.showroomId === showroom.id && asked.every((condition) => condition.test(car)));
  const found = index.showrooms.filter((showroom) => inCities(showroom.city, question.cities) && hasCarsAsked(showroom));
  const where = [
    question.cities.length === 0 ? '' : ` في ${question.cities.map((city) => city.name).join(' أو ')}`,
    asked.length === 0 ? '' : ` لديه ${asked[0].name === 'car' ? '' : 'سيارات '}${asked.map((condition) => condition.label).join('، ')}`,
  ].join('');
  const line = (showroom: Showroom) => `${showroom.title}، ${showroom.location}${showroom.phone && `، هاتف ${showroom.phone}`}`;
  if (found.length > 0) return `${countOf(found.length, SHOWROOMS)}${where}:\n${bulleted(found.map(line))}\nاسألني عن معرض باسمه لتعرف رقمه وواتسابه وسياراته.`;
  const elsewhere = [...new Set(index.showrooms.map((showroom) => showroom.city?.name ?? showroom.location))].join('، ');
  return `لا يوجد حالياً معرض${where}.${elsewhere && `\nبديل قريب، المدن التي فيها معارض: ${elsewhere}.`}`;
}

/** The words of the question that name some workshop's service, part or name ("زيت", "بطارية", "النور"). */
export function serviceWords(question: Question, workshops: readonly Workshop[]): string[] {
  return question.contentWords.filter((word) => workshops.some((shop) => namesAny(shop.words, [word])));
}

function workshopLine(shop: Workshop, words: readonly string[]): string {
  const asked = (text: string) => namesAny(telling([text]), words);
  const services = shop.services.filter((service) => words.length > 0 && asked(service.name));
  const parts = shop.parts.filter((part) => words.length > 0 && (asked(part.name) || asked(part.category)));
  const offers = [...(services.length > 0 || parts.length > 0 ? services : shop.services.slice(0, 3)), ...parts];
  const what = offers.map((offer) => `${offer.name} (${offer.price}$)`).join('، ');
  return `${shop.name}، ${shop.location}، ${shop.phone === null ? 'بلا رقم هاتف منشور' : `هاتف ${shop.phone}`}${what && `: ${what}`}`;
}

/** The workshops of the cities asked that offer what was asked, with their phones. */
export function answerWorkshops(question: Question, workshops: readonly Workshop[]): string {
  const words = serviceWords(question, workshops);
  const where = question.cities.length === 0 ? '' : ` في ${question.cities.map((city) => city.name).join(' أو ')}`;
  const offering = workshops.filter((shop) => words.length === 0 || namesAny(shop.words, words));
  const found = offering.filter((shop) => inCities(shop.city, question.cities));
  const service = words.length === 0 ? '' : ` لـ«${words.join(' ')}»`;
  if (found.length > 0) return `${countOf(found.length, WORKSHOPS)}${service}${where}:\n${bulleted(found.map((shop) => workshopLine(shop, words)))}\nتجد تفاصيلها في 'ورش تصليح' من الصفحة الرئيسية.`;
  const none = `لا توجد حالياً ورشة${service}${where}.`;
  if (offering.length > 0) return `${none}\nبديل قريب في مدن أخرى:\n${bulleted(offering.slice(0, 3).map((shop) => workshopLine(shop, words)))}`;
  const nearby = workshops.filter((shop) => inCities(shop.city, question.cities));
  if (nearby.length > 0) return `${none}\nبديل قريب، ورش${where}:\n${bulleted(nearby.map((shop) => workshopLine(shop, [])))}`;
  return `${none}\nالمدن التي فيها ورش: ${[...new Set(workshops.map((shop) => shop.city?.name ?? shop.location))].join('، ')}.`;
}
