import type { CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { text } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import type { LogCounts as Counts } from '../validation/activityLog';
import { LOG_COLOUR } from './logTheme';

// Total, Success, Used and Failed over the whole table, whatever the search holds.

export interface LogCountsProps {
  counts: Counts;
  language: LanguageCode | false;
}

const cellStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  padding: '8px 6px',
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

export function LogCounts({ counts, language }: LogCountsProps) {
  const cells = [
    { key: 'total', label: text(language, 'log', 'total'), value: counts.total, colour: LOG_COLOUR.text },
    {
      key: 'success',
      label: text(language, 'log', 'success'),
      value: counts.success,
      colour: LOG_COLOUR.success,
    },
    { key: 'used', label: text(language, 'log', 'use'), value: counts.used, colour: LOG_COLOUR.used },
    { key: 'failed', label: text(language, 'log', 'fail'), value: counts.failed, colour: LOG_COLOUR.failed },
  ];
  return (
    <dl
      style={{
        display: 'flex',
        flexShrink: 0,
        margin: 0,
        background: LOG_COLOUR.background,
        borderBottom: `1px solid ${LOG_COLOUR.separator}`,
      }}
    >
      {cells.map((cell, index) => (
        <div
          key={cell.key}
          style={{
            ...cellStyle,
            color: cell.colour,
            ...(index === 0
              ? { flexGrow: 1.5, textAlign: 'left', paddingLeft: 12 }
              : { borderLeft: `1px solid ${LOG_COLOUR.separator}` }),
          }}
        >
          <dt style={{ fontFamily: FONT.regular, fontSize: 13, lineHeight: '18px' }}>{cell.label}</dt>
          <dd style={{ margin: 0, fontFamily: FONT.bold, fontSize: 20, lineHeight: '26px' }}>{cell.value}</dd>
        </div>
      ))}
    </dl>
  );
}
