import { isPhoneNumber, PHONE_INVALID } from '../../../domain/phoneNumber.ts';
import { NAME_MAX_LENGTH, NOTE_MAX_LENGTH, PHONE_MAX_LENGTH } from '../../../domain/textLengths.ts';
import { timestampNow } from '../db.ts';
import { FieldErrors, isJsonObject, readItemField, readTextField, textRule, type ErrorSink, type JsonObject } from '../http.ts';
import { decimalPrice } from '../rentals/fieldRules.ts';
import { insertWorkshop, insertWorkshopItems, type WorkshopPart, type WorkshopService } from '../repairs/repairStore.ts';
import type { SqlDatabase, SqlSession } from '../storage/sqlDatabase.ts';
import { recordAction } from './auditLog.ts';
import { listPage, searchFilter, type Page } from './paging.ts';
import { priceText } from './storedPrice.ts';

/** The most services, and the most spare parts, one workshop lists. */
export const MAX_WORKSHOP_ITEMS = 100;
/** The category of a spare part given none, as the demo data has it. */
const DEFAULT_PART_CATEGORY = 'عام';

export const WORKSHOP_FORM_TEXT = {
  listInvalid: `يجب أن تكون القائمة من ${MAX_WORKSHOP_ITEMS} عنصر على الأكثر.`,
  priceInvalid: 'يجب أن يكون السعر رقمًا عشريًا أكبر من صفر (مثل 25 أو 25.50).',
} as const;

const RULES = {
  name: textRule('اسم الورشة', NAME_MAX_LENGTH, { required: true }),
  location: textRule('الموقع', NAME_MAX_LENGTH, { required: true }),
  phone: textRule('رقم الهاتف', PHONE_MAX_LENGTH),
  serviceName: textRule('اسم الخدمة', NAME_MAX_LENGTH, { required: true }),
  partName: textRule('اسم القطعة', NAME_MAX_LENGTH, { required: true }),
  description: textRule('الوصف', NOTE_MAX_LENGTH, { multiline: true }),
  category: textRule('الفئة', 100, { feminine: true }),
  price: textRule('السعر', 20, { required: true }),
} as const;

export interface WorkshopForm {
  readonly name: string;
  readonly location: string;
  /** Null without one. */
  readonly phone: string | null;
  /** Prices are decimals' texts ("25.5"), stored and answered as those JSON numbers. */
  readonly services: readonly WorkshopService[];
  readonly spare_parts: readonly WorkshopPart[];
}

function readPrice(item: JsonObject, field: string, errors: ErrorSink): string {
  const text = readItemField(item, field, 'price', RULES.price, errors);
  if (text === '') return '';
  const price = decimalPrice(text);
  if (price === null) errors.add(`${field}.price`, WORKSHOP_FORM_TEXT.priceInvalid);
  return price ?? '';
}

/** The items of a list, each read by `readItem`; `itemName` ("الخدمة") names them in its messages. */
function readList<Item>(
  value: unknown,
  field: string,
  itemName: string,
  errors: FieldErrors,
  readItem: (fields: JsonObject, field: string, itemErrors: ErrorSink) => Item,
): Item[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > MAX_WORKSHOP_ITEMS) {
    errors.add(field, WORKSHOP_FORM_TEXT.listInvalid);
    return [];
  }
  // Each message names its item ("الخدمة 2: …"), so the operator finds its row.
  return value.map((item, index) =>
    readItem(isJsonObject(item) ? item : {}, `${field}.${index}`, { add: (itemField, message) => errors.add(itemField, `${itemName} ${index + 1}: ${message}`) }),
  );
}

