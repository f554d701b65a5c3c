import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { Outcome } from '../records/Outcome';
import { AreaShowings } from './areaShowings';
import { pageCount, type PageOf } from '../records/PageOf';

export interface PagedList<Item> {
  /** The page shown; kept while the next one loads, so the list does not jump. */
  readonly page: PageOf<Item> | null;
  readonly loading: boolean;
  /** Why the last load failed; null after a success. */
  readonly error: string | null;
  readonly pageNumber: number;
  readonly goToPage: (pageNumber: number) => void;
  /** Loads the current page again (after an action, or to retry). */
  readonly reload: () => void;
  /**
   * Shows an action's result on the page it was taken on (`on`) until the list has loaded again;
   * a page that has been replaced meanwhile is left as it is.
   */
  readonly patch: (on: PageOf<Item> | null, change: (item: Item) => Item) => void;
}

/**
 * One page of a list the server pages, loaded again whenever the page number or `filterKey`
 * changes (a new filter starts again at page 1), and each time its area is chosen again. Only the
 * answer to the latest load is shown.
 */
export function usePagedList<Item>(load: (pageNumber: number) => Promise<Outcome<PageOf<Item>>>, filterKey: string): PagedList<Item> {
  const [page, setPage] = useState<PageOf<Item> | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [pageNumber, setPageNumber] = useState(1);
  const [reloads, setReloads] = useState(0);
  const [shownFilter, setShownFilter] = useState(filterKey);
  const showings = useContext(AreaShowings);
  const latest = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  if (shownFilter !== filterKey) {
    setShownFilter(filterKey);
    setPageNumber(1);
  }

  useEffect(() => {
    const call = ++latest.current;
    setLoading(true);
    void loadRef.current(pageNumber).then((outcome) => {
      if (call !== latest.current) return;
      // A page that an action emptied (the last row of the last page removed) gives way to the
      // list's new last page.
      if (outcome.ok && outcome.value.items.length === 0 && pageNumber > pageCount(outcome.value)) {
        setPageNumber(pageCount(outcome.value));
        return;
      }
      setLoading(false);
      if (outcome.ok) {
        setPage(outcome.value);
        setError(null);
      } else {
        setError(outcome.message);
      }
    });
  }, [pageNumber, shownFilter, reloads, showings]);

  const reload = useCallback(() => setReloads((count) => count + 1), []);
  const patch = useCallback((on: PageOf<Item> | null, change: (item: Item) => Item) => {
    setPage((current) => (current !== null && current === on ? { ...current, items: current.items.map(change) } : current));
  }, []);
  return { page, loading, error, pageNumber, goToPage: setPageNumber, reload, patch };
}
