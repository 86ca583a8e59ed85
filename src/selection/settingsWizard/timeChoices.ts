import { formatPlatformDate } from '../../core/platformDate';
import type { EventTime, Id, StoredJson } from '../../core/records';

// Step 1 of the settings wizards: the event times offered, the search over them and the check rules.
// The shown list is what the search left; the full list is every offered time and is what Next hands on.

/** An offered event time: the stored record's fields, its start as the agent reads it, and its check. */
export type TimeChoice = EventTime & { date: string; check: boolean };

export interface TimeLists {
  shown: TimeChoice[];
  full: TimeChoice[];
}

/** Offer only this event's times; absent: every stored time. */
export interface EventFilter {
  eventId: StoredJson | undefined;
}

const TIME_CHOICE_DATE = 'DD MMM YYYY HH:mm';

const isWholeNumber = (id: Id): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id >= 0;

/**
 * The first stored entry of each event time id. Whole-number ids come first, ascending; ids of any other
 * form (texts, fractions, negatives) follow in the order they first occur. Ids group by === only.
 */
export function distinctEventTimes(stored: readonly EventTime[]): EventTime[] {
  const firstOfId = new Map<Id, EventTime>();
  for (const time of stored) {
    if (!firstOfId.has(time.event_time_id)) firstOfId.set(time.event_time_id, time);
  }
  const kept = [...firstOfId.values()];
  const whole = kept.filter((time) => isWholeNumber(time.event_time_id));
  whole.sort((a, b) => (a.event_time_id as number) - (b.event_time_id as number));
  return [...whole, ...kept.filter((time) => !isWholeNumber(time.event_time_id))];
}

/** Step 1's lists as built from "SETTING_EVENT_TIME": nothing checked, both lists the same. */
export function timeListsOf(stored: readonly EventTime[], filter?: EventFilter): TimeLists {
  const times = distinctEventTimes(stored).filter(
    (time) => filter === undefined || (filter.eventId !== undefined && time.event_id === filter.eventId),
  );
  const full = times.map((time): TimeChoice => ({
    ...time,
    date: formatPlatformDate(time.start, TIME_CHOICE_DATE),
    check: false,
  }));
  return { shown: full, full };
}

/**
 * Narrows the list as shown, not the full list: deleting characters brings nothing back; only an empty
 * text shows every time again (with the checks the full list holds).
 */
export function searchTimes(lists: TimeLists, text: string): TimeLists {
  if (text === '') return { ...lists, shown: lists.full };
  const wanted = text.toUpperCase();
  return { ...lists, shown: lists.shown.filter((time) => time.date.toUpperCase().includes(wanted)) };
}

/** Select All (true) and Clear (false): the shown times and their full-list twins; hidden ones keep theirs. */
export function checkShown(lists: TimeLists, check: boolean): TimeLists {
  const shownIds = new Set<Id>(lists.shown.map((time) => time.event_time_id));
  return {
    shown: lists.shown.map((time) => ({ ...time, check })),
    full: lists.full.map((time) => (shownIds.has(time.event_time_id) ? { ...time, check } : time)),
  };
}

export type TimeTap = (lists: TimeLists, index: number) => TimeLists;

/** Scan ticket settings: the tapped time turns over and every other time is unchecked. */
export const tapOneTime: TimeTap = (lists, index) => {
  const tapped = lists.shown[index];
  if (tapped === undefined) return lists;
  const check = !tapped.check;
  return {
    shown: lists.shown.map((time, i) => ({ ...time, check: i === index ? check : false })),
    full: lists.full.map((time) => ({
      ...time,
      check: time.event_time_id === tapped.event_time_id ? check : false,
    })),
  };
};

/** Multi-event settings: only the tapped time turns over. */
export const tapEachTime: TimeTap = (lists, index) => {
  const tapped = lists.shown[index];
  if (tapped === undefined) return lists;
  const check = !tapped.check;
  return {
    shown: lists.shown.map((time, i) => (i === index ? { ...time, check } : time)),
    full: lists.full.map((time) => (time.event_time_id === tapped.event_time_id ? { ...time, check } : time)),
  };
};

/** What Next hands to step 2: the checked times of the full list, in its order. */
export function checkedTimes(lists: TimeLists): TimeChoice[] {
  return lists.full.filter((time) => time.check);
}
