// The words by which buyers put their questions, in modern standard Arabic, in everyday Levantine
// and in Latin letters. The words of the marketplace itself (makes, models, cities, showrooms…)
// come from its own records (`marketIndex.ts`); only the question's own words are written here.

import type { Origin } from './brands.ts';

/** What a word of a question says. */
export type Meaning =
  | { readonly kind: 'ask'; readonly ask: 'price' | 'count' | 'how' | 'which' }
  | { readonly kind: 'compare' }
  | { readonly kind: 'or' }
  | { readonly kind: 'order'; readonly order: CarOrder }
  | { readonly kind: 'bound'; readonly bound: Bound }
  | { readonly kind: 'unit'; readonly unit: Unit }
  | { readonly kind: 'condition'; readonly isNew: boolean }
  | { readonly kind: 'gearbox'; readonly automatic: boolean; readonly needsContext?: boolean }
  | { readonly kind: 'gearboxWord' }
  | { readonly kind: 'topic'; readonly topic: Topic }
  /** Turns the next gearbox or new-or-used word around ("مو اوتوماتيك"). */
  | { readonly kind: 'not' }
  /** Cars whose price was lowered ("تخفيضات", "خصم"). */
  | { readonly kind: 'discount' }
  /** Cars priced by a text such as "حسب الاتفاق". */
  | { readonly kind: 'textPrice' }
  /** A model year said from now ("موديل السنة": 0 years ago, "السنة الماضية": 1). */
  | { readonly kind: 'yearsAgo'; readonly years: number }
  /** A rent for longer than a day ("إيجار شهري"). */
  | { readonly kind: 'period'; readonly period: 'week' | 'month' }
  /** A private seller's car, not a showroom's. */
  | { readonly kind: 'privateSeller' }
  /** Makes grouped by where they come from ("كورية"). */
  | { readonly kind: 'origin'; readonly origin: Origin; readonly label: string }
  /** A judgement the data cannot make ("أحسن", "أفضل"). */
  | { readonly kind: 'opinion' }
  /** Something of a car that the catalogue's records do not hold, as answers name it. */
  | { readonly kind: 'unrecorded'; readonly what: string }
  | { readonly kind: 'filler' };

/**
 * Plain adjectives count as orders here as well as superlatives: "رخيص" and "cheap" give
 * 'cheapest' just as "ارخص" does, and "غالي" gives 'dearest'. Several phrases begin with a word
 * that has another meaning of its own. "اقل" is the bound 'under', but "اقل سعر" is 'cheapest' and
 * "اقل ممشى" is 'leastDriven'; "احدث" is 'newest', but "احدث من" is the bound 'over'. The longer
 * phrase must therefore win over its first word, or "the lowest price" would be read as an upper
 * limit.
 */
export type CarOrder = 'cheapest' | 'dearest' | 'newest' | 'oldest' | 'leastDriven';
/** "under", "over", "around"; "from" and "to" bound a range, "after" and "before" years. */
export type Bound = 'under' | 'over' | 'around' | 'from' | 'to' | 'between' | 'orMore' | 'orLess';
/** `counted`: a number of something else than money or years ("7 ركاب", "3 أيام"). */
export type Unit = 'thousand' | 'million' | 'dollar' | 'pound' | 'km' | 'yearWord' | 'age' | 'perDay' | 'counted';
/**
 * Neighbouring topics differ by a word or two, so check both lists before moving a phrase. "تاجير"
 * is 'rent', someone looking for a car to hire, while "تاجير سيارتي" is 'rentOut', someone
 * offering their own. "بيع" and "للبيع" belong to 'cars', but "بيع سيارتي" belongs to 'sell',
 * which also takes the words for deleting a listing. "المالك" is 'owner', but "من المالك" is the
 * separate meaning 'privateSeller'.
 */
