import { measureElement, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { FONT } from '../assets/fonts';
import { text } from '../core/catalogue';
import { afterNextPaint } from '../platform/afterPaint';
import { whenQuiet } from '../platform/quietMoment';
import type { LanguageCode } from '../core/records';
import type { LogRow } from '../validation/activityLog';
import { COLLAPSED_ENTRY_PX, expandedEntryEstimate, LogEntry } from './LogEntry';
import { STATUS_COLUMN_CELL, STATUS_TITLE_FONT, statusColumnTexts } from './logStatusColumn';
import { LOG_COLUMNS, LOG_COLUMN_GAP_PX, LOG_SIDE_PADDING_PX, useLogColours } from './logTheme';
import { TYPE } from '../assets/tokens';

// The column header and the entries, or "No results found" when no row matches. Only the entries in
// view (and a few around them) are in the page, so a log of any length opens at once.

export interface LogListProps {
  rows: readonly LogRow[];
  /** Indices into rows of the expanded entries. */
  expanded: ReadonlySet<number>;
  language: LanguageCode | null;
  onToggle: (index: number) => void;
  /** Whether any search has answered yet: until then there is nothing to say about the rows. */
  settled: boolean;
}

/** Taken for the list's height where nothing is laid out yet (or ever, as in jsdom). */
const DEFAULT_VIEWPORT_PX = 640;
const OVERSCAN_ENTRIES = 8;

const headerStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: LOG_COLUMNS,
  columnGap: LOG_COLUMN_GAP_PX,
  alignItems: 'center',
  lineHeight: '18px',
  overflowWrap: 'anywhere',
  flexShrink: 0,
  padding: `8px ${LOG_SIDE_PADDING_PX}px`,
  ...STATUS_TITLE_FONT,
};

const windowSize = () => (typeof window === 'undefined' ? '' : `${window.innerWidth}x${window.innerHeight}`);

/** The list's height as last laid out, by the window's size: the next visit draws as many entries. */
const laidOutHeights = new Map<string, number>();

/** The list's own height as the page reports it once laid out (asked for before the first paint, it
 * would lay the page out for nothing but that); a list not laid out counts as a screen high. */
function observeListRect(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(([entry]) => {
    const { width, height } = entry.contentRect;
    if (height > 0) laidOutHeights.set(windowSize(), Math.round(height));
    report({ width: Math.round(width), height: height > 0 ? Math.round(height) : DEFAULT_VIEWPORT_PX });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Until the list is laid out: as high as it was last time at this window size, else as high as the
 * window, which it never exceeds. A guess too low costs no blank frame: the page reports the list's
 * height before it paints, and the entries it lacks are drawn in the same frame.
 */
const initialRect = (): Rect => ({
  width: 0,
  height:
    laidOutHeights.get(windowSize()) ??
    (typeof window === 'undefined' || window.innerHeight <= 0 ? DEFAULT_VIEWPORT_PX : window.innerHeight),
});

export function LogList({ rows, expanded, language, onToggle, settled }: LogListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const log = useLogColours();
  const statusTexts = useMemo(() => statusColumnTexts(language), [language]);

  // The list takes its scroll box once the first rows are drawn: taking it sets the box's scroll
  // position and reads its height, which would lay the page out before the first paint.
  const [attached, setAttached] = useState(false);
  const drawn = rows.length > 0;
  useEffect(() => {
    if (!drawn || attached) return;
    let live = true;
    afterNextPaint(() => live && setAttached(true));
    return () => {
      live = false;
    };
  }, [drawn, attached]);

  // Entries below the view are drawn once the agent moves in the list (scrolls it, or takes the focus
  // into it), or once the page is quiet after the list took its scroll box: neither the first paint
  // nor the frame after it waits for them.
  const [moved, setMoved] = useState(false);
  const move = useCallback(() => setMoved(true), []);
  useEffect(() => {
    if (attached && !moved) return whenQuiet(move);
  }, [attached, moved, move]);

  const rowKey = useCallback((index: number) => rows[index]?.id ?? index, [rows]);
  const estimate = useCallback(
    (index: number) =>
      expanded.has(index) ? expandedEntryEstimate(rows[index], language) : COLLAPSED_ENTRY_PX,
    [rows, expanded, language],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => (attached ? scroller.current : null),
    estimateSize: estimate,
    getItemKey: rowKey,
    overscan: moved ? OVERSCAN_ENTRIES : 0,
    onChange: (instance) => {
      // A list scrolled before it took its scroll box is found moved as it takes it.
      if (instance.isScrolling || (instance.scrollOffset ?? 0) > 0) move();
    },
    initialRect: initialRect(),
    observeElementRect: observeListRect,
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      // A closed entry is one line high: it is measured only when the page reports its size, after
      // the layout, never by asking the page for it before the first paint.
      if (!entry && !expanded.has(index)) return COLLAPSED_ENTRY_PX;
      // An entry not laid out (jsdom) keeps its estimate rather than counting as no height at all.
      return measureElement(element, entry, instance) || estimate(index);
    },
  });
  // Sizes measured for another list no longer hold; the entries on screen are measured again at once.
  // Opening or closing an entry needs nothing: its element changes size and is measured.
  useLayoutEffect(() => {
    virtualizer.measure();
    scroller.current
      ?.querySelectorAll<HTMLElement>('[data-index]')
      .forEach((element) => virtualizer.measureElement(element));
  }, [virtualizer, rows]);

  if (rows.length === 0) {
    if (!settled) return null;
    return (
      <p
        style={{
          margin: 0,
          padding: `24px ${LOG_SIDE_PADDING_PX}px`,
          textAlign: 'center',
          color: log.text,
          fontFamily: FONT.bold,
          fontSize: TYPE.base,
        }}
      >
        {text(language, 'log', 'noresult')}
      </p>
    );
  }

  const entries = virtualizer.getVirtualItems();
  const listStyle = {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    overflowX: 'hidden',
    overscrollBehavior: 'contain',
    background: log.background,
    ...statusTexts,
  } as CSSProperties;
  return (
    <>
      <div
        style={{
          ...headerStyle,
          borderBottom: `1px solid ${log.separator}`,
          background: log.background,
          color: log.text,
          ...statusTexts,
        }}
      >
        <span>{text(language, 'log', 'time')}</span>
        <span>{text(language, 'log', 'order')}</span>
        <span>{text(language, 'log', 'code')}</span>
        <span {...STATUS_COLUMN_CELL} style={{ textAlign: 'right' }}>
          {text(language, 'log', 'status')}
        </span>
        <span />
      </div>
      <div
        ref={scroller}
        role="list"
        aria-label={text(language, 'log', 'header')}
        style={listStyle}
        onFocus={move}
      >
        <div role="none" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          <div
            role="none"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${entries[0]?.start ?? 0}px)`,
            }}
          >
            {entries.map((entry) => (
              <div
                key={entry.key}
                ref={virtualizer.measureElement}
                data-index={entry.index}
                role="listitem"
                aria-posinset={entry.index + 1}
                aria-setsize={rows.length}
              >
                <LogEntry
                  row={rows[entry.index]}
                  index={entry.index}
                  expanded={expanded.has(entry.index)}
                  language={language}
                  onToggle={onToggle}
                />
              </div>
            ))}
          </div>
        </div>
      </div>
    </>
  );
}
