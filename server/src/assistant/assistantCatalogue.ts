import type { Db } from '../db.ts';
import { CatalogueAnswers } from '../catalogue/catalogueAnswers.ts';
import { normalizeText } from './arabicText.ts';

/** What the assistant compares of a car, read from the marketplace's catalogue. */
export interface CatalogueCar {
  readonly id: number;
  readonly name: string;
  readonly location: string;
  /** `name` and `location` in the normal form of `normalizeText`. */
  readonly nameKey: string;
  readonly locationKey: string;
  readonly isNew: boolean;
  /** The price in dollars; null when the seller wrote something else ("حسب الاتفاق"). */
  readonly price: number | null;
  /** The model year; null when it is not a number. */
  readonly year: number | null;
}

export interface ContactInfo {
  readonly phone: string;
  readonly whatsapp: string;
  readonly email: string;
}

interface CarRow {
  readonly id: number;
  readonly name: string;
  readonly location: string;
  readonly isnew: string | null;
  readonly price: string | null;
  readonly year: string | null;
}

/** The stored JSON text of a value, read back; null when absent. */
function storedValue(json: string | null): unknown {
  return json === null ? null : JSON.parse(json);
}

const DECIMAL = /^\d+(\.\d+)?$/;

/** A price as sellers write it ("24,500$", "8500", 13800) in dollars; null for anything else. */
export function priceValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.replace(/[$,\s]/g, '');
  return DECIMAL.test(text) && Number(text) > 0 ? Number(text) : null;
}

function yearValue(value: unknown): number | null {
  const year = typeof value === 'number' ? value : typeof value === 'string' && /^\d{4}$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(year) ? year : null;
}

/** The marketplace's catalogue and published contacts as the assistant reads them (read only). */
export class AssistantCatalogue {
  private readonly carRows;
  private readonly settingRows;
  private readonly answers: CatalogueAnswers;
  /** The cars as last read, and the database version they were read at. */
  private cached: { readonly version: unknown; readonly cars: readonly CatalogueCar[] } | null = null;

  constructor(private readonly db: Db) {
    this.carRows = db.prepare('SELECT id, name, location, isnew, price, year FROM cars ORDER BY created_at DESC, id DESC');
    this.settingRows = db.prepare("SELECT key, value FROM app_settings WHERE key IN ('contact_phone', 'contact_whatsapp', 'contact_email')");
    this.answers = new CatalogueAnswers(db);
  }

  /**
   * Every car, newest listing first. They are read again only after the marketplace server
   * changed the database (SQLite's data_version moves on every commit of another connection),
   * so a large catalogue is not normalised anew for every question.
   */
  cars(): readonly CatalogueCar[] {
    const version = this.db.pragma('data_version', { simple: true });
    if (this.cached === null || this.cached.version !== version) this.cached = { version, cars: this.readCars() };
    return this.cached.cars;
  }

  private readCars(): CatalogueCar[] {
    return (this.carRows.all() as CarRow[]).map((row) => {
      const isNew = storedValue(row.isnew);
      return {
        id: row.id,
        name: row.name,
        location: row.location,
        nameKey: normalizeText(row.name),
        locationKey: normalizeText(row.location),
        isNew: isNew === 1 || isNew === true || isNew === '1',
        price: priceValue(storedValue(row.price)),
        year: yearValue(storedValue(row.year)),
      };
    });
  }

  /** One car as JSON text in the catalogue's own shape, picture addresses under `origin`. */
  carJson(carId: number, origin: string): string | null {
    return this.answers.carJson(carId, origin);
  }

  contact(): ContactInfo {
    const rows = this.settingRows.all() as { key: string; value: string }[];
    const value = (key: string) => rows.find((row) => row.key === key)?.value.trim() ?? '';
    return { phone: value('contact_phone'), whatsapp: value('contact_whatsapp'), email: value('contact_email') };
  }
}
