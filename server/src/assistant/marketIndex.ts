import { normalizeText, withoutArticle, wordForms } from './arabicText.ts';
import { BRANDS } from './brands.ts';
import { makeAndModel, makeOfBrand, type Make, type Model } from './carNames.ts';
import { areasOfLocation, CITIES, cityOfLocation, type City } from './cities.ts';
import { consonantsOf, soundDistance, soundsOf } from './latinSpelling.ts';
import { Lexicon } from './lexicon.ts';

/** A car for sale as the assistant compares it. */
export interface MarketCar {
  readonly id: number;
  readonly name: string;
  /** The record's "brand": the trim ("LE", "GT Line"). */
  readonly trim: string;
  /** The record's "model": the body style ("سيدان", "دفع رباعي"). */
  readonly style: string;
  readonly location: string;
  readonly city: City | null;
  readonly make: Make | null;
  readonly model: Model | null;
  /** Whether the name starts with the make (not "سيارة تويوتا كورولا"). */
  readonly makeFirst: boolean;
  readonly trimKey: string;
  readonly styleKey: string;
  readonly locationKey: string;
  readonly year: number | null;
  readonly isNew: boolean;
  /** Null when the seller did not say. */
  readonly automatic: boolean | null;
  /** The price in dollars; null when the seller wrote a text ("حسب الاتفاق") or nothing. */
  readonly price: number | null;
  /** The price as the catalogue writes it. */
  readonly priceText: string;
  /** The distance driven in kilometres; null when the seller did not say it as a number. */
  readonly km: number | null;
  /** The seller's phone as listed, or "". */
  readonly phone: string;
  readonly showroomId: number | null;
  /** The price before it was lowered, in dollars; null when it was not (or not as a number). */
  readonly oldPrice: number | null;
  readonly oldPriceText: string;
  /** The accessories and comforts the seller listed, normalised. */
  readonly features: readonly string[];
}

export interface Showroom {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly location: string;
  readonly city: City | null;
  readonly phone: string;
  readonly whatsapp: string;
}

/** What a phrase of the marketplace's own records names. */
export type MarketMeaning =
  | { readonly kind: 'make'; readonly make: Make }
  | { readonly kind: 'model'; readonly model: Model }
  | { readonly kind: 'trim'; readonly trim: Trim }
  | { readonly kind: 'style'; readonly style: string; readonly label: string }
  | { readonly kind: 'city'; readonly city: City }
  /** A part of a place after its city ("المزة" in "دمشق - المزة"), with that city. */
  | { readonly kind: 'area'; readonly area: string; readonly label: string; readonly city: City | null }
  | { readonly kind: 'showroom'; readonly showroom: Showroom };

/** A trim: its normalised key and how the catalogue writes it ("GT Line"). */
export interface Trim {
  readonly key: string;
  readonly label: string;
}

/** What a car's record says besides what most questions ask: its old price and listed equipment. */
export type CarExtras = Pick<CarRecord, 'id' | 'oldPrice' | 'accessories' | 'comforts'>;