/** Checks a workshop as the console sends it; null when a field is wrong (`errors` says which). */
export function readWorkshopForm(fields: JsonObject, errors: FieldErrors): WorkshopForm | null {
  const name = readTextField(fields, 'name', RULES.name, errors);
  const location = readTextField(fields, 'location', RULES.location, errors);
  const phone = readTextField(fields, 'phone', RULES.phone, errors);
  if (phone !== '' && !isPhoneNumber(phone)) errors.add('phone', PHONE_INVALID);
  const services = readList(fields.services, 'services', 'الخدمة', errors, (item, field, itemErrors) => ({
    service_name: readItemField(item, field, 'service_name', RULES.serviceName, itemErrors),
    price: readPrice(item, field, itemErrors),
  }));
  const parts = readList(fields.spare_parts, 'spare_parts', 'القطعة', errors, (item, field, itemErrors) => ({
    name: readItemField(item, field, 'name', RULES.partName, itemErrors),
    description: readItemField(item, field, 'description', RULES.description, itemErrors),
    price: readPrice(item, field, itemErrors),
    category: readItemField(item, field, 'category', RULES.category, itemErrors) || DEFAULT_PART_CATEGORY,
  }));
  return errors.isEmpty ? { name, location, phone: phone === '' ? null : phone, services, spare_parts: parts } : null;
}

const SEARCHED_COLUMNS = ['name', 'location', 'phone'];

/** One page of the workshops whose name, location or phone holds `search`, in the order they were added, with their counts. */
export async function workshopsPage(db: SqlDatabase, search: string | null, page: Page) {
  const { rows, total } = await listPage<JsonObject>(
    db,
    {
      columns: `id, name, location, phone,
                (SELECT COUNT(*) FROM repair_services r WHERE r.shop_id = s.id) AS service_count,
                (SELECT COUNT(*) FROM spare_parts p WHERE p.shop_id = s.id) AS part_count`,
      from: 'repair_shops s',
      filter: searchFilter(db.engine, SEARCHED_COLUMNS, search),
      order: 'id',
    },
    page,
  );
  // PostgreSQL counts in BIGINT, which its driver hands over as text.
  return { rows: rows.map((row) => ({ ...row, service_count: Number(row.service_count), part_count: Number(row.part_count) })), total };
}

/** The workshop as the audit table keeps it. */
async function storedWorkshop(session: SqlSession, id: number): Promise<WorkshopForm | null> {
  const shop = await session.get<{ name: string; location: string; phone: string | null }>('SELECT name, location, phone FROM repair_shops WHERE id = ?', [id]);
  if (shop === undefined) return null;
  const services = await session.all<WorkshopService>('SELECT service_name, price FROM repair_services WHERE shop_id = ? ORDER BY position, id', [id]);
  const parts = await session.all<WorkshopPart>('SELECT name, description, price, category FROM spare_parts WHERE shop_id = ? ORDER BY position, id', [id]);
  // Prices are kept as JSON texts: a price stored as a text ("\"10.00\"") is recorded as the form sends one.
  const withPriceText = <Item extends { price: string }>(item: Item): Item => ({ ...item, price: priceText(item.price) });
  return { ...shop, services: services.map(withPriceText), spare_parts: parts.map(withPriceText) };
}

/** Adds a workshop with its services and parts; gives its id. */
export async function addWorkshop(db: SqlDatabase, operatorId: number, form: WorkshopForm): Promise<number> {
  return db.transaction(async (session) => {
    const id = await insertWorkshop(session, { name: form.name, location: form.location, image: null, phone: form.phone, createdAt: timestampNow() });
    await insertWorkshopItems(session, id, form);
    await recordAction(session, { operatorId, action: 'workshop.add', subject: `repair_shop:${id}`, before: null, after: form });
    return id;
  });
}

/** Puts the form in place of the workshop, its services and parts replaced as a whole; false when there is none. */
export async function editWorkshop(db: SqlDatabase, operatorId: number, id: number, form: WorkshopForm): Promise<boolean> {
  return db.transaction(async (session) => {
    const before = await storedWorkshop(session, id);
    if (before === null) return false;
    await session.run('UPDATE repair_shops SET name = ?, location = ?, phone = ? WHERE id = ?', [form.name, form.location, form.phone, id]);
    await session.run('DELETE FROM repair_services WHERE shop_id = ?', [id]);
    await session.run('DELETE FROM spare_parts WHERE shop_id = ?', [id]);
    await insertWorkshopItems(session, id, form);
    await recordAction(session, { operatorId, action: 'workshop.edit', subject: `repair_shop:${id}`, before, after: form });
    return true;
  });
}
