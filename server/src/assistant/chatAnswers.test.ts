// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answerChat, type ChatFacts } from './chatAnswers.ts';
import { workshop } from './directoryAnswers.ts';
import { MarketIndex, type CarRecord } from './marketIndex.ts';
import { rentalCar } from './rentalAnswers.ts';
import { carsPhrase } from './wording.ts';

/** Lowered prices and listed equipment, in the forms sellers' apps store them (a list, a list as text). */
const EXTRAS: Readonly<Record<string, Partial<CarRecord>>> = {
  'تويوتا كامري LE': { oldPrice: '26,000$', accessories: ['كاميرا خلفية', 'فتحة سقف'], comforts: '["مقاعد جلد"]' },
  'كيا سبورتاج EX': { accessories: '["شاشة لمس","كاميرا 360"]', comforts: ['مكيف خلفي'] },
  'نيسان باترول Platinum': { comforts: ['مقاعد جلد', 'ثلاجة'] },
  'كيا ريو EX': { oldPrice: 9000 },
};

// A small market whose every answer can be checked by eye: which cars an answer must name, and
// which it must not (cars of other cities, prices outside the bounds, facts it cannot know).
const CARS: readonly CarRecord[] = [
  ['تويوتا كامري', 'LE', 'سيدان', 'دمشق', '2021', '24,500$', '38,000', 1, 0],
  ['تويوتا كامري', 'SE', 'سيدان', 'حلب', 2022, '27,800$', 19000, true, 0],
  ['تويوتا كورولا', 'XLi', 'سيدان', 'حماة - طريق حلب', '2016', '11,200$', '120,000', '1', 0],
  ['نيسان باترول', 'Platinum', 'دفع رباعي', 'حماة', '2021', 'حسب الاتفاق', '60,000', 1, 0],
  ['كيا سبورتاج', 'EX', 'دفع رباعي', 'دمشق', '2025', '31,000$', '0', 1, 1],
  ['كيا ريو', 'EX', 'هاتشباك', 'حمص', '2017', '8500', '95000', 0, 0],
  ['هيونداي إلنترا', 'GL', 'سيدان', 'حمص', '2015', '8,200$', '140,000', 1, 0],
  ['فورد موستنغ', 'GT 5.0', 'كوبيه', 'دمشق', '2019', 45000, '45,000', 1, 0],
  ['تويوتا هايلكس', 'GLX', 'بيك آب', 'اللاذقية', 2018, '27,000$', null, 0, 0],
  ['تويوتا لاندكروزر', 'GXR', 'دفع رباعي', 'دمشق', '2018', '58,000$', '150,000', 1, 0],
  ['BMW X5', 'xDrive40i', 'دفع رباعي', 'طرطوس', 2022, '68,000$', '90,000', 1, 0],
].map(([name, trim, style, location, year, price, km, isAutomatic, isNew], index) => ({
  ...EXTRAS[`${name} ${trim}`],
  id: index + 1,
  name: String(name),
  trim: String(trim),
  style: String(style),
  location: String(location),
  year,
  price,
  km,
  phone: `09330000${index + 10}`,
  isAutomatic,
  isNew,
  showroomId: name === 'فورد موستنغ' ? 1 : null,
}));

const SUPPORT_PHONE = '0112345678';

const SHOWROOMS = [
  { id: 1, title: 'معرض النخبة', subtitle: 'وكيل معتمد', location: 'حلب - شارع النيل', phone: '0212245678', whatsapp: '963955245678' },
  { id: 2, title: 'معرض الشام للسيارات', subtitle: '', location: 'دمشق - المزة', phone: '0116612345', whatsapp: '' },
];

