import { answerCars, answerMakes, answerModels } from './carAnswers.ts';
import type { AssistantCatalogue, ContactInfo } from './assistantCatalogue.ts';
import { answerShowrooms, answerWorkshops, serviceWords, workshopLexicon, type Workshop } from './directoryAnswers.ts';
import type { MarketIndex } from './marketIndex.ts';
import { readQuestion, type Question } from './question.ts';
import { answerRentals, rentalLexicon, type RentalCar } from './rentalAnswers.ts';
import { matchesMakeAndModel, matchesTarget, targetLabel } from './carConditions.ts';

// The assistant's free chat: answers about the cars for sale and for rent, the showrooms and the
// workshops, worked out from the marketplace's own records, and a few written answers about using
// the marketplace. What it cannot answer from them gets "لا أعرف", never another fact instead.

/** What the assistant's free chat can see of the marketplace, as it is now. */
export interface ChatFacts {
  readonly index: MarketIndex;
  readonly rentals: readonly RentalCar[];
  readonly workshops: readonly Workshop[];
  readonly contact: ContactInfo;
}

const SUGGEST = "ولأقترح عليك سيارة تناسبك اكتب 'اقتراح سيارة'.";

const CAPABILITIES = [
  'أستطيع أن أجيبك من السوق نفسه عن:',
  '• السيارات المعروضة للبيع حسب الماركة والموديل والمدينة والسعر والموديل (السنة) وجديدة أو مستعملة وناقل الحركة ونوع الهيكل، مثلاً: بدي كامري بحلب تحت 25 ألف، أو شو أرخص دفع رباعي بالشام؟',
  '• عدد السيارات وأسعار ماركة أو موديل، والمقارنة بين موديلين، مثلاً: أيهما أرخص الكامري ولا الكورولا؟',
  '• سيارات الإيجار والمعارض وورش التصليح في مدينتك وأرقامها، ووسائل التواصل مع الدعم.',
  '• طريقة عرض سيارتك للبيع أو للإيجار وطريقة الحجز.',
].join('\n');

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

const OWNER_ANSWER =
  'تجد وسيلة التواصل مع صاحب كل سيارة في صفحتها. واسألني عن سيارة بعينها لأعطيك رقم صاحبها، مثلاً: رقم صاحب الكامري.';

const GREETING_ANSWER = `أهلاً بك في زورفان كارس!\n${CAPABILITIES}\n${SUGGEST}`;

/** The words not understood; one asked for as a car's name ("بدي سوناتا") said to name no car on the market, when none it does. */
function notUnderstood(question: Question, facts: ChatFacts): string {
  const { unknownWords } = question;
  if (unknownWords.length === 0) return '';
  const [word] = unknownWords;
  const namesNoCar =
    question.onlyAName && !facts.index.namesModelWord(word) && !facts.rentals.some((car) => car.model?.words.split(' ').some((part) => part === word) === true);
  if (namesNoCar) return `\nلم أتعرف على «${word}»: ليست ماركة ولا موديلاً لأي سيارة معروضة الآن للبيع أو للإيجار.`;
  return `\nلم أتعرف على: ${unknownWords.map((unknown) => `«${unknown}»`).join('، ')}.`;
}

function unknownAnswer(question: Question, facts: ChatFacts, reasons: readonly string[] = []): string {
  const unknown = notUnderstood(question, facts);
  const why = reasons.map((reason) => `\n${reason}`).join('');
  return `عذراً، لا أعرف الإجابة عن هذا السؤال.${why}${unknown}\n${CAPABILITIES}\n${SUGGEST}`;
}

/** Said before a list of showrooms or workshops when asked which one is best. */
function judgement(question: Question): string {
  return question.asksOpinion ? 'لا أستطيع أن أحكم أيها أفضل، فذلك لا تقوله سجلات السوق؛ هذه هي لتختار منها:\n' : '';
}

const OPINION = 'لا أستطيع أن أحكم أي سيارة أفضل، فذلك يعود لحاجتك، وسجلات السوق لا تقول إلا الأسعار والموديلات والأماكن.';