/** The stored car as read, the stored JSON columns parsed. */
export interface CarRecord {
  readonly id: number;
  readonly name: string;
  readonly trim: string;
  readonly style: string;
  readonly location: string;
  readonly year: unknown;
  readonly price: unknown;
  readonly km: unknown;
  readonly phone: string;
  readonly isAutomatic: unknown;
  readonly isNew: unknown;
  readonly showroomId: number | null;
  readonly oldPrice?: unknown;
  /** The listed accessories and comforts: arrays of texts, or their stored JSON text (read once per distinct text). */
  readonly accessories?: unknown;
  readonly comforts?: unknown;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const NO_FEATURES: readonly string[] = [];

// Body styles under the words buyers use for them; a style the catalogue writes otherwise is
// known by its own words. "جيب" is what Syrians call any four-wheel drive.
const BODY_STYLE_WORDS: readonly (readonly string[])[] = [
  ['سيدان', 'sedan', 'sedans', 'صالون'],
  ['دفع رباعي', 'رباعي', 'suv', 'suvs', 'jeep', 'جيب', 'جيبات', 'فور ويل', '4x4', 'اس يو في', 'فوروويل'],
  ['هاتشباك', 'هاتش باك', 'هاتش', 'hatchback', 'hatchbacks', 'hatch'],
  ['بيك آب', 'بيك اب', 'بيكاب', 'بيك أب', 'بكب', 'بيكابات', 'pickup', 'pickups', 'pick up', 'pick-up'],
  ['كوبيه', 'كوبي', 'coupe', 'coupes', 'رياضيه', 'سبور'],
];

const DECIMAL = /^\d+(\.\d+)?$/;
/** How many sounds a Latin spelling of a named make's model may differ by. */
const NEAR_SOUND = 1;
/** Model words with fewer consonants are too short to be found by their sound ("ريو"). */
const FEWEST_CONSONANTS_BY_SOUND = 2;
/** Model words with fewer consonants are too short to be found by their consonants alone, vowels written otherwise. */
const FEWEST_CONSONANTS_BY_SKELETON = 3;

/** A price as sellers write it ("24,500$", "8500", 13800) in dollars; null for anything else. */
export function priceValue(value: unknown): number | null {
  return amountValue(value, /[$,\s]/g, false);
}

/** A distance as sellers write it ("38,000", "38000 كم", 0) in kilometres; null for anything else. */
export function kmValue(value: unknown): number | null {
  return amountValue(value, /[,\s]|كم|km/gi, true);
}

function amountValue(value: unknown, decoration: RegExp, zeroAllowed: boolean): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value.replace(decoration, '')) ? Number(value.replace(decoration, '')) : NaN;
  return Number.isFinite(number) && (number > 0 || (zeroAllowed && number === 0)) ? number : null;
}

/** A price's own text, or "" without one. */
function priceText(value: unknown): string {
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
}

/** The texts of a list of features: an array, or its JSON text, which may hold the array as a text again. */
function featureTexts(value: unknown): string[] {
  let list = value;
  for (let depth = 0; typeof list === 'string' && depth < 2; depth++) {
    try {
      list = JSON.parse(list);
    } catch {
      list = (list as string).split(/[،,]/);
    }
  }
  return Array.isArray(list) ? list.flatMap((item) => (typeof item === 'string' && item.trim() !== '' ? [item.trim()] : [])) : [];
}

export function yearValue(value: unknown): number | null {
  const year = typeof value === 'number' ? value : typeof value === 'string' && /^\d{4}$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(year) ? year : null;
}

/** The forms sellers' apps send a yes or no in: 1, 0, true, "1", "true". */
export function yesNoValue(value: unknown): boolean | null {
  if (value === 1 || value === true || value === '1' || value === 'true') return true;
  if (value === 0 || value === false || value === '0' || value === 'false') return false;
  return null;
}

/** Adds a city's every name, and the areas of the locations, to a lexicon. */
export function addPlaceTerms(lexicon: Lexicon<MarketMeaning>, locations: Iterable<string>): void {
  for (const location of locations) {
    const city = cityOfLocation(location);
    if (city !== null && !CITIES.includes(city)) lexicon.add(city.name, { kind: 'city', city });
    for (const area of areasOfLocation(location)) lexicon.add(area, { kind: 'area', area: normalizeText(area), label: area, city });
  }
}

/** Adds the makes and models of the names (and each model's first word alone) to a lexicon. */
export function addNameTerms(lexicon: Lexicon<MarketMeaning>, models: Iterable<Model>, makes: Iterable<Make>): void {
  for (const make of makes) {
    const spellings = make.brand?.spellings ?? [make.key];
    for (const spelling of spellings) lexicon.add(spelling, { kind: 'make', make });
  }
  for (const model of models) {
    const meaning: MarketMeaning = { kind: 'model', model };
    lexicon.add(model.words, meaning);
    for (const spelling of model.make.brand?.spellings ?? [model.make.key]) lexicon.add(`${spelling} ${model.words}`, meaning);
    // "تيغو" finds "تيغو 7"; a model that starts with a number ("مازدا 6") is named with its make.
    const [first] = model.words.split(' ');
    if (first !== model.words && !/^\d/.test(first)) lexicon.add(first, meaning);
  }
}

/** A catalogue word as typed questions may hold it: itself, without its article, and a plural's singular ("كاميرات"). */
function ownForms(word: string): string[] {
  const bare = withoutArticle(word);
  return bare.endsWith('ات') && bare.length > 4 ? [word, bare, bare.slice(0, -2), `${bare.slice(0, -2)}ا`] : [word, bare];
}

