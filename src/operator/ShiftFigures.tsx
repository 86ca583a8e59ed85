import type { CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { text } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import { useLogColours } from './logTheme';
import { NOT_KNOWN } from './notKnown';
import { perMinute, quarterHourRange, scansIn, type QuarterHour } from './shiftSlots';

// The pace of the shift: scans per minute in the last quarter hour, and the busiest quarter hour of
// the shift the chart shows, at its own pace.

export interface ShiftFiguresProps {
  /** null while they are not known. */
  recentScans: number | null;
  /** null: no quarter hour has a scan. */
  busiest: QuarterHour | null;
  language: LanguageCode | null;
}

const cellStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  padding: '10px 12px',
  overflowWrap: 'anywhere',
};
const labelStyle: CSSProperties = { fontFamily: FONT.regular, fontSize: 13, lineHeight: '18px' };
const valueStyle: CSSProperties = { margin: 0, fontFamily: FONT.bold, fontSize: 18, lineHeight: '24px' };

export function ShiftFigures({ recentScans, busiest, language }: ShiftFiguresProps) {
  const log = useLogColours();
  const cell: CSSProperties = { ...cellStyle, color: log.text };
  const rate = (scans: number) => `${perMinute(scans)}${text(language, 'summary', 'perminute')}`;
  return (
    <dl
      style={{
        display: 'flex',
        margin: 0,
        borderTop: `1px solid ${log.separator}`,
        borderBottom: `1px solid ${log.separator}`,
      }}
    >
      <div style={cell}>
        <dt style={labelStyle}>{text(language, 'summary', 'recent')}</dt>
        <dd style={valueStyle}>{recentScans === null ? NOT_KNOWN : rate(recentScans)}</dd>
      </div>
      <div style={{ ...cell, borderLeft: `1px solid ${log.separator}` }}>
        <dt style={labelStyle}>{text(language, 'summary', 'busiest')}</dt>
        <dd style={valueStyle}>{busiest === null ? '-' : quarterHourRange(busiest.start)}</dd>
        {busiest !== null && <dd style={{ ...labelStyle, margin: 0 }}>{rate(scansIn(busiest))}</dd>}
      </div>
    </dl>
  );
}
