import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type UIEvent,
} from 'react';
import { buildOffsets, heightOf, indexAt, offsetOf, visibleRange } from './virtualWindow';

// A scrolling list that puts only the items in view (and a margin around them) into the page, so a
// list of any length opens at once. Items may differ in height: each starts at its estimate and takes
// its measured height once drawn; nothing visits every item, so opening costs the same at any length.
// The drawn items sit in normal flow, so a wrong estimate never makes them overlap; it only moves the
// scroll bar a little until they are measured.

/** Used until the list has been laid out, and where nothing is laid out (jsdom). */
export const DEFAULT_VIEWPORT_PX = 640;
export const DEFAULT_OVERSCAN_PX = 400;

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => Key;
  /** The height of an ordinary item, used for every item not yet measured. */
  itemHeight: number;
  /** Items known to differ from itemHeight before they are measured, by index. */
  estimatedHeights?: ReadonlyMap<number, number>;
  renderItem: (item: T, index: number) => ReactNode;
  /** The height of the visible area; measured from the page when not given. */
  viewportHeight?: number;
  overscanPx?: number;
  label?: string;
  style?: CSSProperties;
}

/** Heights measured in the page by index, valid for one items list only. */
interface MeasuredHeights {
  items: readonly unknown[];
  heights: ReadonlyMap<number, number>;
}

const NO_HEIGHTS: ReadonlyMap<number, number> = new Map();
const rowObserverSupported = typeof ResizeObserver !== 'undefined';

export function VirtualList<T>({
  items,
  itemKey,
  itemHeight,
  estimatedHeights = NO_HEIGHTS,
  renderItem,
  viewportHeight,
  overscanPx = DEFAULT_OVERSCAN_PX,
  label,
  style,
}: VirtualListProps<T>) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [laidOutHeight, setLaidOutHeight] = useState(0);
  const [measured, setMeasured] = useState<MeasuredHeights>({ items, heights: NO_HEIGHTS });
  // A new list starts unmeasured: the indices name other items.
  const measuredHeights = measured.items === items ? measured.heights : NO_HEIGHTS;

  const offsets = useMemo(() => {
    const heights = new Map(estimatedHeights);
    for (const [index, height] of measuredHeights) heights.set(index, height);
    return buildOffsets(items.length, itemHeight, heights);
  }, [items.length, itemHeight, estimatedHeights, measuredHeights]);
  const viewport = viewportHeight ?? (laidOutHeight > 0 ? laidOutHeight : DEFAULT_VIEWPORT_PX);
  const range = visibleRange(offsets, scrollTop, viewport, overscanPx);

  // The resize handler runs outside rendering; it reads what was last committed.
  const committed = useRef({ items, offsets });
  useLayoutEffect(() => {
    committed.current = { items, offsets };
  });

  const [rowObserver] = useState(() =>
    rowObserverSupported
      ? new ResizeObserver((entries) => {
          const { items: shown, offsets: tops } = committed.current;
          const scroller = scrollerRef.current;
          const firstInView = scroller ? indexAt(tops, scroller.scrollTop) : 0;
          const changes: [number, number][] = [];
          let shiftAbove = 0;
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.index);
            if (!Number.isInteger(index) || index < 0 || index >= shown.length) continue;
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
            const before = heightOf(tops, index);
            if (height <= 0 || Math.abs(height - before) < 0.5) continue;
            changes.push([index, height]);
            if (index < firstInView) shiftAbove += height - before;
          }
          if (changes.length === 0) return;
          setMeasured((prev) => {
            const next = new Map(prev.items === shown ? prev.heights : NO_HEIGHTS);
            for (const [index, height] of changes) next.set(index, height);
            return { items: shown, heights: next };
          });
          // Items above the view grew or shrank: keep what the agent is looking at in place.
          if (scroller && shiftAbove !== 0) scroller.scrollTop += shiftAbove;
        })
      : null,
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null || viewportHeight !== undefined) return;
    const read = () => setLaidOutHeight(scroller.clientHeight);
    read();
    if (!rowObserverSupported) {
      window.addEventListener('resize', read);
      return () => window.removeEventListener('resize', read);
    }
    const observer = new ResizeObserver(read);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [viewportHeight]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = event.currentTarget.scrollTop;
    const next = visibleRange(offsets, top, viewport, overscanPx);
    // Rendering only when other items come into range keeps scrolling free of React work. The kept
    // position then trails the real one by less than an item, which the overscan covers; reading the
    // real one while rendering would force a layout on every frame.
    if (next.start !== range.start || next.end !== range.end) setScrollTop(top);
  };

  const drawn: ReactNode[] = [];
  for (let index = range.start; index < range.end; index += 1) {
    const item = items[index];
    drawn.push(
      <VirtualRow
        key={itemKey(item)}
        index={index}
        count={items.length}
        item={item}
        observer={rowObserver}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <div
      ref={scrollerRef}
      role="list"
      aria-label={label}
      onScroll={onScroll}
      style={{ overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain', ...style }}
    >
      <div role="none" style={{ position: 'relative', height: offsetOf(offsets, items.length) }}>
        <div
          role="none"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${offsetOf(offsets, range.start)}px)`,
          }}
        >
          {drawn}
        </div>
      </div>
    </div>
  );
}

interface VirtualRowProps<T> {
  index: number;
  count: number;
  item: T;
  observer: ResizeObserver | null;
  renderItem: (item: T, index: number) => ReactNode;
}

// Each row renders its own item, so a scroll that brings new rows into range renders only those.
const VirtualRow = memo(function VirtualRow<T>({
  index,
  count,
  item,
  observer,
  renderItem,
}: VirtualRowProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  // Observing anew for another item or place gets it measured even when its size stays the same.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || observer === null) return;
    observer.observe(element);
    return () => observer.unobserve(element);
  }, [observer, index, item]);
  return (
    <div
      ref={ref}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      data-index={index}
      style={rowStyle}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: VirtualRowProps<T>) => ReactNode;

// A row's insides never change the layout of the rows around it but through its height.
const rowStyle: CSSProperties = { contain: 'layout paint style' };
