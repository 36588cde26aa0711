/**
 * A long list that keeps only the rows near the screen in the page, in list order. It scrolls with
 * the screen's IonContent (its scroll element), so it can sit below other content and inside the
 * pull-to-refresh wrapper:
 *
 *   <IonContent>
 *     <RefreshList …>
 *       <VirtualList items={listDosen} estimateSize={72} itemKey={(d) => d.kodeDosen ?? ''} renderItem={(d) => <Row dosen={d} />} />
 *     </RefreshList>
 *   </IonContent>
 *
 * - Rows may differ in height: each drawn row is measured, `estimateSize` stands in until then.
 * - `columns={2}` lays the items out as rows of two tiles (a product grid); `gap` spaces rows and
 *   tiles alike.
 * - `anchor="end"` (a chat room) opens at the last row, follows new rows appended while the list
 *   is at its end, and keeps the rows on screen in place when older rows are added above them.
 *   It needs `itemKey`.
 * - A `ref` gives `scrollToEnd(durationMs)` and `isAtEnd()`.
 *
 * Pictures inside a row load only once the row is drawn, that is when it comes near the screen.
 */
import {
  Fragment,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import './virtualList.css';

export interface VirtualListHandle {
  /**
   * Scrolls to the end of the list, over `durationMs` (0: at once), easing out unless told
   * `linear`. From far away it first jumps to the last screenful and animates only that, so a
   * long list reaches its end in the time given.
   */
  scrollToEnd(durationMs?: number, curve?: 'easeOut' | 'linear'): void;
  /** Whether the list shows its last pixel (exactly at the end, within one pixel). */
  isAtEnd(): boolean;
  /** Scrolls so that the item at `index` is in view. */
  scrollToItem(index: number): void;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height (px) until it has been drawn and measured. */
  estimateSize: number;
  /**
   * A stable key per item (needed by `anchor="end"`); by default the index. Keys need not be
   * unique: a repeated one is told apart by the list.
   */
  itemKey?: (item: T, index: number) => Key;
  /** Tiles per row: 1 (a list, default) or more (a grid). */
  columns?: number;
  /** Space (px) between rows, and between the tiles of a row. */
  gap?: number;
  anchor?: 'start' | 'end';
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
  className?: string;
  /** The element that scrolls, when it is not the IonContent around the list. */
  scrollElement?: HTMLElement | null;
  ref?: Ref<VirtualListHandle>;
}

type RowVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

/**
 * A row's height as the resize observer reports it. A row that has just been drawn is not read
 * (that would lay the page out inside the commit): it stands at the height it had, or at the
 * estimate, until the observer reports it after the browser's own layout, before the paint. A row
 * that is not laid out (on a covered screen) keeps the height it had.
 */
function measureRow(el: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: RowVirtualizer): number {
  const index = instance.indexFromElement(el);
  const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
  const size = entry ? (entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight) : 0;
  if (size > 0) return Math.round(size);
  return known ?? instance.options.estimateSize(index);
}

/**
 * Moves the drawn rows and the list's height to where the latest measures put them, at once: the
 * measures arrive between the layout and the paint, and the redraw that follows comes after the
 * paint. The redraw writes the same values.
 */
function placeDrawnRows(instance: RowVirtualizer, list: HTMLDivElement | null): void {
  if (!list) return;
  const height = `${instance.getTotalSize()}px`;
  if (list.style.height !== height) list.style.height = height;
  const margin = instance.options.scrollMargin;
  for (const row of instance.getVirtualItems()) {
    const el = instance.elementsCache.get(row.key);
    const transform = `translateY(${row.start - margin}px)`;
    if (el && el.style.transform !== transform) el.style.transform = transform;
  }
}

/**
 * One key per row (a row's key is its first item's), unique whatever the items' keys are: the
 * backend may send one id twice, and two rows with one key would share one drawn row and one
 * measure, leaving rows behind as the list scrolls. A key met again gets the number of the time
 * it is met ("5", "5~1", "5~2"), counted from the start, so the keys of the rows already there
 * stay as they are when rows are added at the end. Numbers and their text count as one key, as
 * React takes them.
 */
function uniqueRowKeys<T>(items: readonly T[], itemKey: (item: T, index: number) => Key, perRow: number): string[] {
  const keys: string[] = [];
  const used = new Set<string>();
  const repeats = new Map<string, number>();
  for (let first = 0; first < items.length; first += perRow) {
    const own = String(itemKey(items[first] as T, first));
    let key = own;
    let times = repeats.get(own) ?? 0;
    while (used.has(key)) {
      times += 1;
      key = `${own}~${times}`;
    }
    repeats.set(own, times);
    used.add(key);
    keys.push(key);
  }
  return keys;
}

/** Where the list starts inside the scrolled content. */
function offsetIn(scrollEl: HTMLElement, list: HTMLElement): number {
  return Math.round(list.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop);
}

function distanceToEnd(el: HTMLElement): number {
  return el.scrollHeight - el.clientHeight - el.scrollTop;
}

export function VirtualList<T>({
  items,
  renderItem,
  estimateSize,
  itemKey,
  columns = 1,
  gap = 0,
  anchor = 'start',
  overscan = 6,
  className,
  scrollElement,
  ref,
}: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [contentScrollEl, setContentScrollEl] = useState<HTMLElement | null>(null);
  const scrollEl = scrollElement ?? contentScrollEl;
  const [scrollMargin, setScrollMargin] = useState(0);
  const perRow = Math.max(1, Math.floor(columns));
  const rowCount = Math.ceil(items.length / perRow);
  const animation = useRef<number | null>(null);

  // the scroll element of the IonContent around the list
  useEffect(() => {
    if (scrollElement !== undefined) return;
    const content = list.current?.closest('ion-content');
    let gone = false;
    if (content) void content.getScrollElement().then((el) => !gone && setContentScrollEl(el));
    else setContentScrollEl(list.current?.parentElement ?? null);
    return () => {
      gone = true;
    };
  }, [scrollElement]);

  // content above the list moves its rows down; it may change at any redraw, hence no dependencies
  // (the margin is set only when it differs, so this settles at once). It is read in the next
  // frame, once the browser lays the page out anyway: the margin decides only which rows are
  // drawn, never where (a row's place is its start less the margin).
  useEffect(() => {
    if (!scrollEl) return;
    const frame = requestAnimationFrame(() => {
      // a covered screen is not laid out: keep the margin it had
      if (!list.current || scrollEl.clientHeight === 0) return;
      const margin = offsetIn(scrollEl, list.current);
      setScrollMargin((current) => (current === margin ? current : margin));
    });
    return () => cancelAnimationFrame(frame);
  });

  const rowKeys = useMemo(() => (itemKey ? uniqueRowKeys(items, itemKey, perRow) : null), [itemKey, items, perRow]);
  const keyOfRow = useCallback((row: number): Key => rowKeys?.[row] ?? row, [rowKeys]);

  // sound: the virtualizer's object changes in place as it measures, which only the React Compiler's
  // memoizing could miss, and the app is not built with it
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rowCount,
    getScrollElement: () => scrollEl,
    estimateSize: () => estimateSize,
    getItemKey: keyOfRow as (row: number) => number | string,
    measureElement: measureRow,
    overscan,
    gap,
    scrollMargin,
    anchorTo: anchor,
    followOnAppend: anchor === 'end',
    // React 19 refuses a synchronous flush while it commits the measured rows
    useFlushSync: false,
    onChange: (instance) => placeDrawnRows(instance, list.current),
  });

  // a bottom-anchored list opens at its end once its rows and its scroll element are there
  const opened = useRef(false);
  useEffect(() => {
    if (anchor !== 'end' || opened.current || !scrollEl || rowCount === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [anchor, scrollEl, rowCount, virtualizer]);

  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToEnd(durationMs = 0, curve = 'easeOut') {
        const el = scrollEl;
        if (!el) return;
        if (animation.current !== null) cancelAnimationFrame(animation.current);
        animation.current = null;
        if (durationMs <= 0) {
          virtualizer.scrollToEnd();
          return;
        }
        // drawing every screenful on the way would take far longer than the animation: jump
        // close to the end and animate the last screenful
        const stretch = el.clientHeight;
        if (distanceToEnd(el) > stretch) el.scrollTop = el.scrollHeight - el.clientHeight - stretch;
        const from = el.scrollTop;
        const started = performance.now();
        const step = () => {
          const t = Math.min(1, Math.max(0, (performance.now() - started) / durationMs));
          const eased = curve === 'linear' ? t : 1 - (1 - t) * (1 - t);
          // the end moves as rows near it are measured: aim at where it is now
          el.scrollTop = from + (el.scrollHeight - el.clientHeight - from) * eased;
          if (t < 1) animation.current = requestAnimationFrame(step);
          else {
            animation.current = null;
            virtualizer.scrollToEnd();
          }
        };
        animation.current = requestAnimationFrame(step);
      },
      isAtEnd() {
        return scrollEl !== null && distanceToEnd(scrollEl) <= 1;
      },
      scrollToItem(index: number) {
        virtualizer.scrollToIndex(Math.floor(index / perRow), { align: 'auto' });
      },
    }),
    [scrollEl, virtualizer, perRow],
  );

  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={list}
      className={['virtual-list', className].filter(Boolean).join(' ')}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => {
        const first = row.index * perRow;
        const tiles = items.slice(first, first + perRow);
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={perRow > 1 ? 'virtual-list-row virtual-list-grid-row' : 'virtual-list-row'}
            style={{ transform: `translateY(${row.start - scrollMargin}px)`, gap: perRow > 1 ? gap : undefined }}
          >
            {perRow === 1
              ? tiles.map((tile) => <Fragment key={first}>{renderItem(tile, first)}</Fragment>)
              : Array.from({ length: perRow }, (_, i) => {
                  const tile = tiles[i];
                  // the last row of a grid may hold fewer items: its other tiles stay empty
                  return (
                    <div key={i} className="virtual-list-tile">
                      {tile !== undefined && renderItem(tile, first + i)}
                    </div>
                  );
                })}
          </div>
        );
      })}
    </div>
  );
}