const POUNDS = 'الأسعار في السوق بالدولار، ولا أعرف سعر صرف الليرة، فلم أقارن بمبلغ بالليرة.';

/** What a question asks of the cars that their records cannot tell. */
function unanswerable(question: Question): string[] {
  const unrecorded = question.unrecorded.map((what) => `لا أعرف شيئاً عن ${what}: لا تذكره سجلات السيارات في السوق، وقد تجده في وصف السيارة في صفحتها.`);
  return question.mentionsPounds ? [...unrecorded, POUNDS] : unrecorded;
}

/** Said first when an answer answers only part of the question: the words it did not understand. */
function leftOut(question: Question, answered: readonly string[] = []): string {
  const words = question.unknownWords.filter((word) => !answered.includes(word));
  return words.length === 0 ? '' : `لا أعرف ما تقصد بـ${words.map((word) => `«${word}»`).join('، ')}، فأجبتك عن بقية سؤالك فقط:\n`;
}

/** Whether the question puts a condition on the cars for sale, or names one. */
function limitsCars(question: Question): boolean {
  return (
    question.targets.length + question.unlistedModels.length + question.trims.length + question.cities.length + question.areas.length + question.styles.length + question.origins.length >
      0 ||
    question.features.length > 0 ||
    Object.values(question.excluded).some((turnedAway) => turnedAway.length > 0) ||
    question.discounted ||
    question.textPriced ||
    question.isNew !== null ||
    question.automatic !== null ||
    question.price !== null ||
    question.year !== null ||
    question.distance !== null ||
    question.privateSeller ||
    question.order !== null
  );
}

/** Whether the question names cars by what only cars have: a make, a style, a gearbox… (a place or a price alone does not). */
function namesCars(question: Question): boolean {
  return (
    question.topics.has('cars') ||
    question.targets.length + question.unlistedModels.length + question.trims.length + question.styles.length + question.origins.length + question.showrooms.length > 0 ||
    question.privateSeller ||
    question.automatic !== null ||
    question.distance !== null ||
    question.asksDistance
  );
}

/**
 * Whether the question asks about cars for sale: it limits them, or asks about all of them
 * ("كم سيارة عندكم؟", not "كم سعر الدولار؟"). Words not understood, with nothing that only cars
 * have, ask about something else ("بدي بطارية بحلب").
 */
function asksAboutCars(question: Question): boolean {
  if (question.unknownWords.length > 0 && !namesCars(question)) return false;
  return limitsCars(question) || (question.topics.has('cars') && question.unknownWords.length === 0);
}

/** An answer about the cars for sale, saying first what of the question the records cannot tell. */
function carsAnswer(question: Question, facts: ChatFacts): string {
  const cannot = unanswerable(question);
  const comparesTwo = question.targets.length >= 2;
  if (question.asksOpinion && !comparesTwo) return unknownAnswer(question, facts, [OPINION, ...cannot]);
  if (cannot.length > 0 && !limitsCars(question)) return unknownAnswer(question, facts, cannot);
  const opinion = question.asksOpinion ? [`${OPINION} هذا ما في السوق منهما:`] : [];
  const before = [...cannot, ...opinion].map((line) => `${line}\n`).join('');
  return leftOut(question) + before + answerCars(question, facts.index);
}

/** Whether the cars the question names are none of the cars for sale, but some for rent ("باجيرو"). */
function onlyForRent(question: Question, facts: ChatFacts): boolean {
  const { targets } = question;
  return (
    targets.length > 0 &&
    !facts.index.cars.some((car) => targets.some((target) => matchesTarget(car, target))) &&
    facts.rentals.some((car) => targets.some((target) => matchesMakeAndModel(car, target)))
  );
}

function readChatQuestion(text: string, facts: ChatFacts): Question {
  const rentalModels = facts.rentals.flatMap((car) => (car.model === null ? [] : [car.model]));
  return readQuestion(text, facts.index, [rentalLexicon(facts.rentals), workshopLexicon(facts.workshops)], rentalModels);
}