/** The models among `models` whose first word has a Latin spelling's consonants, the nearest in sound first ("pajero", "باجيرو"). */
export function modelsSoundingLikeAmong(models: readonly Model[], latin: string): Model[] {
  const sound = consonantsOf(latin);
  const alike = sound.length < FEWEST_CONSONANTS_BY_SOUND ? [] : models.filter((model) => consonantsOf(model.words.split(' ')[0]) === sound);
  return nearestInSound(latin, alike);
}

/** The candidates whose first word is nearest in sound to a Latin spelling (none of none). */
function nearestInSound(latin: string, candidates: readonly Model[]): Model[] {
  const distance = (model: Model) => soundDistance(latin, model.words.split(' ')[0]);
  const nearest = Math.min(...candidates.map(distance));
  return candidates.filter((model) => distance(model) === nearest);
}

/** The cities users may name, with or without cars. */
function addKnownCities(lexicon: Lexicon<MarketMeaning>): void {
  for (const city of CITIES) for (const name of city.names) lexicon.add(name, { kind: 'city', city });
}

/** The catalogue's cars and showrooms read once per catalogue version, with the words that name them. */
export class MarketIndex {
  /** Newest listing first. */
  readonly cars: readonly MarketCar[];
  /** The same cars by id, their extras filled in by `addExtras`. */
  private readonly carsById = new Map<number, Mutable<MarketCar>>();
  readonly showrooms: readonly Showroom[];
  readonly lexicon = new Lexicon<MarketMeaning>();
  /** The models by the consonants of their first word, for Latin spellings. */
  private readonly modelsBySound = new Map<string, Model[]>();
  /** The one-word Latin trims by their consonants, for Arabic spellings ("هايبرد" for "Hybrid"). */
  private readonly trimsBySound = new Map<string, string[]>();
  /** The models by the sounds, vowels counted, of their first word, for other Arabic spellings. */
  private readonly modelsBySpelling = new Map<string, Model[]>();
  readonly makes: ReadonlyMap<string, Make>;
  private readonly listedMakes: ReadonlySet<string>;
  /** Every word of the models' names. */
  private readonly modelWords = new Set<string>();
  /** Each trim as the catalogue first writes it, by its key. */
  private readonly trims = new Map<string, Trim>();
  /** The trims by each of their words ("amg" in "amg line"). */
  private readonly trimsByWord = new Map<string, string[]>();
  /** Each listed feature as the catalogue first writes it, by its key. */
  private readonly featureLabels = new Map<string, string>();
  /** The features by every form of each of their words ("كاميرات" under "كاميرا" too). */
  private readonly featuresByWord = new Map<string, Set<string>>();

