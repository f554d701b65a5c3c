import { CatalogueAnswers, catalogueVersion } from '../catalogue/catalogueAnswers.ts';
import type { SqlDatabase } from '../storage/sqlDatabase.ts';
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
  private readonly answers: CatalogueAnswers;
  /** The cars as last read, and the catalogue version they were read at. */
  private cached: { readonly version: number; readonly cars: Promise<readonly CatalogueCar[]> } | null = null;

  constructor(private readonly db: SqlDatabase) {
    this.answers = new CatalogueAnswers(db);
  }

  /**
   * Every car, newest listing first. They are read again only after the catalogue changed
   * (whichever process changed it), so a large catalogue is not normalised anew for every question.
   */
  async cars(): Promise<readonly CatalogueCar[]> {
    const version = await catalogueVersion(this.db);
    if (this.cached === null || this.cached.version !== version) {
      const cars = this.readCars();
      const entry = { version, cars };
      this.cached = entry;
      cars.catch(() => {
        if (this.cached === entry) this.cached = null;
      });
    }
    return this.cached.cars;
  }

  private async readCars(): Promise<CatalogueCar[]> {
    const rows = await this.db.all<CarRow>('SELECT id, name, location, isnew, price, year FROM cars ORDER BY created_at DESC, id DESC');
    return rows.map((row) => {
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
  carJson(carId: number, origin: string): Promise<string | null> {
    return this.answers.carJson(carId, origin);
  }

  async contact(): Promise<ContactInfo> {
    const rows = await this.db.all<{ key: string; value: string }>(
      "SELECT key, value FROM app_settings WHERE key IN ('contact_phone', 'contact_whatsapp', 'contact_email')",
    );
    const value = (key: string) => rows.find((row) => row.key === key)?.value.trim() ?? '';
    return { phone: value('contact_phone'), whatsapp: value('contact_whatsapp'), email: value('contact_email') };
  }
}