const FACTS: ChatFacts = {
  index: new MarketIndex(CARS, SHOWROOMS),
  rentals: [
    { name: 'كيا ريو', transmission: 'عادي', year: 2018, location: 'حمص - الإنشاءات', pricePerDay: '22', phone: '0988440044' },
    { name: 'هيونداي توسان', transmission: 'أوتوماتيك', year: 2023, location: 'حلب - الجميلية', pricePerDay: '65.0', phone: '0944990099' },
    { name: 'ميتسوبيشي باجيرو', transmission: 'أوتوماتيك', year: 2017, location: 'طرطوس - الكورنيش', pricePerDay: 70.75, phone: '0955660066' },
  ].map(rentalCar),
  workshops: [
    { name: 'ورشة النور', location: 'دمشق - المزة', phone: '0116634455', services: [{ name: 'تبديل زيت المحرك', price: '25' }], parts: [] },
    { name: 'ورشة الساحل للتكييف', location: 'اللاذقية - الزراعة', phone: '0414478899', services: [{ name: 'تعبئة غاز المكيف', price: '18' }], parts: [] },
    { name: 'مركز الوعر للدهان', location: 'حمص - الوعر', phone: null, services: [{ name: 'دهان باب كامل', price: '80' }], parts: [{ name: 'مرآة جانبية', price: '35', category: 'عام' }] },
  ].map(workshop),
  contact: { phone: SUPPORT_PHONE, whatsapp: '963944123456', email: 'support@zorvan.test' },
};

const inCity = (city: string) => CARS.filter((car) => car.location.split(' - ')[0] === city);
const pricesOf = (name: string) => CARS.filter((car) => car.name === name).map((car) => String(car.price));
const EVERY_PRICE = CARS.map((car) => String(car.price));
const phoneOf = (name: string) => CARS.find((car) => car.name === name)!.phone;
const UNKNOWN = ['لا أعرف', "'اقتراح سيارة'"];

interface Case {
  readonly holds: readonly string[];
  readonly lacks?: readonly string[];
  /** Parts that must come in this order (best first). */
  readonly inOrder?: readonly string[];
}

