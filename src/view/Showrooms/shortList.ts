/** How many entries a list shows until the user asks for all of them. */
export const FIRST_SHOWN = 2;

/** What a list shows: everything once the user asked for all, otherwise the first two. */
export function shownPart<T>(all: readonly T[], showAll: boolean): readonly T[] {
  return showAll ? all : all.slice(0, FIRST_SHOWN);
}

/** Whether the "مشاهدة الكل" button stands under the list. */
export function offersShowAll(all: readonly unknown[], showAll: boolean): boolean {
  return !showAll && all.length > FIRST_SHOWN;
}
