import { memo, type CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { RowIndicator } from '../assets/icons';
import type { LanguageCode } from '../core/records';
import type { LogRow } from '../validation/activityLog';
import { STATUS_COLUMN_CELL, STATUS_TEXT_FONT } from './logStatusColumn';
import { detailLines, scanTime, statusColour, statusLabel } from './logEntryDetails';
import { LOG_COLUMNS, LOG_COLUMN_GAP_PX, LOG_SIDE_PADDING_PX, useLogColours } from './logTheme';
import { TYPE } from '../assets/tokens';

// One scan in the activity log: a line of time, order number, code and status, which a tap opens
// into its details. A closed entry is always one line high, so the list can place entries before
// drawing them; a value too long for its column ends in an ellipsis there and is shown whole once
// the entry is opened.

const LINE_PX = 20;
/** Makes the line a tap target of 44. */
const ROW_PAD_PX = 12;
const SEPARATOR_PX = 1;
const DETAIL_LINE_PX = 18;
const DETAIL_GAP_PX = 4;

/** The height of a closed entry. */
export const COLLAPSED_ENTRY_PX = ROW_PAD_PX * 2 + LINE_PX + SEPARATOR_PX;

/** Where the list places an opened entry until it has been drawn and measured. */
export function expandedEntryEstimate(row: LogRow, language: LanguageCode | null): number {
  const details = detailLines(row, language);
  const lines = details.reduce((sum, line) => sum + line.values.length, 0);
  return COLLAPSED_ENTRY_PX + ROW_PAD_PX + lines * DETAIL_LINE_PX + details.length * DETAIL_GAP_PX;
}

export interface LogEntryProps {
  row: LogRow;
  /** The row's place in the list, handed back on a tap. */
  index: number;
  expanded: boolean;
  language: LanguageCode | null;
  onToggle: (index: number) => void;
}

const entryStyle: CSSProperties = { cursor: 'pointer' };

const summaryStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  margin: 0,
  padding: `${ROW_PAD_PX}px ${LOG_SIDE_PADDING_PX}px`,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'inherit',
};

const columnsStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: LOG_COLUMNS,
  columnGap: LOG_COLUMN_GAP_PX,
  alignItems: 'center',
  lineHeight: `${LINE_PX}px`,
  overflowWrap: 'anywhere',
};

const summaryColumnsStyle: CSSProperties = { ...columnsStyle, fontFamily: FONT.regular, fontSize: TYPE.sm };
const statusTextStyle: CSSProperties = {
  ...STATUS_TEXT_FONT,
  textAlign: 'right',
  whiteSpace: 'nowrap',
};
const oneLine: CSSProperties = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' };
// Stored texts are shown with their blanks: " -" and " - " are what failed rows hold.
const wholeValue: CSSProperties = { whiteSpace: 'pre-wrap' };

const detailsStyle: CSSProperties = {
  margin: 0,
  fontFamily: FONT.regular,
  padding: `0 ${LOG_SIDE_PADDING_PX}px ${ROW_PAD_PX}px`,
  fontSize: TYPE.s,
  lineHeight: `${DETAIL_LINE_PX}px`,
};

const detailLineStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 2fr)',
  columnGap: LOG_COLUMN_GAP_PX,
  marginTop: DETAIL_GAP_PX,
  overflowWrap: 'anywhere',
};

export const LogEntry = memo(function LogEntry({ row, index, expanded, language, onToggle }: LogEntryProps) {
  const log = useLogColours();
  const orderNumber = row.orderId ?? ' -';
  const value = expanded ? wholeValue : oneLine;
  // The whole entry takes the tap; the button inside is what keyboards and screen readers use.
  return (
    <div
      style={{
        borderBottom: `${SEPARATOR_PX}px solid ${log.separator}`,
        background: log.background,
        ...entryStyle,
      }}
      onClick={() => onToggle(index)}
    >
      <button type="button" aria-expanded={expanded} style={{ ...summaryStyle, color: log.text }}>
        <span style={summaryColumnsStyle}>
          <span style={oneLine}>{scanTime(row.time, 'HH:mm')}</span>
          <span style={value} title={orderNumber}>
            {orderNumber}
          </span>
          <span style={value} title={row.code}>
            {row.code}
          </span>
          <span {...STATUS_COLUMN_CELL} style={{ ...statusTextStyle, color: statusColour(row.status, log) }}>
            {statusLabel(language, row.status)}
          </span>
          <RowIndicator open={expanded} />
        </span>
      </button>
      {expanded && (
        <dl style={detailsStyle}>
          {detailLines(row, language).map((line, i) => (
            <div key={i} style={detailLineStyle}>
              <dt style={{ color: log.label }}>{line.label}</dt>
              <dd style={{ margin: 0, color: log.text, whiteSpace: 'pre-wrap' }}>
                {line.values.map((value, i) => (
                  <div key={i}>{value}</div>
                ))}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
});