export type Topic =
  | 'cars'
  | 'rent'
  | 'rentOut'
  | 'sell'
  | 'showroom'
  | 'workshop'
  | 'support'
  | 'greeting'
  | 'thanks'
  | 'suggest'
  | 'phone'
  | 'makes'
  | 'models'
  | 'book'
  /** The seller of a car ("صاحب السيارة"). */
  | 'owner';

/**
 * One meaning with all the spellings that carry it. Neither side is unique across the list. A
 * meaning may fill several entries, as 'under' does for "تحت" and again for "ميزانيتي". A word may
 * stand in several entries too: "ركاب" is both the unrecorded seat count and the unit 'counted',
 * and "موديلات" is both the topic 'models' and a year word. A lookup that kept one meaning for
 * each word would lose the others, so it has to gather them in a list.
 */
type Entry = readonly [meaning: Meaning, words: readonly string[]];

/**
 * These six helpers keep the entries of the list short. The declared return type matters: without
 * it TypeScript would widen `kind` to string, and the result would no longer fit `Entry`. Each
 * call builds a new object, so the two entries for ask('price') hold equal but distinct values, to
 * be compared by their fields and not by reference. The four kinds are spelled out here and again
 * in `Meaning`; a fifth has to be added in both places before an entry can use it.
 */
const ask = (what: 'price' | 'count' | 'how' | 'which'): Meaning => ({ kind: 'ask', ask: what });
/**
 * Gives the bare direction of a sort, with no number attached: order('cheapest') is { kind:
 * 'order', order: 'cheapest' }. That is what separates it from a bound, which needs an amount
 * beside it. "Newest" words such as "حديثه" and "latest" come here and speak of the model year,
 * whereas "جديده" and "new" are the condition of the car, so a question for new cars is not a
 * request to sort them.
 */
const order = (value: CarOrder): Meaning => ({ kind: 'order', order: value });
/**
 * Says on which side of a number the answer lies; the number itself comes from elsewhere in the
 * question. One value serves money and years alike: "before" shares 'under' with "less than", and
 * "after" shares 'over' with "more than". The words "بين" and "between" open a range just as "من"
 * does, so they give 'from'. The 'orMore' and 'orLess' phrases are worded to follow their number,
 * as in "2018 وطالع" or "2015 or older", while "under" and "over" come before theirs.
 */
const bound = (value: Bound): Meaning => ({ kind: 'bound', bound: value });
/**
 * The values are of two sorts. 'thousand' and 'million' scale the number beside them, while the
 * others tell what it measures, so "15 الف دولار" carries two units for one number: 15 times a
 * thousand, in dollars. 'yearWord' and 'age' must stay apart, because "سنه" beside 2018 names a
 * model year while "5 سنين" is a span of time. 'counted' keeps the 7 of "7 ركاب" from being taken
 * for a price or a year.
 */
const unit = (value: Unit): Meaning => ({ kind: 'unit', unit: value });
/**
 * Names what the question is about, and may come from the same words as another meaning. "كم
 * سياره" is listed under ask('count') and under topic('cars'), so one phrase tells both that a
 * number is wanted and what is to be counted. Anyone who adds a counting phrase that mentions cars
 * needs to put it in both entries, or the question would be known as a count without its subject.
 */
const topic = (value: Topic): Meaning => ({ kind: 'topic', topic: value });
/**
 * Unlike the other helpers this one takes free text, so the compiler cannot catch a misspelt
 * label. The label is worded for the reader of an answer and keeps its full spelling, as in
 * "الألوان" with its hamza, while the words matched against questions are mostly written in
 * reduced letters. Many words share one label: "ابيض", "لونها" and "red" all lead to "الألوان", so
 * an answer can name the subject that is missing instead of repeating the buyer's word.
 */
const unrecorded = (what: string): Meaning => ({ kind: 'unrecorded', what });

