import { CatalogueAnswers } from '../catalogue/catalogueAnswers.ts';
import type { SqlDatabase } from '../storage/sqlDatabase.ts';
import { anyColumnHolds, ownAddress } from '../storage/sqlText.ts';

/** The longest search text the directory takes, in characters. */
export const MAX_SEARCH_LENGTH = 100;

const SHOWROOM_COLUMNS = `id, title, subtitle, location, ${ownAddress('image')} AS image, phone, whatsapp`;
const ALL = `SELECT ${SHOWROOM_COLUMNS} FROM showrooms ORDER BY id`;
const ONE = `SELECT ${SHOWROOM_COLUMNS} FROM showrooms WHERE id = :id`;

/** The showroom directory and a showroom's page, as the API answers them. */
export class ShowroomAnswers {
  private readonly catalogue: CatalogueAnswers;
  private readonly matching: string;

  constructor(private readonly db: SqlDatabase) {
    this.catalogue = new CatalogueAnswers(db);
    this.matching = `SELECT ${SHOWROOM_COLUMNS} FROM showrooms WHERE ${anyColumnHolds(db.engine, ['title', 'subtitle', 'location'])} ORDER BY id`;
  }

  /** The showrooms whose title, subtitle or location holds `search` (every one without a search). */
  directory(search: string | null, origin: string): Promise<unknown[]> {
    return search === null || search === '' ? this.db.all(ALL, { origin }) : this.db.all(this.matching, { search, origin });
  }

  /** `{"status":true,"data":{…showroom, "cars":[…]}}` as JSON text, or null for an unknown showroom. */
  async pageJson(showroomId: number, origin: string): Promise<string | null> {
    const showroom = await this.db.get(ONE, { id: showroomId, origin });
    if (showroom === undefined) return null;
    const details = JSON.stringify(showroom).slice(0, -1);
    return `{"status":true,"data":${details},"cars":${await this.catalogue.showroomCarsJson(showroomId, origin)}}}`;
  }
}
