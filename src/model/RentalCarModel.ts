import {
  JsonNumber,
  JsonTypeError,
  asJsonObject,
  describeKind,
  isDecimalText,
  member,
  requiredInt64,
  requiredText,
  type JsonArray,
  type JsonObject,
} from '../json';

/** A car offered for rent. Every key is required; the first missing or wrong one fails the car. */
export class RentalCarModel {
  private constructor(
    readonly id: bigint,
    /** The car's display name. */
    readonly name: string,
    /** The photo's full address. */
    readonly image: string,
    /** The owner's number. */
    readonly phone: string,
    /** The gearbox as the owner chose it ("أوتوماتيك" or "عادي"), shown unchanged. */
    readonly transmission: string,
    readonly year: bigint,
    /** A city or area. */
    readonly location: string,
  ) {}

  /** Decodes one rental car, reading the keys in a fixed order and stopping at the first bad one. */
  static fromJson(json: JsonObject): RentalCarModel {
    const id = requiredInt64(json, 'id');
    const name = requiredText(json, 'name');
    const image = requiredText(json, 'image');
    const phone = requiredText(json, 'phone');
    const transmission = requiredText(json, 'transmission');
    const year = requiredInt64(json, 'year');
    // Neither is kept, but each must be of its kind for the car to count.
    requiredText(json, 'km');
    const location = requiredText(json, 'location');
    requiredPrice(json, 'price_per_day');
    return new RentalCarModel(id, name, image, phone, transmission, year, location);
  }

  /** Decodes the rental list; one element that fails makes the whole list fail. */
  static listFromJson(values: JsonArray): RentalCarModel[] {
    return values.map((value) => RentalCarModel.fromJson(asJsonObject(value, 'Each rental car')));
  }
}

/** A JSON number, or a text holding a decimal number. */
function requiredPrice(json: JsonObject, key: string): void {
  const value = member(json, key);
  if (value instanceof JsonNumber) return;
  if (typeof value === 'string' && isDecimalText(value)) return;
  throw new JsonTypeError(`"${key}" must be a number or a text holding one, found ${describeKind(value)}`);
}