  constructor(records: readonly CarRecord[], showrooms: readonly Omit<Showroom, 'city'>[]) {
    const makes = new Map<string, Make>(BRANDS.map((brand) => [brand.name, makeOfBrand(brand)]));
    const listedMakes = new Set<string>();
    const models = new Map<string, Model>();
    const styles = new Map<string, string>();
    // Many cars share a name, a place, a trim or a style: each is read once.
    const names = new Map<string, ReturnType<typeof makeAndModel>>();
    const places = new Map<string, City | null>();
    const normalized = new Map<string, string>();
    const normal = (text: string) => {
      let key = normalized.get(text);
      if (key === undefined) normalized.set(text, (key = normalizeText(text)));
      return key;
    };
    this.cars = records.map((record) => {
      if (!names.has(record.name)) names.set(record.name, makeAndModel(record.name));
      if (!places.has(record.location)) places.set(record.location, cityOfLocation(record.location));
      const parts = names.get(record.name) ?? null;
      let make: Make | null = null;
      let model: Model | null = null;
      if (parts !== null) {
        // A make the catalogue has goes by the catalogue's own writing ("BMW", not "بي ام دبليو").
        if (!listedMakes.has(parts.make.key)) makes.set(parts.make.key, parts.make);
        listedMakes.add(parts.make.key);
        make = makes.get(parts.make.key)!;
        if (parts.model !== null) {
          model = models.get(parts.model.key) ?? { ...parts.model, make };
          models.set(model.key, model);
        }
      }
      const styleKey = normal(record.style);
      if (styleKey !== '') styles.set(styleKey, record.style);
      const trimKey = normal(record.trim);
      if (trimKey !== '' && !this.trims.has(trimKey)) this.trims.set(trimKey, { key: trimKey, label: record.trim.trim() });
      const car: Mutable<MarketCar> = {
        id: record.id,
        name: record.name,
        trim: record.trim.trim(),
        style: record.style,
        location: record.location,
        city: places.get(record.location) ?? null,
        make,
        model,
        makeFirst: parts?.makeFirst ?? false,
        trimKey,
        styleKey,
        locationKey: normal(record.location),
        year: yearValue(record.year),
        isNew: yesNoValue(record.isNew) === true,
        automatic: yesNoValue(record.isAutomatic),
        price: priceValue(record.price),
        priceText: priceText(record.price),
        km: kmValue(record.km),
        phone: record.phone.trim(),
        showroomId: record.showroomId,
        oldPrice: null,
        oldPriceText: '',
        features: NO_FEATURES,
      };
      this.carsById.set(record.id, car);
      return car;
    });
    this.makes = makes;
    this.listedMakes = listedMakes;
    this.showrooms = showrooms.map((showroom) => ({ ...showroom, city: cityOfLocation(showroom.location) }));

    addKnownCities(this.lexicon);
    addPlaceTerms(this.lexicon, [...places.keys(), ...this.showrooms.map((showroom) => showroom.location)]);
    addNameTerms(this.lexicon, models.values(), makes.values());
    for (const trim of this.trims.values()) {
      this.lexicon.add(trim.key, { kind: 'trim', trim });
      for (const word of trim.key.split(' ')) this.trimsByWord.set(word, [...(this.trimsByWord.get(word) ?? []), trim.key]);
    }
    this.addExtras(records);
    for (const [styleKey, label] of styles) {
      const group = BODY_STYLE_WORDS.find((words) => words.some((word) => normalizeText(word) === styleKey)) ?? [label];
      for (const word of group) this.lexicon.add(word, { kind: 'style', style: styleKey, label });
    }
    for (const showroom of this.showrooms) this.addShowroomTerms(showroom);
    for (const trim of new Set(this.cars.map((car) => car.trimKey))) {
      if (!/^[a-z]+$/.test(trim)) continue;
      const consonants = consonantsOf(trim);
      if (consonants.length >= FEWEST_CONSONANTS_BY_SKELETON) this.trimsBySound.set(consonants, [...(this.trimsBySound.get(consonants) ?? []), trim]);
    }
    for (const model of models.values()) {
      for (const word of model.words.split(' ')) this.modelWords.add(word);
      const first = model.words.split(' ')[0];
      const sound = consonantsOf(first);
      this.modelsBySound.set(sound, [...(this.modelsBySound.get(sound) ?? []), model]);
      if (sound.length < FEWEST_CONSONANTS_BY_SOUND) continue;
      const spelling = soundsOf(first);
      this.modelsBySpelling.set(spelling, [...(this.modelsBySpelling.get(spelling) ?? []), model]);
    }
  }

  /** "معرض النخبة", "النخبة" and the whole title name the showroom. */
  private addShowroomTerms(showroom: Showroom): void {
    const meaning: MarketMeaning = { kind: 'showroom', showroom };
    const own = normalizeText(showroom.title)
      .split(' ')
      .filter((word) => !['معرض', 'للسيارات', 'سيارات', 'السيارات'].includes(word))
      .join(' ');
    this.lexicon.add(showroom.title, meaning);
    if (own === '') return;
    this.lexicon.add(`معرض ${own}`, meaning);
    // The title's own words alone, unless they already name a city ("معرض الشام" and "الشام").
    if (!CITIES.some((city) => city.names.includes(own))) this.lexicon.add(own, meaning);
  }

  /**
   * The models whose first word sounds like a Latin spelling, the nearest in sound first; among
   * the models of `makeKey` (a make named just before), a near sound is enough ("tucson", "توسان").
   */
  modelsSoundingLike(latin: string, makeKey: string | null = null): readonly Model[] {
    const alike = this.modelsBySound.get(consonantsOf(latin)) ?? [];
    if (alike.length > 0) return nearestInSound(latin, alike);
    if (makeKey === null) return [];
    const ofMake = [...this.modelsBySound.values()]
      .flat()
      .filter((model) => model.make.key === makeKey && soundDistance(latin, model.words.split(' ')[0]) <= NEAR_SOUND);
    return nearestInSound(latin, ofMake);
  }

