import {
  JsonTypeError,
  asJsonObject,
  describeKind,
  isDecimalText,
  isJsonArray,
  member,
  optionalInt64,
  optionalText,
  textForm,
  type JsonArray,
  type JsonObject,
} from '../json';

/** One service a workshop offers. */
export class RepairService {
  private constructor(
    readonly id: bigint,
    readonly serviceName: string,
    readonly price: number,
  ) {}

  static fromJson(json: JsonObject): RepairService {
    return new RepairService(optionalInt64(json, 'id', 0n), optionalText(json, 'service_name', ''), priceOf(json));
  }
}

/** One spare part a workshop sells. */
export class SparePart {
  private constructor(
    readonly id: bigint,
    readonly name: string,
    readonly description: string,
    readonly price: number,
    readonly image: string,
    readonly category: string,
  ) {}

  static fromJson(json: JsonObject): SparePart {
    return new SparePart(
      optionalInt64(json, 'id', 0n),
      optionalText(json, 'name', ''),
      optionalText(json, 'description', ''),
      priceOf(json),
      optionalText(json, 'image', ''),
      optionalText(json, 'category', 'عام'),
    );
  }
}

/** A repair workshop with the services it offers and the spare parts it sells. */
export class RepairShopModel {
  private constructor(
    /** What the details screen looks the shop up by. */
    readonly id: bigint,
    readonly name: string,
    /** Free text: city, street. */
    readonly location: string,
    /** The picture's address; null when the shop has none. */
    readonly image: string | null,
    /** What the call action dials; null when the shop gave none. */
    readonly phone: string | null,
    readonly services: readonly RepairService[],
    readonly spareParts: readonly SparePart[],
  ) {}

  /** Decodes one shop; a value of the wrong kind anywhere in it (its lists included) fails it. */
  static fromJson(json: JsonObject): RepairShopModel {
    return new RepairShopModel(
      optionalInt64(json, 'id', 0n),
      optionalText(json, 'name', ''),
      optionalText(json, 'location', ''),
      nullableText(json, 'image'),
      nullableText(json, 'phone'),
      listOf(json, 'services', RepairService.fromJson),
      listOf(json, 'spare_parts', SparePart.fromJson),
    );
  }

  /** Decodes a whole directory; one element that is not a shop object fails the whole list. */
  static listFromJson(values: JsonArray): RepairShopModel[] {
    return values.map((value) => RepairShopModel.fromJson(asJsonObject(value, 'Each repair shop')));
  }
}

function nullableText(json: JsonObject, key: string): string | null {
  const value = member(json, key);
  return value === undefined || value === null ? null : optionalText(json, key, '');
}

function listOf<T>(json: JsonObject, key: string, decode: (element: JsonObject) => T): readonly T[] {
  const value = member(json, key);
  if (value === undefined || value === null) return [];
  if (!isJsonArray(value)) throw new JsonTypeError(`"${key}" must be a list, found ${describeKind(value)}`);
  return value.map((element) => decode(asJsonObject(element, `Each of "${key}"`)));
}

/**
 * "price" as a decimal number, sent either as a JSON number or as a text holding one; absent or
 * null is 0. Anything whose text form is not a finite decimal number fails the record.
 */
function priceOf(json: JsonObject): number {
  const value = member(json, 'price');
  if (value === undefined || value === null) return 0;
  const text = textForm(value).trim();
  const price = isDecimalText(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(price)) throw new JsonTypeError('"price" must be a decimal number');
  return price;
}
