import { useCallback, useMemo, type CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { text } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import type { LogRow } from '../validation/activityLog';
import { COLLAPSED_ENTRY_PX, columnsStyle, expandedEntryEstimate, LogEntry } from './LogEntry';
import { LOG_COLOUR, LOG_SIDE_PADDING_PX } from './logTheme';
import { VirtualList } from './VirtualList';

// The column header and the entries, or "No results found" when no row matches.

export interface LogListProps {
  rows: readonly LogRow[];
  /** Indices into rows of the expanded entries. */
  expanded: ReadonlySet<number>;
  language: LanguageCode | false;
  onToggle: (index: number) => void;
  /** Whether any search has answered yet: until then there is nothing to say about the rows. */
  settled: boolean;
  /** For tests and fixed layouts; measured from the page otherwise. */
  viewportHeight?: number;
}

const headerStyle: CSSProperties = {
  ...columnsStyle,
  flexShrink: 0,
  padding: `8px ${LOG_SIDE_PADDING_PX}px`,
  borderBottom: `1px solid ${LOG_COLOUR.separator}`,
  background: LOG_COLOUR.background,
  color: LOG_COLOUR.text,
  fontFamily: FONT.bold,
  fontSize: 13,
};

const rowKey = (row: LogRow) => row.id;

export function LogList({ rows, expanded, language, onToggle, settled, viewportHeight }: LogListProps) {
  const estimatedHeights = useMemo(
    () => new Map([...expanded].map((index) => [index, expandedEntryEstimate(rows[index], language)])),
    [rows, expanded, language],
  );
  const renderItem = useCallback(
    (row: LogRow, index: number) => (
      <LogEntry
        row={row}
        index={index}
        expanded={expanded.has(index)}
        language={language}
        onToggle={onToggle}
      />
    ),
    [expanded, language, onToggle],
  );

  if (rows.length === 0) {
    if (!settled) return null;
    return (
      <p
        style={{
          margin: 0,
          padding: `24px ${LOG_SIDE_PADDING_PX}px`,
          textAlign: 'center',
          color: LOG_COLOUR.text,
          fontFamily: FONT.bold,
          fontSize: 16,
        }}
      >
        {text(language, 'log', 'noresult')}
      </p>
    );
  }

  return (
    <>
      <div style={headerStyle}>
        <span>{text(language, 'log', 'time')}</span>
        <span>{text(language, 'log', 'order')}</span>
        <span>{text(language, 'log', 'code')}</span>
        <span style={{ textAlign: 'right' }}>{text(language, 'log', 'status')}</span>
        <span />
      </div>
      <VirtualList
        items={rows}
        itemKey={rowKey}
        itemHeight={COLLAPSED_ENTRY_PX}
        estimatedHeights={estimatedHeights}
        renderItem={renderItem}
        viewportHeight={viewportHeight}
        label={text(language, 'log', 'header')}
        style={{ flex: 1, minHeight: 0, background: LOG_COLOUR.background }}
      />
    </>
  );
}