/** Whether a message may ask what only the cars' extras tell: a word not known without them (equipment) or a lowered price. */
function mayNeedExtras(text: string, facts: ChatFacts): boolean {
  const question = readChatQuestion(text, facts);
  return question.unknownWords.length > 0 || question.discounted;
}

/** The answer to one free-text message from the live catalogue, its cars' extras read in only when it may need them. */
export async function answerFromCatalogue(text: string, catalogue: AssistantCatalogue): Promise<string> {
  return answerChat(text, await catalogue.chatFacts((facts) => mayNeedExtras(text, facts)));
}

/** The assistant's answer to one free-text message. */
export function answerChat(text: string, facts: ChatFacts): string {
  const question = readChatQuestion(text, facts);
  const { topics } = question;
  const named = question.showrooms.length > 0;

  // "كيف بتواصل مع صاحب السيارة": the seller's phone is the car's, not the support's.
  if (topics.has('owner') && !named && (topics.has('support') || topics.has('phone')) && !limitsCars(question)) return OWNER_ANSWER;
  if (topics.has('support') && !named) return supportAnswer(facts.contact);
  // "بعرض سيارتي للإيجار": one's own car offered for rent.
  if (topics.has('rentOut') || (topics.has('sell') && topics.has('rent'))) return RENTING_OUT_ANSWER;
  if ((question.asks.has('how') && topics.has('rent')) || topics.has('book')) return RENTING_ANSWER;
  // "بدي دهان لسيارتي" asks for a workshop, not how to sell one's car.
  const services = serviceWords(question, facts.workshops);
  if (topics.has('sell') && !topics.has('rent') && services.length === 0 && (question.asks.has('how') || question.targets.length === 0)) return LISTING_ANSWER;
  if (topics.has('rent') || (question.rentalPeriod !== null && question.targets.length === 0)) {
    return leftOut(question) + (question.mentionsPounds ? `${POUNDS}\n` : '') + answerRentals(question, facts.rentals);
  }
  if (onlyForRent(question, facts)) {
    const names = question.targets.map(targetLabel).join(' أو ');
    return `${leftOut(question)}لا توجد ${names} معروضة للبيع حالياً، لكنها متاحة للإيجار:\n${answerRentals(question, facts.rentals)}`;
  }

  // "سيارة فيها كاميرا خلفية": words of a car's equipment that a workshop's services share.
  const equippedCars = topics.has('cars') && question.features.length > 0;
  if (topics.has('workshop') || (services.length > 0 && question.targets.length === 0 && !named && !equippedCars)) {
    return leftOut(question, services) + judgement(question) + answerWorkshops(question, facts.workshops);
  }
  if (named || topics.has('showroom')) {
    // "شو في سيارات بمعرض النخبة؟" asks for its cars, "رقم معرض النخبة" for the showroom.
    const asksCars = named && (question.targets.length > 0 || question.asks.has('count') || question.asks.has('price') || question.order !== null || topics.has('cars'));
    return leftOut(question) + (asksCars ? answerCars(question, facts.index) : judgement(question) + answerShowrooms(question, facts.index));
  }
  if (topics.has('makes')) return leftOut(question) + answerMakes(question, facts.index);
  if (topics.has('models') && question.year === null && question.targets.length > 0 && question.targets.every((target) => target.model === null)) {
    return leftOut(question) + answerModels(question, facts.index);
  }
  // "رقم صاحب الكامري" asks for sellers' phones; "شو رقمكم" for the support's.
  if (asksAboutCars(question) || question.asksOpinion || question.unrecorded.length > 0 || question.mentionsPounds) return carsAnswer(question, facts);
  if (topics.has('phone')) return supportAnswer(facts.contact);

  if (topics.has('thanks')) return `العفو! يسعدني مساعدتك في أي وقت. ${SUGGEST}`;
  if (topics.has('greeting') && question.unknownWords.length === 0) return GREETING_ANSWER;
  if (topics.has('suggest')) return SUGGEST;
  return unknownAnswer(question, facts);
}
