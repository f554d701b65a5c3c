import Box, { type BoxProps } from '@mui/material/Box';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';

/** A row's key: an item's named key, or the number its object was given. */
type RowKey = string | number;

interface VirtualListProps<Item extends object> {
  readonly items: readonly Item[];
  readonly renderItem: (item: Item) => ReactNode;
  /**
   * A first guess of an item's height in pixels, before it has been measured, for every item or
   * for each one. The closer the guess, the less work when an item is first shown: an item whose
   * measured height (in whole pixels) equals its guess moves nothing.
   */
  readonly estimateSize: number | ((item: Item) => number);
  /** Space between two items in pixels. */
  readonly gap: number;
  /**
   * What names an item across fetches (its id), so an item that comes back in a new list keeps
   * its element and its measured height. Without it an item is known by its object alone.
   */
  readonly itemKey?: (item: Item) => string | number | bigint;
  readonly 'aria-label'?: string;
  readonly sx?: BoxProps['sx'];
}

/**
 * A list that keeps only the items near the visible part in the page, however many it holds,
 * in a scroll area of its own that fills its parent's remaining height. Items may differ in
 * height: each shown item is measured.
 */
export function VirtualList<Item extends object>({ sx, ...props }: VirtualListProps<Item>) {
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  return (
    <Box ref={setScrollArea} sx={[{ flex: 1, minHeight: 0, overflowY: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <ListRows {...props} scrollParent={scrollArea} scrollMargin={0} />
    </Box>
  );
}

/**
 * Like `VirtualList`, but the list scrolls along with the rest of the page in `scrollParent`
 * (null until that element is in place).
 */
export function PageVirtualList<Item extends object>(props: VirtualListProps<Item> & { readonly scrollParent: HTMLElement | null }) {
  const list = useRef<HTMLDivElement>(null);
  const scrollMargin = useOffsetInside(list, props.scrollParent);
  return <ListRows {...props} listRef={list} scrollMargin={scrollMargin} />;
}

interface ListRowsProps<Item extends object> extends VirtualListProps<Item> {
  readonly scrollParent: HTMLElement | null;
  /** Where the list starts inside the scrolled content. */
  readonly scrollMargin: number;
  readonly listRef?: RefObject<HTMLDivElement | null>;
}

function ListRows<Item extends object>({
  items,
  renderItem,
  estimateSize,
  gap,
  scrollParent,
  scrollMargin,
  listRef,
  sx,
  itemKey: keyOf,
  'aria-label': label,
}: ListRowsProps<Item>) {
  const namedKeys = useMemo(() => (keyOf ? distinctKeys(items, keyOf) : null), [items, keyOf]);
  // Positions are worked out again for every item whenever the key function changes: it must
  // change only with the items.
  const itemKey = useCallback((index: number) => namedKeys?.[index] ?? identityKey(items[index]), [items, namedKeys]);
  const estimateAt = useCallback(
    (index: number) => (typeof estimateSize === 'number' ? estimateSize : estimateSize(items[index])),
    [items, estimateSize],
  );
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement, RowKey>({
    count: items.length,
    getScrollElement: () => scrollParent,
    estimateSize: estimateAt,
    getItemKey: itemKey,
    gap,
    scrollMargin,
    overscan: 3,
    observeElementRect: observeLaidOutRect,
    measureElement: (element, entry, instance) => measureLaidOut(element, entry, instance, estimateAt),
  });

  return (
    <Box
      ref={listRef}
      role="list"
      aria-label={label}
      sx={[{ position: 'relative' }, ...(Array.isArray(sx) ? sx : [sx])]}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          role="listitem"
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - scrollMargin}px)`,
          }}
        >
          {renderItem(items[row.index])}
        </div>
      ))}
    </Box>
  );
}

/** Where `element` starts inside the scrolled content of `scroller`, kept current on every render. */
function useOffsetInside(element: RefObject<HTMLElement | null>, outer: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const inner = element.current;
    if (!inner || !outer) return;
    const measured = Math.round(inner.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop);
    if (measured !== offset) setOffset(measured);
  });
  return offset;
}

const keys = new WeakMap<object, number>();
let nextKey = 0;

/** A key that follows an item through filtering, so its measured height stays with it. */
function identityKey(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}

/** The items' keys, a repeated one (a server listing one id twice) told apart by its place. */
function distinctKeys<Item>(items: readonly Item[], keyOf: (item: Item) => string | number | bigint): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const key = String(keyOf(item));
    const distinct = seen.has(key) ? `${key}@${index}` : key;
    seen.add(distinct);
    return distinct;
  });
}

// Before layout (and where there is none) the scroll area reports no size: the viewport stands
// in for it, and unmeasured items keep their estimate, so the first items still show.
function observeLaidOutRect(instance: Virtualizer<HTMLElement, HTMLDivElement, RowKey>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight }),
  );
}

function measureLaidOut(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement, RowKey>,
  estimateAt: (index: number) => number,
): number {
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : estimateAt(instance.indexFromElement(element));
}
