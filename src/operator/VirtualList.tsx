import {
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
import { buildOffsets, indexAt, visibleRange } from './virtualWindow';

// A scrolling list that puts only the items in view (and a margin around them) into the page, so a
// list of any length opens at once. Items may differ in height: each starts at its estimate and takes
// its measured height once drawn. The drawn items sit in normal flow, so a wrong estimate never makes
// them overlap; it only moves the scroll bar a little until they are measured.

/** Used until the list has been laid out, and where nothing is laid out (jsdom). */
export const DEFAULT_VIEWPORT_PX = 640;
export const DEFAULT_OVERSCAN_PX = 400;

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => Key;
  /** Should change identity whenever an item's estimate changes. */
  estimateHeight: (item: T, index: number) => number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The height of the visible area; measured from the page when not given. */
  viewportHeight?: number;
  overscanPx?: number;
  label?: string;
  style?: CSSProperties;
}

/** Measured heights by index, valid for one items list only; 0 = not measured yet. */
interface MeasuredHeights {
  items: readonly unknown[];
  heights: Float64Array;
}

const rowObserverSupported = typeof ResizeObserver !== 'undefined';

export function VirtualList<T>({
  items,
  itemKey,
  estimateHeight,
  renderItem,
  viewportHeight,
  overscanPx = DEFAULT_OVERSCAN_PX,
  label,
  style,
}: VirtualListProps<T>) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [laidOutHeight, setLaidOutHeight] = useState(0);

  const [measured, setMeasured] = useState<MeasuredHeights>(() => ({
    items,
    heights: new Float64Array(items.length),
  }));
  // A new list starts unmeasured: its indices name other items.
  let current = measured;
  if (measured.items !== items) {
    current = { items, heights: new Float64Array(items.length) };
    setMeasured(current);
  }
  const { heights } = current;

  const offsets = useMemo(
    () => buildOffsets(items.length, (i) => heights[i] || estimateHeight(items[i], i)),
    [items, heights, estimateHeight],
  );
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
            const before = tops[index + 1] - tops[index];
            if (height <= 0 || Math.abs(height - before) < 0.5) continue;
            changes.push([index, height]);
            if (index < firstInView) shiftAbove += height - before;
          }
          if (changes.length === 0) return;
          setMeasured((prev) => {
            if (prev.items !== shown) return prev;
            const next = prev.heights.slice();
            for (const [index, height] of changes) next[index] = height;
            return { items: prev.items, heights: next };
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
      <VirtualRow key={itemKey(item)} index={index} count={items.length} item={item} observer={rowObserver}>
        {renderItem(item, index)}
      </VirtualRow>,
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
      <div role="none" style={{ position: 'relative', height: offsets[items.length] }}>
        <div
          role="none"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${offsets[range.start]}px)` }}
        >
          {drawn}
        </div>
      </div>
    </div>
  );
}

interface VirtualRowProps {
  index: number;
  count: number;
  item: unknown;
  observer: ResizeObserver | null;
  children: ReactNode;
}

function VirtualRow({ index, count, item, observer, children }: VirtualRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Observing anew for another item or place gets it measured even when its size stays the same.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || observer === null) return;
    observer.observe(element);
    return () => observer.unobserve(element);
  }, [observer, index, item]);
  return (
    <div ref={ref} role="listitem" aria-posinset={index + 1} aria-setsize={count} data-index={index}>
      {children}
    </div>
  );
}
