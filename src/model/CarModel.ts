import {
  JsonNumber,
  JsonTypeError,
  asJsonObject,
  describeKind,
  isJsonArray,
  member,
  optionalInt64,
  optionalObject,
  optionalText,
  parseJson,
  textFormOf,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from '../json';
import { ShowroomModel, UNASSIGNED_SHOWROOM } from './ShowroomModel';

/** A car offered for sale. Prices, years and distances are texts, shown as the server sent them. */
export class CarModel {
  private constructor(
    readonly id: bigint,
    /** The car's type as the seller typed it; also what the type filter compares. */
    readonly name: string,
    /** Who listed the car; decides who may delete it. */
    readonly userId: string,
    /** The model line. */
    readonly brand: string,
    /** The picture: a network address ("http…") or the path of one of the app's own pictures. */
    readonly image: string,
    /** The video's address; empty when the car has none. */
    readonly video: string,
    /** The seller's phone number. */
    readonly phone: string,
    readonly year: string,
    /** The distance driven. */
    readonly km: string,
    readonly oldPrice: string,
    readonly price: string,
    /** The dealer, or `UNASSIGNED_SHOWROOM` for a private seller. */
    readonly showroom: ShowroomModel,
    readonly isAutomatic: boolean,
    readonly description: string,
    readonly accessories: readonly string[],
    readonly comforts: readonly string[],
  ) {}

  /** Decodes one car object, stopping at the first value of the wrong kind. */
  static fromJson(json: JsonObject): CarModel {
    const id = optionalInt64(json, 'id', 0n);
    const name = optionalText(json, 'name', '');
    const userId = optionalText(json, 'user_id', '');
    const brand = optionalText(json, 'brand', '');
    // Neither is kept, but a value of the wrong kind still makes the car fail.
    optionalText(json, 'model', '');
    optionalText(json, 'location', '');
    const description = optionalText(json, 'description', '');
    const image = optionalText(json, 'image', '');
    const phone = optionalText(json, 'phone', '');
    const year = textFormOf(json, 'year', '');
    const km = textFormOf(json, 'km', '0');
    const oldPrice = textFormOf(json, 'old_price', '0');
    const price = textFormOf(json, 'price', '0');
    const video = optionalText(json, 'video', '');
    const isAutomatic = isAutomaticValue(member(json, 'is_automatic'));
    // "isnew" is sent by the server but not used.
    const showroomJson = optionalObject(json, 'showroom');
    const showroom = showroomJson === null ? UNASSIGNED_SHOWROOM : ShowroomModel.fromJson(showroomJson);
    const accessories = parseJsonList(json, 'accessories');
    const comforts = parseJsonList(json, 'comforts');
    return new CarModel(
      id,
      name,
      userId,
      brand,
      image,
      video,
      phone,
      year,
      km,
      oldPrice,
      price,
      showroom,
      isAutomatic,
      description,
      accessories,
      comforts,
    );
  }

  /** Decodes a list of car objects; one element that is not a car object fails the whole list. */
  static listFromJson(values: JsonArray): CarModel[] {
    return values.map((value) => CarModel.fromJson(asJsonObject(value, 'Each car')));
  }
}

/** A private seller's car: it has no showroom, so the seller is called directly. */
export function isPrivateSeller(car: CarModel): boolean {
  return car.showroom.id === 0n;
}

/** Only the number 1, true and the text "1" mean automatic; anything else (including "true") does not. */
function isAutomaticValue(value: JsonValue | undefined): boolean {
  if (value instanceof JsonNumber) return value.toNumber() === 1;
  return value === true || value === '1';
}

const noTexts: readonly string[] = Object.freeze([]);

function isText(value: JsonValue): value is string {
  return typeof value === 'string';
}

/**
 * A list of extras, sent either as a JSON list of texts or as a text holding one. A text that
 * does not hold a list of texts only empties the list; a real list with another element, or a
 * value of another kind, fails the car.
 */
function parseJsonList(json: JsonObject, key: string): readonly string[] {
  const value = member(json, key);
  if (value === undefined || value === null) return noTexts;
  if (typeof value === 'string') return textsHeldIn(value);
  if (!isJsonArray(value)) throw new JsonTypeError(`"${key}" must be a list of texts, found ${describeKind(value)}`);
  for (const element of value) {
    if (!isText(element)) throw new JsonTypeError(`"${key}" must hold only texts, found ${describeKind(element)}`);
  }
  // A copy, so the car owns its list rather than sharing the decoded answer's.
  return Object.freeze(value.slice() as string[]);
}

function textsHeldIn(text: string): readonly string[] {
  let held: JsonValue;
  try {
    held = parseJson(text);
  } catch {
    return noTexts;
  }
  // Decoded here, so nothing else holds this list.
  return isJsonArray(held) && held.every(isText) ? Object.freeze(held) : noTexts;
}
