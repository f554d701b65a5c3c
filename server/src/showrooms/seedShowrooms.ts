import { insertBannerItem, insertShowroom } from '../catalogue/catalogueStore.ts';
import { formatTimestamp } from '../db.ts';
import { showroomFrontPath } from '../media/mediaRoutes.ts';
import type { SqlSession } from '../storage/sqlDatabase.ts';
import { DEMO_SHOWROOMS, type DemoShowroom } from './demoShowrooms.ts';

export interface ShowroomsSeed {
  readonly seededAt: Date;
}

/** A demo showroom with the id the database gave it. */
export type SeededShowroom = DemoShowroom & { readonly id: number };

/**
 * Adds the demo showrooms and the home page's featured ones, in the order of `DEMO_SHOWROOMS`;
 * runs inside the caller's transaction, before the catalogue's cars.
 */
export async function seedShowrooms(db: SqlSession, seed: ShowroomsSeed): Promise<readonly SeededShowroom[]> {
  const createdAt = formatTimestamp(seed.seededAt);
  const showrooms: SeededShowroom[] = [];
  for (const showroom of DEMO_SHOWROOMS) {
    const id = await insertShowroom(db, {
      title: showroom.title,
      subtitle: showroom.subtitle,
      location: showroom.location,
      image: showroomFrontPath(showroom.front),
      phone: showroom.phone,
      whatsapp: showroom.whatsapp,
      createdAt,
    });
    showrooms.push({ id, ...showroom });
  }
  for (const [position, showroom] of showrooms.entries()) {
    if (showroom.bannerTitle !== undefined) await insertBannerItem(db, showroom.id, showroom.bannerTitle, position);
  }
  return showrooms;
}
