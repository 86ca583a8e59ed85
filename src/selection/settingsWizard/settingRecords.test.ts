/*
 * Checks the pure functions that work out what Save and Reset write, without any storage involved.
 * Raw lists go through the stored parsers first, then through the time and ticket choices, and the
 * checked choices become records that are merged into the rows. The first group covers the records
 * of both kinds of Save, the second how the rows of one event are replaced or put back. A null
 * result stands for "write nothing" throughout, which differs from a list that comes back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  parseStoredEventTimes,
  parseStoredRow,
  parseStoredRows,
  parseStoredTicketTypes,
} from '../../core/storedParsers';
import {
  eventSettingRecords,
  rowsWithReset,
  rowsWithSetting,
  scanSettingRecords,
  type EventSettingRecords,
} from './settingRecords';
import { checkedTickets, ticketChoicesOf as choicesOfTicketTypes, toggleTicket } from './ticketChoices';
import { checkShown, timeListsOf as listsOfTimes, type EventFilter, type TimeChoice } from './timeChoices';
import {
  eventTime,
  row,
  singleEventTimes,
  singleTicketTypes,
  ticketType,
  wrap,
} from '../../testing/storedLists';
import { eventSettings } from './wizardVariant';

// The lists as the wizard's actions build them from what the store holds.
const timeListsOf = (stored: unknown, filter?: EventFilter) =>
  listsOfTimes(parseStoredEventTimes(stored), filter);
const ticketChoicesOf = (stored: unknown, times: readonly TimeChoice[], filter?: EventFilter) =>
  choicesOfTicketTypes(parseStoredTicketTypes(stored), times, filter);

/** The wizard's row as the settings route hands it on. */
const wizardOf = (wizardRow: unknown) => parseStoredRow(wizardRow).eventId;

/** General Admission (first time 3003) and Early Bird (3002) checked; in list order GA comes first. */
function checkedOfTwoTimes() {
  const { full } = checkShown(timeListsOf(singleEventTimes), true);
  const choices = ticketChoicesOf(singleTicketTypes, full);
  // Positions are looked up by name, so the test does not depend on where the fixture puts each
  // ticket type. They stay valid after the first toggle, because toggleTicket keeps the order and
  // length of the list.
  const names = choices.map((choice) => choice.ticket.Items[0].name);
  // Early Bird is tapped before General Admission, yet General Admission must come first in the
  // result: checkedTickets filters the list, so the order of taps leaves no trace.
  const picked = toggleTicket(
    toggleTicket(choices, names.indexOf('Early Bird')),
    names.indexOf('General Admission'),
  );
  return checkedTickets(picked);
}

describe('Save records', () => {
  it("scan ticket settings: both ticket types, the first checked row's event time, narrowed lists", () => {
    const checked = checkedOfTwoTimes();
    const records = scanSettingRecords(checked);
    // The first checked row is General Admission at 3003, so the restriction takes 3003 although
    // 3002 is also among the saved times.
    expect(records?.setting).toEqual({ tickettypeId: [2001, 2003], eventTimeId: 3003 });
    expect(records?.ticketTypes).toEqual([singleTicketTypes[0], singleTicketTypes[2]]);
    expect(records?.eventTimes).toEqual([{ Items: [checked[0].time] }, { Items: [checked[1].time] }]);
    expect(records?.eventTimes[0].Items[0]).toMatchObject({
      event_time_id: 3003,
      date: '15 Jan 2027 11:00',
      check: true,
    });
  });

  it("multi-event settings: the same lists, but the last checked row's event time", () => {
    const checked = checkedOfTwoTimes();
    const records = eventSettingRecords(checked);
    // Same two rows as in the scan test, but checked.at(-1) is Early Bird, so the time is 3002
    // here and 3003 there. The two kinds of Save must not be merged without keeping this
    // difference.
    expect(records?.setting).toEqual({ tickettypeId: [2001, 2003], eventTimeId: 3002 });
    expect(records?.timeAll).toEqual([checked[0].time, checked[1].time]);
    expect(records?.allTime).toEqual([{ Items: [checked[0].time] }, { Items: [checked[1].time] }]);
    expect(records?.allTicket).toEqual([singleTicketTypes[0], singleTicketTypes[2]]);
  });

  it('two ticket types of one time keep that time twice; one ticket type still gives a list of ids', () => {
    const { full } = checkShown(timeListsOf(singleEventTimes), true);
    const stored = [ticketType(1, 'A', [3001]), ticketType(2, 'B', [3001])];
    const both = checkedTickets(toggleTicket(toggleTicket(ticketChoicesOf(stored, full), 0), 1));
    // Both ticket types have 3001 as their first event time, and each checked choice adds its own
    // entry, so the times are not reduced to distinct ones.
    expect(scanSettingRecords(both)?.eventTimes.map((w) => w.Items[0].event_time_id)).toEqual([3001, 3001]);
    expect(scanSettingRecords(both.slice(1))?.setting).toEqual({ tickettypeId: [2], eventTimeId: 3001 });
  });

  it('nothing checked gives no records', () => {
    expect(scanSettingRecords([])).toBeNull();
    expect(eventSettingRecords([])).toBeNull();
  });
});

