import type { CSSProperties } from 'react';
import { FONT } from '../assets/fonts';
import { TYPE } from '../assets/tokens';
import { text } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import { statusLabel } from './logEntryDetails';
import './logStatusColumn.css';

// What sizes the log's status column without measuring it: set on the header and on the list, the
// texts the column must fit; a cell marked with STATUS_COLUMN_CELL holds them unseen.

const STATUSES = ['success', 'used', 'failed'] as const;

/** The header's title is drawn in the header's face, the statuses in the entries' status face. */
export const STATUS_TITLE_FONT = { fontFamily: FONT.bold, fontSize: TYPE.s } as const;
export const STATUS_TEXT_FONT = { fontFamily: FONT.bold, fontSize: TYPE.sm } as const;

/** A CSS string of `lines`, one line each (the cell keeps its line breaks). */
export function cssLines(lines: readonly string[]): string {
  const quoted = lines.map((line) => line.replace(/[\\"]/g, '\\$&').replace(/[\r\n]/g, ' '));
  return `"${quoted.join('\\A ')}"`;
}

const font = ({ fontFamily, fontSize }: { fontFamily: string; fontSize: number }) =>
  `${fontSize}px ${fontFamily}`;

/** The custom properties a status cell below reads its unseen texts from. */
export function statusColumnTexts(language: LanguageCode | null): CSSProperties {
  return {
    '--log-status-title': cssLines([text(language, 'log', 'status')]),
    '--log-status-title-font': font(STATUS_TITLE_FONT),
    '--log-status-texts': cssLines(STATUSES.map((status) => statusLabel(language, status))),
    '--log-status-text-font': font(STATUS_TEXT_FONT),
  } as CSSProperties;
}

/** Marks a cell of the status column. */
export const STATUS_COLUMN_CELL = { 'data-log-status-column': '' } as const;