/** Written as people type them; compared after `normalizeText`, glued letters taken off. */
export const QUESTION_WORDS: readonly Entry[] = [
  [ask('price'), ['سعرها', 'سعره', 'اسعارها', 'كم سعرها', 'كم سعره', 'قديش سعرها', 'قديش سعره', 'كم حقه', 'قديش حقه', 'بيسوى', 'بتسوى', 'كم سعر', 'كم ثمن', 'كم اسعار', 'كم حق', 'كم حقها', 'كم بدها', 'كم بده', 'سعر', 'اسعار', 'بكم', 'بقديش', 'قديش سعر', 'قديش حق', 'قديش حقها', 'ثمن', 'تكلفه', 'يكلف', 'بتكلف', 'كلفه', 'حق', 'price', 'prices', 'cost', 'how much', 'kam se3r', 'se3r', 'as3ar', 'b2addesh', 'addesh', 'adesh']],
  // "قديش" alone asks a price, "قديش في" a number.
  [ask('price'), ['قديش', 'قداش', 'كام']],
  [ask('count'), ['كم سياره', 'كم سيارات', 'كم عدد السيارات', 'قديش في سيارات', 'كم عدد', 'عدد', 'كم', 'قديش في', 'قديش فيه', 'قديش عدد', 'كم واحد', 'كم وحده', 'kam', 'how many', 'count']],
  [ask('how'), ['كيف', 'كيفيه', 'شلون', 'طريقه', 'خطوات', 'how to', 'how do', 'how can']],
  [ask('which'), ['ايهما', 'اياهما', 'مين', 'منو', 'which']],
  [{ kind: 'compare' }, ['قارن', 'قارنلي', 'مقارنه', 'الفرق', 'فرق', 'بالمقارنه', 'compare', 'vs', 'versus']],
  [{ kind: 'or' }, ['او', 'ولا', 'ام', 'or']],
  [order('cheapest'), ['ارخص', 'رخيص', 'رخيصه', 'رخاص', 'اوفر', 'اقل سعر', 'اقل سعرا', 'cheapest', 'cheap', 'cheaper', 'ar5as', 'arkhas', 'rkhees', 'r5ees']],
  [order('dearest'), ['اغلى', 'اغلي', 'غالي', 'غاليه', 'اعلى سعر', 'اعلي سعر', 'افخم', 'most expensive', 'expensive', 'dearest']],
  [order('newest'), ['احدث', 'اجدد', 'احدث موديل', 'اخر موديل', 'حديثه', 'حديث', 'newest', 'latest', 'newer']],
  [order('oldest'), ['اقدم', 'اقدم موديل', 'oldest', 'older']],
  [order('leastDriven'), ['ممشاها قليل', 'ممشى قليل', 'ماشيه قليل', 'قليله الممشى', 'اقل ممشى', 'اقل كيلومترات', 'كيلومترات قليله', 'low mileage']],
  [bound('under'), ['تحت', 'اقل من', 'اقل', 'دون', 'ما بتتجاوز', 'ما تتجاوز', 'لا تتجاوز', 'لا يتجاوز', 'ما يتجاوز', 'مو اكتر من', 'مش اكتر من', 'ما بتزيد عن', 'لا تزيد عن', 'ما بتتعدى', 'ما تتعدى', 'لا تتعدى', 'ما بيتعدى', 'لا يتعدى', 'قبل', 'اقدم من', 'under', 'below', 'less than', 'before', 'max']],
  [bound('over'), ['فوق', 'اكثر من', 'اكتر من', 'اعلى من', 'اعلي من', 'يزيد عن', 'بعد', 'احدث من', 'اجدد من', 'over', 'above', 'more than', 'after']],
  [bound('around'), ['بحدود', 'حدود', 'حوالي', 'حوالى', 'تقريبا', 'بحوالي', 'شي', 'around', 'about']],
  [bound('from'), ['من', 'بين', 'from', 'between']],
  [bound('to'), ['الى', 'لـ', 'حتى', 'لحد', 'لعند', 'ل', 'to']],
  [bound('orMore'), ['وطالع', 'طالع', 'وفوق', 'وما فوق', 'فما فوق', 'او اكثر', 'او احدث', 'and up', 'or more', 'or newer', '+']],
  [bound('orLess'), ['ونازل', 'نازل', 'وما دون', 'فما دون', 'او اقل', 'او اقدم', 'واقدم', 'وما قبل', 'or less', 'or older']],
  // "ميزانيتي 15 الف": a budget is the most to pay.
  [bound('under'), ['ميزانيتي', 'ميزانيه', 'الميزانيه', 'معي', 'معاي', 'مبلغ', 'بمبلغ', 'budget']],
  [unit('thousand'), ['الف', 'الاف', 'ألف', 'k', 'thousand', 'alf']],
  [unit('million'), ['مليون', 'ملايين', 'million']],
  [unit('dollar'), ['دولار', 'دولارات', 'دولار امريكي', 'usd', 'dollar', 'dollars']],
  [unit('pound'), ['ليره', 'ليرات', 'ل س', 'syp']],
  [unit('km'), ['كيلو', 'كيلومتر', 'كيلومترات', 'كم ممشى', 'ممشى', 'ممشاها', 'مماشي', 'ماشيه', 'ماشي', 'مقطوعه', 'المسافه المقطوعه', 'عداد', 'km', 'mileage']],
  [{ kind: 'origin', origin: 'korean', label: 'كورية' }, ['كوري', 'كوريه', 'كوريات', 'korean']],
  [{ kind: 'origin', origin: 'japanese', label: 'يابانية' }, ['ياباني', 'يابانيه', 'يابانيات', 'japanese']],
  [{ kind: 'origin', origin: 'german', label: 'ألمانية' }, ['الماني', 'المانيه', 'المانيات', 'german']],
  [{ kind: 'origin', origin: 'american', label: 'أمريكية' }, ['امريكي', 'امريكيه', 'اميركي', 'اميركيه', 'امريكان', 'american']],
  [{ kind: 'origin', origin: 'french', label: 'فرنسية' }, ['فرنسي', 'فرنسيه', 'french']],
  [{ kind: 'origin', origin: 'chinese', label: 'صينية' }, ['صيني', 'صينيه', 'صينيات', 'chinese']],
  [topic('models'), ['موديلات', 'انواع', 'اصناف', 'كم موديل', 'قديش موديل', 'كم نوع', 'models']],
  [topic('makes'), ['ماركات', 'الماركات', 'شركات', 'brands', 'makes']],
  [{ kind: 'privateSeller' }, ['افراد', 'الافراد', 'فردي', 'من المالك', 'من صاحبها', 'مالك مباشره', 'private', 'private seller', 'owner']],
  [{ kind: 'not' }, ['مو', 'مش', 'مب', 'بدون', 'بلا', 'غير', 'ما بدي', 'مابدي', 'ما بدنا', 'لا اريد', 'ليس', 'ليست', 'not', 'without', 'no']],
  [{ kind: 'opinion' }, ['احسن', 'افضل', 'انسب', 'اقوى', 'امتن', 'اضمن', 'رايك', 'برايك', 'بتنصح', 'تنصح', 'بتنصحني', 'تنصحني', 'best', 'better']],
  [unrecorded('الألوان'), ['لون', 'لونها', 'لونه', 'الوان', 'ابيض', 'بيضا', 'اسود', 'سودا', 'احمر', 'حمرا', 'فضي', 'رمادي', 'ازرق', 'زرقا', 'اخضر', 'كحلي', 'بيج', 'color', 'colour', 'white', 'black', 'red', 'silver']],
  [unrecorded('الوقود'), ['سياره كهربا', 'سيارات كهربا', 'بنزين', 'مازوت', 'ديزل', 'كهربايي', 'كهرباييه', 'مصروف', 'مصروفها', 'استهلاك', 'اقتصادي', 'اقتصاديه', 'fuel', 'diesel', 'petrol', 'electric']],
  [unrecorded('حالة السيارة'), ['بحاله', 'حاله', 'حالتها', 'حالته', 'بحاله جيده', 'بحاله ممتازه', 'ممتازه', 'جيده', 'condition']],
  [unrecorded('عدد المقاعد'), ['ركاب', 'راكب', 'seats']],
  [unrecorded('عدد الأبواب'), ['ابواب', 'doors']],
  [unrecorded('المحرك'), ['ماتور', 'سي سي', 'cc', 'حصان', 'احصنه', 'سلندر', 'سلندرات', 'engine', 'horsepower']],
  [{ kind: 'yearsAgo', years: 0 }, ['موديل السنه', 'موديل هالسنه', 'هالسنه', 'السنه الحاليه', 'this year']],
  [{ kind: 'yearsAgo', years: 1 }, ['السنه الماضيه', 'موديل السنه الماضيه', 'السنه الي فاتت', 'السنه اللي فاتت', 'last year']],
  [unit('yearWord'), ['موديل', 'موديلات', 'سنه', 'سنة الصنع', 'صنع', 'تصنيع', 'model', 'year']],
  // "عمرها أقل من 5 سنين": an age in years.
  [unit('age'), ['سنين', 'سنوات', 'سنه عمر', 'years old']],
  [unit('perDay'), ['باليوم', 'يومي', 'اليوم', 'لليوم', 'per day', 'a day', 'daily']],
  [unit('counted'), ['يوم', 'ايام', 'اسابيع', 'اشهر', 'شهور', 'ركاب', 'راكب', 'ابواب', 'days', 'weeks', 'months', 'seats', 'doors']],
  [{ kind: 'condition', isNew: true }, ['جديده', 'جديد', 'جداد', 'زيرو', 'new', 'brand new', 'zero']],
  [{ kind: 'condition', isNew: false }, ['مستعمله', 'مستعمل', 'مستعملين', 'مستعملات', 'مستخدمه', 'مستخدم', 'used', 'second hand']],
  [{ kind: 'gearbox', automatic: true }, ['اوتوماتيك', 'اتوماتيك', 'اوتوماتيكي', 'اوتوماتيكيه', 'اوتومتيك', 'اوتو', 'automatic', 'auto', 'otomatik']],
  [{ kind: 'gearbox', automatic: false }, ['يدوي', 'مانيول', 'manual', 'stick']],
  // "عادي" means ordinary, a manual gearbox only beside a word for the gearbox or for cars ("سيارات عادي").
  [{ kind: 'gearbox', automatic: false, needsContext: true }, ['عادي']],
  [{ kind: 'gearboxWord' }, ['جير', 'غيار', 'قير', 'ناقل حركه', 'ناقل', 'فتيس', 'gear', 'gearbox', 'transmission']],
  [topic('book'), ['احجز', 'حجز', 'بحجز', 'احجزلي', 'booking', 'book']],
  [topic('rent'), ['استئجار', 'استاجر', 'بستاجر', 'نستاجر', 'يستاجر', 'مستاجره', 'ايجار', 'اجار', 'تاجير', 'للايجار', 'للاجار', 'اجره', 'كراء', 'بالايجار', 'اجارها', 'ايجارها', 'اجاره', 'ايجاره', 'اجرتها', 'اجرته', 'بتتاجر', 'بيتاجر', 'تتاجر', 'يتاجر', 'مستاجر', 'for rent', 'rent', 'rental', 'rentals', 'hire']],
  [{ kind: 'textPrice' }, ['حسب الاتفاق', 'عالاتفاق', 'على الاتفاق', 'بالاتفاق', 'قابل للتفاوض', 'سعر غير محدد', 'بدون سعر', 'بلا سعر']],
  [{ kind: 'discount' }, ['تخفيض', 'تخفيضات', 'مخفض', 'مخفضه', 'خصم', 'خصومات', 'حسم', 'تنزيلات', 'نزل سعرها', 'نزل سعره', 'نازل سعرها', 'سعرها نازل', 'السعر القديم', 'سعر قديم', 'discount', 'discounts', 'reduced']],
  [{ kind: 'period', period: 'week' }, ['اسبوع', 'اسبوعي', 'اسبوعيا', 'بالاسبوع', 'اسبوعين', 'بالجمعه', 'week', 'weekly']],
  [{ kind: 'period', period: 'month' }, ['شهر', 'شهري', 'شهريا', 'بالشهر', 'شهرين', 'month', 'monthly']],
  [topic('rentOut'), ['اجر سيارتي', 'اؤجر', 'اوجر', 'ااجر', 'تاجير سيارتي']],
  [topic('owner'), ['صاحب السياره', 'صاحب', 'صاحبها', 'صاحبه', 'البايع', 'البياع', 'المالك', 'مالكها', 'seller']],
  [topic('sell'), ['ابيع', 'بيع سيارتي', 'اعلان', 'اعلاني', 'حذف', 'احذف', 'بحذف', 'انشر', 'نشر', 'اضيف', 'اضافه', 'اعرض سيارتي', 'عرض سيارتي', 'سيارتي', 'sell', 'list my car']],
  [topic('showroom'), ['معرض', 'معارض', 'showroom', 'showrooms', 'dealer', 'dealers', 'وكاله', 'وكالات']],
  [topic('workshop'), ['ورشه', 'ورش', 'ورشات', 'كراج', 'كراجات', 'ميكانيك', 'ميكانيكي', 'تصليح', 'اصلاح', 'صيانه', 'مصلح', 'بصلح', 'اصلح', 'صلح', 'يصلح', 'بيصلح', 'بتصلح', 'تصلح', 'كهربجي', 'قطع غيار', 'قطع', 'قطعه', 'garage', 'workshop', 'repair', 'mechanic', 'spare parts']],
  [topic('support'), ['دعم', 'الدعم', 'الدعم الفني', 'تواصل', 'اتواصل', 'التواصل', 'تواصل معنا', 'شكوي', 'مشكله', 'خدمه العملاء', 'ايميل', 'بريد', 'support', 'contact', 'help']],
  [topic('phone'), ['رقم', 'هاتف', 'تلفون', 'تليفون', 'موبايل', 'جوال', 'واتساب', 'واتس', 'واتس اب', 'whatsapp', 'phone', 'number']],
  [topic('greeting'), ['مرحبا', 'مرحبتين', 'اهلا', 'اهلين', 'هلا', 'هاي', 'السلام عليكم', 'سلام', 'صباح الخير', 'مساء الخير', 'hi', 'hello', 'hey', 'marhaba']],
  [topic('thanks'), ['شكرا', 'مشكور', 'مشكورين', 'يعطيك العافيه', 'تسلم', 'يسلمو', 'thanks', 'thank you', 'merci']],
  [topic('suggest'), ['اقتراح', 'اقترح', 'انصحني', 'نصيحه', 'suggest', 'recommend']],
  // "كم سيارة" asks a number, and of the cars.
  [topic('cars'), ['كم سياره', 'كم سيارات', 'كم عدد السيارات', 'قديش في سيارات']],
  [topic('cars'), ['سياره', 'سيارتين', 'سيارات', 'عربيه', 'عربيات', 'موتور', 'car', 'cars', 'للبيع', 'بيع', 'sale', 'for sale', 'عروض', 'العروض', 'sayyara', 'sayara', 'siyara', 'sayyarat', 'sayarat']],
  // Words that put no condition; "بجيب" (I'd get) among them, which is no jeep with a glued "ب".
  [
    { kind: 'filler' },
    [
      'في', 'فيه', 'فيها', 'فيهن', 'في عندكم', 'عندكم', 'عند', 'عندك', 'عندي', 'عنا', 'عندو', 'عنده', 'عندها', 'عندهم', 'موجود', 'موجوده', 'موجودين', 'متوفر', 'متوفره', 'متاح', 'متاحه',
      'يوجد', 'توجد', 'هل', 'ما', 'ماذا', 'شو', 'ايش', 'شنو', 'وين', 'اين', 'فين', 'بدي', 'بدنا', 'بدك', 'اريد', 'نريد', 'ابغى', 'ابي', 'حابب', 'حاب', 'محتاج',
      'ابحث', 'بحث', 'فيني', 'فيك', 'يبلغ', 'تبلغ', 'صار', 'صارت', 'من حيث', 'حيث', 'لديكم', 'لديك', 'لدي', 'لدينا', 'عندنا', 'اود', 'ارغب', 'احتاج', 'اجد', 'يمكنني', 'استطيع', 'افتش', 'بفتش', 'اشوف', 'شوف', 'وريني', 'فرجيني', 'كتير', 'كثير', 'جدا', 'هيك', 'بالمجمل', 'اجمالا', 'بالكامل', 'كلها', 'كلهم', 'كلهن', 'اسم', 'اسما', 'اسماء', 'موقعه', 'موقعها', 'عنوان', 'عنوانه', 'عنوانها', 'لمده', 'مده', 'عمرها', 'عمره', 'تبع', 'تبعه', 'تبعها', 'بتطلع', 'بيطلع', 'بقدر', 'اقدر', 'بعمل', 'اعمل', 'بتعمل', 'بيعمل', 'يعمل', 'بلاقي', 'لاقي', 'الاقي', 'القى', 'عم', 'دور', 'ادور', 'بدور', 'لو', 'سمحت', 'من فضلك', 'فضلك', 'رجاء', 'ارجو', 'يا', 'اخي', 'خيي', 'حبيبي', 'الله', 'هلق', 'حاليا', 'الان',
      'هي', 'هو', 'هاد', 'هذا', 'هذه', 'هاذ', 'يلي', 'اللي', 'الي', 'التي', 'الذي', 'على', 'عليها', 'عليه', 'عليهم', 'الها', 'الو', 'اله', 'عن', 'مع', 'و', 'ف', 'ب', 'لي', 'الك', 'لك', 'اعطيني',
      'عطيني', 'دلني', 'دلني على', 'قلي', 'قللي', 'خبرني', 'اعرف', 'بعرف', 'ممكن', 'بتعرف', 'يعني', 'مثلا', 'كمان', 'بس', 'فقط', 'كل', 'جميع', 'مدينه', 'منطقه',
      'محافظه', 'ماركه', 'نوع', 'اي', 'منيحه', 'منيح', 'حلوه', 'حلو', 'كويسه', 'مليحه', 'نظيفه', 'مناسبه', 'مناسب', 'المعروضه', 'معروضه', 'معروض',
      'السوق', 'بالسوق', 'الموقع', 'التطبيق', 'هون', 'هنا', 'اشتري', 'شراء', 'اشتريها', 'لشراء', 'بيبيع', 'بتبيع', 'يبيع', 'محل', 'واحد', 'واحده', 'وحده', 'بجيب', 'اجيب', 'بتجيب', 'نجيب', 'منجيب', 'بيجيب', 'جبلي', 'بغير', 'اغير', 'تبديل', 'بدل', 'ابدل', 'بدلت', 'بيغير', 'the', 'a', 'an', 'in', 'at', 'of', 'for', 'is', 'are', 'any', 'i', 'want',
      'need', 'one', 'me', 'show', 'el', '3andkon', '3ndkon', '3andak', '3andko', 'list', 'what', 'where', 'there', 'do', 'you', 'have', 'please', 'bdi', 'fi', 'fee', 'shu', 'sho', 'wen', 'wein', 'b', 'bi', 'with', 'and',
    ],
  ],
];
