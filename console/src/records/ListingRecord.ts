import { optionalText, textFormOf, type JsonObject } from '../../../src/json';
import { idOf } from './PageOf';

/** The two catalogues: cars for sale and cars for rent. */
export type CatalogueKind = 'sale' | 'rental';

/** A car for sale or for rent as the operators look after it. */
export interface ListingRecord {
  readonly kind: CatalogueKind;
  readonly id: bigint;
  readonly name: string;
  /** Brand and model of a car for sale; gearbox and year of a car for rent. */
  readonly details: string;
  readonly location: string;
  readonly phone: string;
  readonly image: string;
  /** As the seller wrote it; per day for a car for rent. */
  readonly price: string;
  /** Whether a car for rent can be booked now; always true for a car for sale. */
  readonly isAvailable: boolean;
  /** Listed by a member (null for the marketplace's own data). */
  readonly ownerId: string | null;
  readonly createdAt: string;
}

const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(' · ');

export function listingFromJson(kind: CatalogueKind, json: JsonObject): ListingRecord {
  const owner = textFormOf(json, 'user_id', '');
  return {
    kind,
    id: idOf(json),
    name: optionalText(json, 'name', ''),
    details: kind === 'sale' ? joined(optionalText(json, 'brand', ''), optionalText(json, 'model', '')) : joined(optionalText(json, 'transmission', ''), textFormOf(json, 'year', '')),
    location: optionalText(json, 'location', ''),
    phone: optionalText(json, 'phone', ''),
    image: optionalText(json, 'image', ''),
    price: textFormOf(json, kind === 'sale' ? 'price' : 'price_per_day', ''),
    isAvailable: kind === 'sale' || textFormOf(json, 'is_available', '1') !== '0',
    ownerId: owner === '' ? null : owner,
    createdAt: textFormOf(json, 'created_at', ''),
  };
}