const CASES: Readonly<Record<string, Case>> = {
  // Cities glued to a preposition, and a street named after another city.
  'كم سيارة بحمص؟': { holds: ['سيارتان', ...inCity('حمص').map((car) => car.name)], lacks: ['كامري', 'باترول'] },
  'شو في سيارات بالشام؟': { holds: inCity('دمشق').map((car) => car.name), lacks: ['هايلكس', 'حمص'] },
  'بدي كورولا بحلب': { holds: ['لا توجد', 'بديل قريب', 'كورولا', 'حماة'], lacks: ['كامري'] },
  // An area that no seller names: the cars of its whole city instead.
  'سيارة بالمزة': { holds: ['لا توجد', 'في دمشق كلها', 'كامري LE', 'موستنغ'], lacks: ['حلب'] },
  // What a model costs, the model named alone, with its make, with the article and in other spellings.
  'كم سعر تويوتا كامري؟': { holds: pricesOf('تويوتا كامري'), lacks: ['11,200$', '27,000$'] },
  'بكم الكامري': { holds: pricesOf('تويوتا كامري'), lacks: ['11,200$'] },
  'كَامْرِي كـم سعرها': { holds: pricesOf('تويوتا كامري') },
  'قديش حق الكيا ريو؟': { holds: ['8500'], lacks: ['31,000$'] },
  'كم سعر هيونداى الإلنترا': { holds: ['8,200$'], lacks: ['8500'] },
  'الكامريه بقديش': { holds: pricesOf('تويوتا كامري'), lacks: ['11,200$'] },
  'هايلوكس بكم': { holds: ['27,000$'], lacks: ['لا توجد'] },
  'بي ام اكس 5 بكم': { holds: ['68,000$'], lacks: ['58,000$', 'لا توجد'] },
  'لاند كروزر كم سعرها': { holds: ['58,000$'], lacks: ['27,000$', '24,500$'] },
  // A word of a trim after the make ("AMG" of "AMG Line").
  'بدي فورد gt': { holds: ['فورد موستنغ GT 5.0'], lacks: ['لا توجد'] },
  'بدي سيارة بلاتينيوم': { holds: ['نيسان باترول Platinum'], lacks: ['كامري', 'سبورتاج'] },
  'كم سيارة كيا وكم سيارة تويوتا': { holds: ['كيا: سيارتان', `تويوتا: ${CARS.filter((car) => car.name.startsWith('تويوتا')).length} سيارات`], lacks: ['الأرخص:'] },
  // Words not understood, with only a place or a bare number besides, ask about something else than cars.
  'بدي بطارية 70 أمبير': { holds: UNKNOWN, lacks: ['$،'] },
  'بدي بطارية بحمص': { holds: UNKNOWN, lacks: ['كيا ريو'] },
  'كم سيارة بالشهباء': { holds: ['سيارة واحدة', 'كامري SE'], lacks: ['كامري LE'] },
  // A price that is a text is said as such, never as a number.
  'كم سعر نيسان باترول؟': { holds: ['حسب الاتفاق'], lacks: ['الأسعار من'] },
  'شو السيارات يلي سعرها حسب الاتفاق': { holds: ['نيسان باترول'], lacks: ['8500', 'لا أعرف'] },
  // Prices said as people write them; text prices set apart, not dropped.
  'بدي سيارة تحت 30 ألف': { holds: ['6 سيارات', '8,200$', 'حسب الاتفاق'], lacks: ['31,000$', '45000'], inOrder: ['8,200$', '8500', '11,200$'] },
  'سيارة تحت ١٠٠٠٠$': { holds: ['8500', '8,200$'], lacks: ['11,200$'] },
  'سيارة بين 8,000 و 9,000 دولار': { holds: ['8500', '8,200$'], lacks: ['11,200$', '24,500$'] },
  'سيارة بسعر ١٢٠٠٠ دولار': { holds: ['11,200$', '8500'], lacks: ['الأسعار من', '24,500$'] },
  'سيارة ما بتتعدى 10,000$': { holds: ['8500', '8,200$'], lacks: ['11,200$', 'بتتعدي'] },
  // "بجيب" is "I'd get", not a jeep.
  'معي 9000 دولار شو بجيب': { holds: ['8500', '8,200$'], lacks: ['دفع رباعي', 'لا توجد'] },
  'cars under twenty thousand dollars': { holds: ['8500', '11,200$'], lacks: ['24,500$', 'twenty'] },
  'بدي سيارة بسعر لا يتجاوز عشرة آلاف دولار': { holds: ['8500', '8,200$'], lacks: ['11,200$'] },
  'هل لديكم سيارات تحت العشرين ألف': { holds: ['11,200$', '8,200$'], lacks: ['24,500$'] },
  'سيارة بين العشرة والخمستعش الف': { holds: ['11,200$', 'بين 10,000$ و15,000$'], lacks: ['24,500$', 'والخمستعش'] },
  'بدي وحدة رخيصة': { holds: ['الأرخص أولاً'], lacks: ['«وحده»'] },
  'بحدود خمسة وعشرين الف': { holds: ['24,500$', '27,000$'], lacks: ['8500', '45000'] },
  'سيارة موديل الفين وعشرين وطالع': { holds: ['2021', '2022', '2025'], lacks: ['2019', '2018'] },
  'بدي سيارة بحدود 25 الف': { holds: ['24,500$', '27,000$'], lacks: ['8500', '45000'], inOrder: ['24,500$', '27,000$'] },
  // Year, new or used, gearbox, body style.
  'سيارة موديل 2020 وطالع': { holds: ['2021', '2022', '2025'], lacks: ['2015', '2016', '2017', '2018', '2019'] },
  'في سيارات موديل 2024؟': { holds: ['لا توجد', 'أقرب الموديلات', '2025'], lacks: ['2015'] },
  // A model year said from now.
  'في سيارة موديل السنة؟': { holds: [`موديل ${new Date().getUTCFullYear()}`] },
  'سيارة موديل السنة الماضية': { holds: [`موديل ${new Date().getUTCFullYear() - 1}`] },
  'سيارة 2016 او اقدم': { holds: ['2015', '2016'], lacks: ['2017', '2021'] },
  'سيارة قبل 2017': { holds: ['2015', '2016'], lacks: ['2017', '2021'] },
  'عندكم سيارات بحماة موديل فوق ال 2020': { holds: ['باترول'], lacks: ['كورولا'] },
  [`سيارة عمرها أقل من ${new Date().getUTCFullYear() - 2021} سنين`]: { holds: ['2021', '2022', '2025'], lacks: ['2019', '2018', '$ (بسعر'] },
  'في سيارات جديدة؟': { holds: ['كيا سبورتاج EX'], lacks: ['كامري'] },
  'بدي سيارة جير عادي': { holds: ['كيا ريو', 'هايلكس'], lacks: ['كامري', 'إلنترا'] },
  'بدي سيارة مو عادي': { holds: ['أوتوماتيك'], lacks: ['هايلكس', 'كيا ريو'] },
  'بدي سيارة مو اوتوماتيك': { holds: ['كيا ريو', 'هايلكس'], lacks: ['كامري', 'إلنترا'] },
  'ما بدي سيارة جديدة بالشام': { holds: ['كامري LE', 'موستنغ'], lacks: ['سبورتاج'] },
  'عندكم بيك اب؟': { holds: ['هايلكس'], lacks: ['كامري'] },
  'سيارة ٤×٤ مستعملة': { holds: ['باترول'], lacks: ['سبورتاج', 'كامري'] },
  'سيارات بالاذقية': { holds: ['هايلكس'], lacks: ['كامري'] },
  'سيارة تويتا': { holds: ['كامري LE', 'هايلكس'], lacks: ['كيا'] },
  'شو في كيات بحمص': { holds: ['كيا ريو'], lacks: ['إلنترا', 'سبورتاج'] },
  'كم عدد الكامريات': { holds: ['سيارتان', 'كامري LE', 'كامري SE'] },
  'في سيارات كورية بحمص؟': { holds: ['كيا ريو', 'إلنترا'], lacks: ['كامري', 'موستنغ'] },
  'في عندكم جيب مستعمل؟': { holds: ['باترول'], lacks: ['سبورتاج', 'كامري'] },
  // Equipment as sellers listed it, one word of it or a plural enough; lowered prices, the biggest cut first.
  'بدي سيارة فيها فتحة سقف': { holds: ['كامري LE'], lacks: ['كامري SE', 'سبورتاج'] },
  'سيارات فيها كاميرات بالشام': { holds: ['كامري LE', 'سبورتاج EX'], lacks: ['موستنغ', 'لاندكروزر'] },
  'سيارة مع مقاعد جلد': { holds: ['كامري LE', 'باترول'], lacks: ['كامري SE', 'لاندكروزر'] },
  'بدي كامري بدون فتحة سقف': { holds: ['بلا فتحة سقف', 'كامري SE'], lacks: ['كامري LE'] },
  'في سيارات عليها خصم؟': { holds: ['24,500$ بدل 26,000$'], lacks: ['لا أعرف'] },
  // Equipment that shares a word with a workshop's service ("تعبئة غاز المكيف") is still a car's.
  'سيارة فيها مكيف خلفي': { holds: ['كيا سبورتاج EX'], lacks: ['ورشة'] },
  'شو السيارات يلي نزل سعرها': { holds: [], lacks: ['كامري SE', 'كورولا'], inOrder: ['24,500$ بدل 26,000$', '8500$ بدل 9000$'] },
  // A make, a model or a style turned away, and a car joined to one turned away.
  'بدي سيارة مو تويوتا تحت 12 الف': { holds: ['(غير تويوتا،', '8500', '8,200$'], lacks: ['11,200$', 'ولا تويوتا'] },
  'دفع رباعي غير كيا': { holds: ['باترول', 'لاندكروزر', 'BMW X5'], lacks: ['سبورتاج'] },
  'تويوتا غير الكامري ولا الكورولا': { holds: ['هايلكس', 'لاندكروزر'], lacks: ['كامري LE', 'كامري SE', 'كورولا XLi'] },
  'سيارة غير سيدان بحمص': { holds: ['كيا ريو'], lacks: ['إلنترا'] },
  'بدي كامري مو بحلب': { holds: ['خارج حلب', 'كامري LE'], lacks: ['كامري SE'] },
  'show me hatchbacks in homs': { holds: ['كيا ريو'], lacks: ['إلنترا', 'hatchbacks'] },
  // A number of seats or days is no price.
  'بدي سيارة 7 ركاب': { holds: [...UNKNOWN, 'عدد المقاعد'], lacks: ['7,000$', '$،'] },
  'اجار سيارة 3 ايام بحمص': { holds: ['كيا ريو', '22$ باليوم'], lacks: ['لا توجد', 'حتى 3$'] },
  // "عادي" beside a car is its gearbox; a trim named as the catalogue writes it.
  'بدي تويوتا عادي': { holds: ['هايلكس'], lacks: ['كامري'] },
  'بدي باترول platinum': { holds: ['(نيسان باترول Platinum)'], lacks: ['PLATINUM'] },
  // The distance driven, asked and bounded; a car whose seller did not say it is left out of a bound.
  'كم كيلو ماشية الكامري': { holds: ['ممشى 38,000 كم', 'ممشى 19,000 كم'], lacks: ['120,000'] },
  'سيارة ممشاها تحت 50 الف كم': { holds: ['كامري LE', 'كامري SE', 'سبورتاج', 'موستنغ'], lacks: ['كورولا', 'إلنترا', 'ريو', 'هايلكس'] },
  'سيارة ممشاها قليل': { holds: ['الأقل ممشى أولاً'], lacks: ['هايلكس'], inOrder: ['سبورتاج EX', 'كامري SE', 'كامري LE'] },
  // A seller's phone, not the support's.
  'كيف بتواصل مع صاحب السيارة': { holds: ['صاحب كل سيارة في صفحتها', 'رقم صاحب الكامري'], lacks: [SUPPORT_PHONE] },
  'رقم صاحب الكيا ريو': { holds: [phoneOf('كيا ريو')], lacks: [SUPPORT_PHONE, phoneOf('تويوتا كامري')] },
  // The makes and models the market holds.
  'شو الماركات الموجودة بدمشق': { holds: ['تويوتا (2)', 'كيا (1)', 'فورد (1)'], lacks: ['نيسان', 'هيونداي'] },
  'كم موديل كيا عندكم': { holds: ['سبورتاج (1)', 'ريو (1)'], lacks: ['يوجد حالياً'] },
  'شو موديلات تويوتا عندكم': { holds: ['كامري (2)', 'كورولا (1)', 'هايلكس (1)', 'لاندكروزر (1)'], lacks: ['سبورتاج'] },
  // Cheapest, dearest, newest: best first.
  'شو أرخص سيارة؟': { holds: ['حسب الاتفاق'], inOrder: ['8,200$', '8500', '11,200$'] },
  'أغلى سيارة عندكم': { holds: [], inOrder: ['45000', '31,000$', '27,800$'] },
  'أحدث سيارة بدمشق': { holds: [], inOrder: ['2025', '2021', '2019'], lacks: ['2022'] },
  // Which of two is cheaper or newer.
  'أيهما أرخص الكامري ولا الكورولا؟': { holds: ['الأرخص: تويوتا كورولا', '11,200$', '24,500$'] },
  'أيهما أغلى: الكامري أم الكورولا؟': { holds: ['الأغلى: تويوتا كامري', '27,800$'], lacks: ['الأرخص'] },
  'مين أحدث الكامري او الالنترا': { holds: ['الأحدث موديلاً: تويوتا كامري', '2022', '2015'] },
  'قارن بين باترول وسبورتاج': { holds: ['لا أستطيع المقارنة بالسعر', 'حسب الاتفاق'] },
  // Judgements and what the records do not hold: said so first, never made up.
  'الكامري احسن ولا الكورولا': { holds: ['لا أستطيع أن أحكم', 'تويوتا كورولا', '11,200$'] },
  'شو افضل سيارة': { holds: UNKNOWN, lacks: ['$'] },
  'شو رأيك بالكيا': { holds: ['لا أستطيع أن أحكم'], lacks: ['رايك'] },
  // Understood in part: what it does not know said first, then the rest answered.
  'هل الكامري موثوقة؟': { holds: [], inOrder: ['لا أعرف ما تقصد بـ«موثوقه»', 'تويوتا كامري LE'] },
  'بدي سيارة بمليون ليرة': { holds: [...UNKNOWN, 'بالليرة'], lacks: ['$'] },
  'بدي سيارة بحالة ممتازة': { holds: [...UNKNOWN, 'حالة السيارة'], lacks: ['$'] },
  'بدي كامري لونها ابيض': { holds: ['لا أعرف شيئاً عن الألوان', ...pricesOf('تويوتا كامري')] },
  // Latin spellings.
  'toyota camry price': { holds: pricesOf('تويوتا كامري') },
  'kia sportage in damascus': { holds: ['كيا سبورتاج'], lacks: ['كامري'] },
  'hyundai elantra homs': { holds: ['8,200$'], lacks: ['8500'] },
  // Nothing matches: said so, and the nearest labelled as an alternative.
  'بدي كامري تحت 5 آلاف': { holds: ['لا توجد', 'بديل قريب', '24,500$'], lacks: ['8500'] },
  'بدي هيونداي سوناتا': { holds: ['لا توجد حالياً هيونداي سوناتا', 'بديل قريب', 'إلنترا'] },
  'بدي سيارة جديدة بحمص': { holds: ['لا توجد', 'بديل قريب', 'كيا سبورتاج', 'دمشق'] },
  'بدي لادا': { holds: [], lacks: EVERY_PRICE },
  // A name alone that no car for sale or for rent bears: said so, with nothing else put in its place.
  'بدي سوناتا': { holds: [...UNKNOWN, '«سوناتا»: ليست ماركة ولا موديلاً'], lacks: ['$'] },
  'بكم الافانتي': { holds: [...UNKNOWN, 'ليست ماركة ولا موديلاً'], lacks: ['$'] },
  'بدي سيارة للعرس': { holds: UNKNOWN, lacks: ['ليست ماركة'] },
  // Cars for rent, showrooms and workshops by city.
  'بدي استأجر سيارة بحمص': { holds: ['كيا ريو', '22$ باليوم', '0988440044', "'احجز الآن'"], lacks: ['توسان'] },
  'اجار سيارة اوتوماتيك بحلب': { holds: ['هيونداي توسان', '65.0$'], lacks: ['كيا ريو'] },
  'سيارة للإيجار بالشام': { holds: ['لا توجد', 'بديل قريب'] },
  'سيارات الأفراد بدون معرض بدمشق': { holds: ['كامري LE', 'سبورتاج'], lacks: ['موستنغ', 'معرض النخبة'] },
  // A rent for a week or a month: the records give a day's price only, said so first.
  'اجار شهري بحلب': { holds: ['سعر اليوم فقط', 'هيونداي توسان', '65.0$ باليوم'], lacks: ['كيا ريو'] },
  'بدي سيارة بالاسبوع بحمص': { holds: ['لا سعراً أسبوعياً', 'كيا ريو', '22$ باليوم'], lacks: ['توسان'] },
  // What the rentals' records hold (the make's origin) and what they do not (the body style).
  'اجار سيارة كورية': { holds: ['كيا ريو', 'هيونداي توسان'], lacks: ['باجيرو'] },
  'اجار بيك اب': { holds: ['لا تذكر سجلات سيارات الإيجار نوع الهيكل', 'كيا ريو', 'هيونداي توسان'] },
  // A model for rent only, in Arabic or in Latin letters.
  'بدي باجيرو': { holds: ['لا توجد ميتسوبيشي باجيرو معروضة للبيع', 'متاحة للإيجار', '70.75$ باليوم'] },
  'pajero for rent': { holds: ['ميتسوبيشي باجيرو', '70.75$ باليوم'], lacks: ['كيا ريو', 'pajero'] },
  'اجار سيارة ب 100 الف ليرة': { holds: ['بالليرة', 'كيا ريو'] },
  'which one is cheaper, camry or corolla': { holds: ['الأرخص: تويوتا كورولا'], lacks: ['«one»'] },
  // "jeep" as Syrians say "جيب": a four-wheel drive, while no Jeep is listed.
  'shu ar5as jeep': { holds: ['(دفع رباعي)', 'كيا سبورتاج EX'], lacks: ['Jeep'] },
  'kam se3r el patrol': { holds: ['حسب الاتفاق'], lacks: ['«kam»', '«el»'] },
  'shu ar5as sayyara': { holds: ['الأرخص أولاً'], inOrder: ['8,200$', '8500'] },
  'وين في معارض بحلب؟': { holds: ['معرض النخبة', 'حلب - شارع النيل'], lacks: ['معرض الشام للسيارات'] },
  'شو أحسن معرض': { holds: ['لا أستطيع أن أحكم', 'معرض النخبة', 'معرض الشام للسيارات'] },
  'افضل ورشة بحمص': { holds: ['لا أستطيع أن أحكم', 'مركز الوعر'], lacks: ['ورشة النور'] },
  'كم يبلغ سعر الكامري': { holds: ['الأسعار من', ...pricesOf('تويوتا كامري')], lacks: ['يوجد حالياً للبيع'] },
  'معرض بحلب فيه فورد': { holds: ['معرض النخبة'], lacks: ['معرض الشام للسيارات'] },
  'معرض فيه كيا': { holds: ['لا يوجد حالياً معرض لديه كيا'], lacks: ['معرض النخبة،'] },
  'معرض بيبيع جيبات': { holds: ['لا يوجد حالياً معرض لديه سيارات دفع رباعي'], lacks: ['معرض النخبة،'] },
  'معرض فيه كوبيه': { holds: ['معرض واحد لديه سيارات كوبيه', 'معرض النخبة'], lacks: ['معرض الشام'] },
  'رقم معرض النخبة': { holds: ['0212245678', '963955245678'], lacks: ['0116612345'] },
  'ورشة تصليح بحمص': { holds: ['مركز الوعر للدهان', 'بلا رقم هاتف'], lacks: ['ورشة النور'] },
  'ورشة بتصلح مكيفات': { holds: ['ورشة الساحل للتكييف', 'تعبئة غاز المكيف (18$)'], lacks: ['ورشة النور', 'مركز الوعر'] },
  'بدي دهان لسيارتي بحمص': { holds: ['مركز الوعر للدهان'], lacks: ["'اضافة سيارة'"] },
  'وين بغير زيت بالشام': { holds: ['ورشة النور', 'تبديل زيت المحرك (25$)', '0116634455'], lacks: ['مركز الوعر'] },
  'كيف بعرض سيارتي للاجار': { holds: ["'اضافة سيارة للاجار'"], lacks: ["'احجز الآن'"] },
  'كيف بحذف اعلاني': { holds: ['حذف إعلانك'] },
  'بدي احجز سيارة': { holds: ["'احجز الآن'", 'عدد الأيام'] },
  'كيف اتواصل مع الدعم': { holds: [SUPPORT_PHONE, 'support@zorvan.test'] },
  'كم سيارة عندكم؟': { holds: [carsPhrase(CARS.length)] },
  // Unrelated questions: "I don't know", and no fact put in their place.
  'ما هو الطقس اليوم؟': { holds: UNKNOWN, lacks: ['$', 'سيارات معروضة للبيع', 'ليست ماركة'] },
  'بدي سيارة كهربا': { holds: [...UNKNOWN, 'الوقود'], lacks: ['ورشة'] },
  'كم سعر البنزين؟': { holds: [...UNKNOWN, 'الوقود'], lacks: ['$'] },
  'كم سيارة بالمريخ؟': { holds: UNKNOWN, lacks: [carsPhrase(CARS.length), 'يوجد حالياً'] },
  'كم سعر الدولار اليوم': { holds: UNKNOWN, lacks: ['$'] },
};

describe('the assistant answers from the market', () => {
  it.each(Object.entries(CASES))('%s', (question, { holds, lacks = [], inOrder = [] }) => {
    const answer = answerChat(question, FACTS);
    for (const part of holds) expect(answer).toContain(part);
    for (const part of lacks) expect(answer).not.toContain(part);
    const places = inOrder.map((part) => answer.indexOf(part));
    expect(places.every((place) => place >= 0)).toBe(true);
    expect(places).toEqual([...places].sort((a, b) => a - b));
  });
});