describe('multi-event rows', () => {
  const restriction = { tickettypeId: [2201], eventTimeId: 3201 };
  // The empty time lists are enough here, since rowsWithSetting copies the record's lists into the
  // row without looking inside them.
  const records: EventSettingRecords = {
    timeAll: [],
    allTime: [],
    allTicket: [ticketType(2201, 'Day Ticket', [3201], 1003)],
    setting: restriction,
  };

  it("Save changes only the wizard's row and keeps its account, bundles and selection", () => {
    const first = row(1002, { select: false });
    const second = row(1003, {
      select: false,
      bundle: [{ event_id: 1003, ticket_type_id: 1, bundle_type_id: 2, name: 'Glass' }],
    });
    // The text 'junk' is no row, so it has no event to match. It must still come back in its
    // place, because the result is written over the whole stored list and a dropped entry would be
    // lost.
    const saved = rowsWithSetting(parseStoredRows([first, second, 'junk']), wizardOf(row(1003)), records);
    expect(saved).toEqual([
      first,
      {
        user: second.user,
        timeAll: [],
        bundle: second.bundle,
        allTicket: records.allTicket,
        allTime: [],
        select: false,
        setting: restriction,
      },
      'junk',
    ]);
    // Identity, not just equality: a row of another event is handed back as the stored object
    // itself and is not rebuilt field by field.
    expect(saved?.[0]).toBe(first);
  });

  it('Reset puts back the first-built row, keeping the stored selection', () => {
    const firstBuilt = [row(1002), row(1003, { allTicket: [ticketType(2201, 'Day Ticket', [3201], 1003)] })];
    // The stored row of 1003 differs from the first-built one in its restriction, its emptied
    // ticket list and its selection. Only the selection may survive the Reset.
    const stored = [
      row(1002, { select: false }),
      row(1003, { select: false, setting: restriction, allTicket: [] }),
    ];
    expect(rowsWithReset(parseStoredRows(stored), parseStoredRows(firstBuilt), wizardOf(row(1003)))).toEqual([
      stored[0],
      { ...firstBuilt[1], select: false },
    ]);
  });

  it.each([
    { case: 'the stored rows are unreadable', stored: false, wizardRow: row(1003) },
    { case: 'the stored rows were never written', stored: '', wizardRow: row(1003) },
    { case: 'the wizard has no row', stored: [row(1003)], wizardRow: undefined },
  ])('Save and Reset give nothing to write when $case', ({ stored, wizardRow }) => {
    // An unreadable list and a missing event id both end in null before any row is looked at, so
    // the caller skips its write and the stored value stays.
    expect(rowsWithSetting(parseStoredRows(stored), wizardOf(wizardRow), records)).toBeNull();
    expect(
      rowsWithReset(parseStoredRows(stored), parseStoredRows([row(1003)]), wizardOf(wizardRow)),
    ).toBeNull();
  });

  it.each([
    { case: 'the first-built rows are unreadable', firstBuilt: false },
    { case: 'no first-built row is of the event', firstBuilt: [row(1002)] },
  ])('Reset gives nothing to write when $case', ({ firstBuilt }) => {
    // The stored row of 1003 does exist here, so null can only come from the first-built side:
    // either the list is unreadable, or the search finds no row to copy from.
    expect(
      rowsWithReset(parseStoredRows([row(1003)]), parseStoredRows(firstBuilt), wizardOf(row(1003))),
    ).toBeNull();
  });

  // The row the event detail screen hands the wizard, of any shape: the stored rows Save writes (null:
  // nothing is written), and which event's times the wizard offers.
  it.each([
    { case: 'no record', wizardRow: 'row', saved: null, offered: [] },
    { case: 'a list', wizardRow: [row(1003)], saved: null, offered: [] },
    { case: 'an account that is no record', wizardRow: { user: 'x' }, saved: null, offered: [] },
    { case: 'agent data that is no record', wizardRow: { user: { data: [1003] } }, saved: null, offered: [] },
    { case: 'no event id', wizardRow: { user: { data: {} } }, saved: null, offered: [] },
    {
      case: 'an event id of null',
      wizardRow: { user: { data: { event_id: null } } },
      saved: 'as stored',
      offered: [],
    },
    {
      case: 'an event id that is a record',
      wizardRow: { user: { data: { event_id: { id: 1003 } } } },
      saved: 'as stored',
      offered: [],
    },
    {
      case: 'its event id alone',
      wizardRow: { user: { data: { event_id: 1003 } } },
      saved: 'changed',
      offered: [3201],
    },
  ])("a wizard's row with $case", ({ wizardRow, saved, offered }) => {
    const stored = [row(1002), row(1003)];
    const written = rowsWithSetting(parseStoredRows(stored), wizardOf(wizardRow), records);
    // Three outcomes are told apart. Null means the wizard's row gave no event id at all. An id of
    // null or a record is not undefined, so the rows are mapped, but it equals no stored id under
    // === and the second row comes back as the same object. Only the id 1003 builds a new row.
    expect(written === null ? null : written[1] === stored[1] ? 'as stored' : 'changed').toBe(saved);
    const times = [
      eventTime(3101, '2027-01-15T11:00:00.000Z', 1002),
      eventTime(3201, '2027-01-15T11:00:00.000Z', 1003),
    ];
    const filter = eventSettings(wizardOf(wizardRow)).filter;
    // Time 3101 belongs to event 1002 and 3201 to event 1003, so a filter that let an unusable id
    // through as "no filter" would show up as both times being offered.
    expect(timeListsOf(times.map(wrap), filter).full.map((time) => time.event_time_id)).toEqual(offered);
  });

  it('matches rows by event id with ===', () => {
    const stored = [row(1003)];
    // The text '1003' is a usable event id, so the result is a list and not null, but it does not
    // match the number 1003 and the row stays as stored.
    expect(rowsWithSetting(parseStoredRows(stored), wizardOf(row('1003')), records)).toEqual(stored);
  });
});
