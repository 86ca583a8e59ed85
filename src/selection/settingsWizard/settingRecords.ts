import type { Id, Items, MultiEventRow, TicketType } from '../../core/records';
import type { StoredRow } from '../../core/storedParsers';
import type { TicketChoice } from './ticketChoices';
import type { TimeChoice } from './timeChoices';

// What Save and Reset leave in the settings store, worked out apart from the writes.

export type Restriction = { tickettypeId: Id[]; eventTimeId: Id };

/** Scan ticket settings Save: "SETTING", "EVENT_TIME" and "TICKET_TYPE". */
export interface ScanSettingRecords {
  setting: Restriction;
  eventTimes: Items<TimeChoice>[];
  ticketTypes: Items<TicketType>[];
}

/**
 * The records of the checked choices, in list order; null when none is checked. The event time is the
 * first checked row's; two ticket types of one time put that time in the list twice.
 */
export function scanSettingRecords(checked: readonly TicketChoice[]): ScanSettingRecords | null {
  const first = checked[0];
  if (first === undefined) return null;
  return {
    setting: {
      tickettypeId: checked.map((choice) => ticketTypeId(choice)),
      eventTimeId: first.time.event_time_id,
    },
    eventTimes: checked.map((choice) => ({ Items: [choice.time] })),
    ticketTypes: checked.map((choice) => choice.ticket),
  };
}

/** Multi-event settings Save: the new lists and restriction of the wizard's row. */
export interface EventSettingRecords {
  timeAll: TimeChoice[];
  allTime: Items<TimeChoice>[];
  allTicket: Items<TicketType>[];
  setting: Restriction;
}

/** As scanSettingRecords, but the event time is the last checked row's. */
export function eventSettingRecords(checked: readonly TicketChoice[]): EventSettingRecords | null {
  const last = checked.at(-1);
  if (last === undefined) return null;
  return {
    timeAll: checked.map((choice) => choice.time),
    allTime: checked.map((choice) => ({ Items: [choice.time] })),
    allTicket: checked.map((choice) => choice.ticket),
    setting: {
      tickettypeId: checked.map((choice) => ticketTypeId(choice)),
      eventTimeId: last.time.event_time_id,
    },
  };
}

function ticketTypeId(choice: TicketChoice): Id {
  return choice.ticket.Items[0].ticket_type_id;
}

/**
 * The wizard's event: the `data` `event_id` of the row it was opened for (see parseStoredRow), compared
 * with === to those of the stored rows; undefined names no event.
 */
export type WizardEvent = StoredRow['eventId'];

/** The row of an entry of the wizard's event. */
const rowOf = (entry: StoredRow, eventId: WizardEvent): MultiEventRow | null =>
  eventId !== undefined && entry.eventId === eventId ? entry.row : null;

/**
 * "USER_SELECT" after a Save: the rows of the wizard's event take the new lists and restriction and keep
 * their account, bundles and selection; every other row stays as stored. Null when the stored rows are
 * no list or the wizard's row names no event, so nothing is written over them.
 */
export function rowsWithSetting(
  stored: readonly StoredRow[] | null,
  eventId: WizardEvent,
  records: EventSettingRecords,
): unknown[] | null {
  if (stored === null || eventId === undefined) return null;
  return stored.map((entry) => {
    const row = rowOf(entry, eventId);
    return row === null
      ? entry.stored
      : {
          user: row.user,
          timeAll: records.timeAll,
          bundle: row.bundle,
          allTicket: records.allTicket,
          allTime: records.allTime,
          select: row.select,
          setting: records.setting,
        };
  });
}

/**
 * "USER_SELECT" after a Reset: the rows of the wizard's event become the row as first built after the
 * sign-in, keeping their selection. Null when either list is unreadable or holds no row of that event.
 */
export function rowsWithReset(
  stored: readonly StoredRow[] | null,
  firstBuilt: readonly StoredRow[] | null,
  eventId: WizardEvent,
): unknown[] | null {
  if (stored === null || firstBuilt === null || eventId === undefined) return null;
  const first = firstBuilt.map((entry) => rowOf(entry, eventId)).find((row) => row !== null);
  if (first === undefined || first === null) return null;
  return stored.map((entry) => {
    const row = rowOf(entry, eventId);
    return row === null ? entry.stored : { ...first, select: row.select };
  });
}