  /**
   * The models whose first word sounds the same as an Arabic word, glued letters taken off
   * ("والتيجو"), else whose consonants are the same ("هايلوكس" for "هايلكس").
   */
  modelsSpelledAlike(word: string): readonly Model[] {
    const forms = wordForms(word);
    for (const form of forms) {
      const models = this.modelsBySpelling.get(soundsOf(form));
      if (models !== undefined) return models;
    }
    for (const form of forms) {
      const consonants = consonantsOf(form);
      if (consonants.length < FEWEST_CONSONANTS_BY_SKELETON) continue;
      // The vowels may differ by one ("هايلوكس", "هايلكس"), not more ("بطارية" is no "أوبترا").
      const models = (this.modelsBySound.get(consonants) ?? []).filter((model) => soundDistance(form, model.words.split(' ')[0]) <= NEAR_SOUND);
      if (models.length > 0) return models;
    }
    return [];
  }

  /**
   * Reads the cars' old prices and listed equipment in, by car id (cars not listed keep none):
   * few questions need them, so the catalogue reads them apart, once per version, when one may.
   */
  addExtras(extras: readonly CarExtras[]): void {
    const keys = new Map<string, string>();
    const featureKey = (text: string) => {
      let key = keys.get(text);
      if (key === undefined) keys.set(text, (key = normalizeText(text)));
      if (!this.featureLabels.has(key)) {
        this.featureLabels.set(key, text);
        for (const word of key.split(' ')) for (const form of ownForms(word)) this.featuresByWord.set(form, (this.featuresByWord.get(form) ?? new Set()).add(key));
      }
      return key;
    };
    // A stored list's text is read once, however many cars share it.
    const lists = new Map<string, string[]>();
    const featureKeys = (value: unknown): string[] => {
      if (typeof value !== 'string') return featureTexts(value).map(featureKey);
      let found = lists.get(value);
      if (found === undefined) lists.set(value, (found = featureTexts(value).map(featureKey)));
      return found;
    };
    for (const extra of extras) {
      const car = this.carsById.get(extra.id);
      if (car === undefined) continue;
      car.oldPrice = priceValue(extra.oldPrice);
      car.oldPriceText = priceText(extra.oldPrice);
      const accessories = featureKeys(extra.accessories);
      const comforts = featureKeys(extra.comforts);
      // Most cars list one kind or none: its list is shared, not copied.
      car.features = comforts.length === 0 ? accessories : accessories.length === 0 ? comforts : [...accessories, ...comforts];
    }
  }

  /** Whether a typed word (glued letters allowed) is a word of a listed model's name. */
  namesModelWord(word: string): boolean {
    return wordForms(word).some((form) => this.modelWords.has(form));
  }

  /** The one trim a word of which is typed ("AMG" for "AMG Line"); null when none or several hold it. */
  trimHoldingWord(word: string): Trim | null {
    const trims = this.trimsByWord.get(word) ?? [];
    return trims.length === 1 ? this.trims.get(trims[0])! : null;
  }

  /** Whether any car for sale is of the make. */
  listsMake(make: Make): boolean {
    return this.listedMakes.has(make.key);
  }

  /** The trim an Arabic word spells in Latin letters ("هايبرد" for "hybrid"), when just one does. */
  trimSpelledAlike(word: string): Trim | null {
    for (const form of wordForms(word)) {
      const trims = this.trimsBySound.get(consonantsOf(form)) ?? [];
      if (trims.length === 1) return this.trims.get(trims[0])!;
    }
    return null;
  }

  /** The listed features that hold a typed word (glued letters allowed), by key. */
  featuresWithWord(word: string): ReadonlySet<string> {
    const found = new Set<string>();
    for (const form of wordForms(word)) for (const feature of this.featuresByWord.get(form) ?? []) found.add(feature);
    return found;
  }

  /** A feature as the catalogue writes it. */
  featureLabel(key: string): string {
    return this.featureLabels.get(key) ?? key;
  }
}
