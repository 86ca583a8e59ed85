import { formatDate } from '../core/dateFormat';

// The export's file name, activity-<event name>-<YYYY-MM-DD>.csv, must survive every file system
// and mail program on the way: characters some system forbids in names, control and direction marks
// (which can disguise a name's ending) and blanks become "_", runs of them one "_"; dots and "_" at
// the ends go, and a long name is cut at a whole letter. Thai and Burmese letters stay as they are.

const UNSAFE = /[\\/:*?"<>|\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\s]+/gu;
const EDGES = /^[._]+|[._]+$/g;
const MAX_NAME_LETTERS = 60;
const NO_NAME = 'event';

function firstLetters(text: string, count: number): string {
  if (typeof Intl.Segmenter !== 'function') return Array.from(text).slice(0, count).join('');
  const letters = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)];
  return letters
    .slice(0, count)
    .map((letter) => letter.segment)
    .join('');
}

/** The event name as it can stand in a file name; "event" when nothing of it can. */
export function fileSafeName(name: string): string {
  const safe = name.normalize('NFC').replace(UNSAFE, '_').replace(EDGES, '');
  return firstLetters(safe, MAX_NAME_LETTERS).replace(EDGES, '') || NO_NAME;
}

/** The file of the log of `eventName`, dated with the local day of `now`. */
export function exportFileName(eventName: string, now: number): string {
  return `activity-${fileSafeName(eventName)}-${formatDate(now, 'YYYY-MM-DD')}.csv`;
}
