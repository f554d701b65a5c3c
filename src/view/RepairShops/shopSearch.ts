import type { RepairShopModel } from '../../model/RepairShopModel';

/**
 * The shops whose name or location holds the search text, in the list's order. The text is
 * lower-cased and trimmed first; an empty one keeps every shop.
 */
export function filterShops(shops: readonly RepairShopModel[], searchText: string): readonly RepairShopModel[] {
  const query = searchText.toLowerCase().trim();
  if (query === '') return shops;
  return shops.filter((shop) => shop.name.toLowerCase().includes(query) || shop.location.toLowerCase().includes(query));
}

/** The first shop with `id`, or null: the directory may hold the same id twice. */
export function shopWithId(shops: readonly RepairShopModel[], id: bigint): RepairShopModel | null {
  return shops.find((shop) => shop.id === id) ?? null;
}
