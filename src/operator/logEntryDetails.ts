import { text } from '../core/catalogue';
import { formatDate, type DatePattern } from '../core/dateFormat';
import type { LanguageCode } from '../core/records';
import { FAILED_ROW_DETAIL, type LogRow } from '../core/activityLogService';
import type { LogColours } from './logTheme';

// What one activity log entry shows, worked out from its stored row.

type Language = LanguageCode | null;

export interface DetailLine {
  label: string;
  /** One line each; the bundle items are several. */
  values: string[];
}

const MILLISECONDS_TEXT = /^\d+$/;

/** The stored millisecond text in local time; a time that is no such text is shown as stored. */
export function scanTime(time: string, pattern: DatePattern): string {
  return MILLISECONDS_TEXT.test(time) ? formatDate(Number(time), pattern) : time;
}

/** The bundle item names of a row: none for " - ", and none for a value that is no JSON list. */
export function bundleItems(benefit: string): string[] {
  if (benefit === FAILED_ROW_DETAIL) return [];
  try {
    const parsed: unknown = JSON.parse(benefit);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

const STATUS_KEYS = { success: 'Success', used: 'Used', failed: 'Failed' } as const;

function isKnownStatus(status: string): status is keyof typeof STATUS_KEYS {
  return Object.hasOwn(STATUS_KEYS, status);
}

/** The status label; a status the app never writes is shown as stored. */
export function statusLabel(language: Language, status: string): string {
  return isKnownStatus(status) ? text(language, 'log', STATUS_KEYS[status]) : status;
}

export function statusColour(status: string, colours: LogColours): string {
  return isKnownStatus(status) ? colours[status] : colours.text;
}

/** The detail lines of an expanded entry, in the order they are shown. */
export function detailLines(row: LogRow, language: Language): DetailLine[] {
  const failed = row.status === 'failed';
  const lines: DetailLine[] = [
    { label: text(language, 'log', 'eventname'), values: [row.eventName] },
    { label: text(language, 'log', 'tickettype'), values: [row.ticketType] },
  ];
  if (!failed && row.zone !== '-') lines.push({ label: text(language, 'log', 'zone'), values: [row.zone] });
  if (!failed && row.seat !== '-') lines.push({ label: text(language, 'log', 'seat'), values: [row.seat] });
  lines.push({ label: text(language, 'log', 'scanned'), values: [scanTime(row.time, 'HH:mm, DD MMM YYYY')] });
  const items = failed ? [] : bundleItems(row.benefit);
  if (items.length > 0) lines.push({ label: text(language, 'log', 'benefit'), values: items });
  return lines;
}
