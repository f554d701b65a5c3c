import { CatalogueAnswers, catalogueVersion } from '../catalogue/catalogueAnswers.ts';
import type { SqlDatabase } from '../storage/sqlDatabase.ts';
import type { ChatFacts } from './chatAnswers.ts';
import { workshop, type Workshop } from './directoryAnswers.ts';
import { MarketIndex } from './marketIndex.ts';
import { rentalCar, type RentalCar } from './rentalAnswers.ts';

export interface ContactInfo {
  readonly phone: string;
  readonly whatsapp: string;
  readonly email: string;
}

interface CarRow {
  readonly id: number;
  readonly name: string;
  readonly brand: string;
  readonly model: string;
  readonly location: string;
  readonly year: string | null;
  readonly price: string | null;
  readonly km: string | null;
  readonly phone: string;
  readonly is_automatic: string | null;
  readonly isnew: string | null;
  readonly showroom_id: number | null;
}

interface ExtrasRow {
  readonly id: number;
  readonly old_price: string | null;
  readonly accessories: string | null;
  readonly comforts: string | null;
}

/** One catalogue version's index, and its cars' extras once a question needed them. */
interface Indexed {
  readonly version: number;
  readonly index: Promise<MarketIndex>;
  withExtras: Promise<MarketIndex> | null;
}

/** The stored JSON text of a value, read back; null when absent. */
function storedValue(json: string | null): unknown {
  return json === null ? null : JSON.parse(json);
}

/** A stored price (JSON text of a number or a text) as it is shown. */
function storedPriceText(json: string): string {
  const value = storedValue(json);
  return typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
}

/**
 * The marketplace's data as the assistant reads it (read only). The cars and showrooms are
 * indexed once per catalogue version, whichever process changed the catalogue; the cars for
 * rent, the workshops and the contacts are few and are read afresh for every question.
 */
export class AssistantCatalogue {
  private readonly answers: CatalogueAnswers;
  /** The index as last built, and the catalogue version it was read at. */
  private cached: Indexed | null = null;

  constructor(private readonly db: SqlDatabase) {
    this.answers = new CatalogueAnswers(db);
  }

  /** The index of the catalogue as it is now, built again only when the catalogue changed. */
  async index(): Promise<MarketIndex> {
    return (await this.indexed()).index;
  }

  private async indexed(): Promise<Indexed> {
    const version = await catalogueVersion(this.db);
    if (this.cached === null || this.cached.version !== version) {
      const index = this.readIndex();
      const entry: Indexed = { version, index, withExtras: null };
      this.cached = entry;
      // A failed read is not kept: the next question reads again.
      index.catch(() => {
        if (this.cached === entry) this.cached = null;
      });
    }
    return this.cached;
  }

  /** The version's index with its cars' old prices and listed equipment read in, once. */
  private withExtras(entry: Indexed): Promise<MarketIndex> {
    if (entry.withExtras === null) {
      const read = entry.index.then(async (index) => {
        const rows = await this.db.all<ExtrasRow>('SELECT id, old_price, accessories, comforts FROM cars');
        index.addExtras(rows.map((row) => ({ id: row.id, oldPrice: storedValue(row.old_price), accessories: row.accessories, comforts: row.comforts })));
        return index;
      });
      entry.withExtras = read;
      read.catch(() => {
        if (entry.withExtras === read) entry.withExtras = null;
      });
    }
    return entry.withExtras;
  }

  /**
   * Everything the free chat answers from, as it is now. The cars' extras (old prices, listed
   * equipment) are read only once `mayNeedExtras` says a question may ask about them.
   */
  async chatFacts(mayNeedExtras: (facts: ChatFacts) => boolean): Promise<ChatFacts> {
    const [entry, rentals, workshops, contact] = await Promise.all([this.indexed(), this.rentals(), this.workshops(), this.contact()]);
    if (entry.withExtras === null) {
      const facts = { index: await entry.index, rentals, workshops, contact };
      if (!mayNeedExtras(facts)) return facts;
    }
    return { index: await this.withExtras(entry), rentals, workshops, contact };
  }

  private async readIndex(): Promise<MarketIndex> {
    const [rows, showrooms] = await Promise.all([
      this.db.all<CarRow>(
        'SELECT id, name, brand, model, location, year, price, km, phone, is_automatic, isnew, showroom_id FROM cars ORDER BY created_at DESC, id DESC',
      ),
      this.db.all<{ id: number; title: string; subtitle: string; location: string; phone: string; whatsapp: string }>(
        'SELECT id, title, subtitle, location, phone, whatsapp FROM showrooms ORDER BY id',
      ),
    ]);
    const records = rows.map((row) => ({
      id: row.id,
      name: row.name,
      trim: row.brand,
      style: row.model,
      location: row.location,
      year: storedValue(row.year),
      price: storedValue(row.price),
      km: storedValue(row.km),
      phone: row.phone,
      isAutomatic: storedValue(row.is_automatic),
      isNew: storedValue(row.isnew),
      showroomId: row.showroom_id,
    }));
    return new MarketIndex(records, showrooms);
  }

  /** The cars for rent that can be booked now, newest first. */
  async rentals(): Promise<RentalCar[]> {
    const rows = await this.db.all<{ name: string; transmission: string; year: number; location: string; price_per_day: string; phone: string }>(
      'SELECT name, transmission, year, location, price_per_day, phone FROM rental_cars WHERE is_available = 1 ORDER BY created_at DESC, id DESC',
    );
    return rows.map((row) => rentalCar({ ...row, year: Number(row.year), pricePerDay: storedValue(row.price_per_day) }));
  }

  async workshops(): Promise<Workshop[]> {
    const [shops, services, parts] = await Promise.all([
      this.db.all<{ id: number; name: string; location: string; phone: string | null }>('SELECT id, name, location, phone FROM repair_shops ORDER BY id'),
      this.db.all<{ shop_id: number; service_name: string; price: string }>('SELECT shop_id, service_name, price FROM repair_services ORDER BY shop_id, position, id'),
      this.db.all<{ shop_id: number; name: string; price: string; category: string }>('SELECT shop_id, name, price, category FROM spare_parts ORDER BY shop_id, position, id'),
    ]);
    return shops.map((shop) =>
      workshop({
        name: shop.name,
        location: shop.location,
        phone: shop.phone === null || shop.phone.trim() === '' ? null : shop.phone.trim(),
        services: services.filter((row) => row.shop_id === shop.id).map((row) => ({ name: row.service_name, price: storedPriceText(row.price) })),
        parts: parts.filter((row) => row.shop_id === shop.id).map((row) => ({ name: row.name, price: storedPriceText(row.price), category: row.category })),
      }),
    );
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
