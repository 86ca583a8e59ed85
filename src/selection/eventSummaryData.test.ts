/*
 * Checks that the same stored lists give the same summary on both ways in. Each table case is
 * seeded into a harness store and read by loadHomeData, then put into a multi-event row and read
 * by summaryOfRow. Both results are reduced to date texts and ticket entries and compared with one
 * expectation. Many cases mix malformed records with good ones, which pins down what is dropped,
 * what is kept with an empty text and what shows as a dash.
 */
import { describe, expect, it } from 'vitest';
import { formatPlatformDate } from '../core/platformDate';
import { createHarness } from '../testing/harness';
import type { EventSummaryData } from './eventSummaryData';
import { loadHomeData } from './homeData';
import { summaryOfRow } from './rowSummary';
import { ticketList } from './ticketList';

// The stored lists of one event as the device may hold them, and what the event summary shows of them:
// its date rows and its ticket list. The home screen reads them from the settings store, the event
// detail from a multi-event row; both show the same.

const USER = {
  token: 't',
  data: { username: 'ABCD-gate', agent_id: 52, event_id: 1, bundle_type_id: [7] },
  event_detail: { event_id: 1, name: 'Night Run', img_poster: [] },
};

/**
 * Without a Z or an offset the text is parsed as local time, so the expected 19:00 holds in
 * whatever time zone the tests run.
 */
const EVENING = '2027-01-15T19:00:00'; // local time, as every time here
const NEXT_DAY = '2027-01-16T10:30:00';
/**
 * The three times fall on different days, so a ticket type matched to the wrong record shows a
 * visibly wrong date.
 */
const LATER = '2027-01-17T08:00:00';

/**
 * The date rows are formatted here, without a comma, while the time lines arrive as finished texts
 * from ticketList, with one: '15 Jan 2027, 19:00'. A start that cannot be read comes out as '-'.
 */
const shown = (data: EventSummaryData) => ({
  dates: data.eventTimes.map((time) => formatPlatformDate(time.start, 'DD MMM YYYY HH:mm')),
  list: ticketList(data),
});

/**
 * Ticket times and ticket types are stored as wrappers with the record inside Items; event times
 * and bundles lie in their lists bare.
 */
const typed = (item: unknown) => ({ Items: [item] });

/**
 * The fields are unknown so that a case can hold values of the wrong kind; a field left out stands
 * for a list that was not stored.
 */
interface Lists {
  eventTimes?: unknown;
  ticketTimes?: unknown;
  ticketTypes?: unknown;
  bundles?: unknown;
}

describe('the event summary of stored lists', () => {
  // In the time line case ids match by value and type: 31 finds 15 January, '31' finds 16 January.
  // null and true match themselves, but records, lists and absent ids match nothing. Id 33 is
  // stored twice and the later record wins, giving 17 January. Only the first entry of event_times
  // counts, so 'Later entry' uses 33 and ignores 31, and a first entry of null leaves the time
  // empty.
  it.each([
    { case: 'nothing stored', lists: {}, dates: [], list: [] },
    {
      case: 'lists that are no lists',
      lists: {
        eventTimes: { start: EVENING },
        ticketTimes: 'x',
        ticketTypes: typed({ name: 'VIP' }),
        bundles: 7,
      },
      dates: [],
      list: [],
    },
    {
      case: 'a date row per record, whatever its start holds',
      lists: {
        eventTimes: [
          null,
          'x',
          [{ start: EVENING }],
          { start: EVENING },
          { start: 1_800_000_000_000 },
          { start: 'soon' },
          { start: { at: EVENING } },
          {},
        ],
      },
      dates: ['15 Jan 2027 19:00', formatPlatformDate(1_800_000_000_000, 'DD MMM YYYY HH:mm'), '-', '-', '-'],
      list: [],
    },
    {
      case: 'ticket types: only wrappers holding a record, names of other kinds as empty',
      lists: {
        ticketTypes: [
          null,
          'x',
          { Items: 'x' },
          { Items: [] },
          { Items: ['VIP'] },
          { Items: [[{ name: 'In a list' }]] },
          typed({ name: 12 }),
          typed({ name: { text: 'VIP' } }),
          typed({ name: '' }),
          { Items: [{ name: 'First' }, { name: 'Not read' }], more: true },
        ],
      },
      dates: [],
      list: ['12', '', '', 'First'].map((name) => ({ kind: 'ticketType', name, bundleNames: [], time: '' })),
    },
    {
      case: "time lines: the last ticket time of the first event time's id, compared as stored",
      lists: {
        ticketTimes: [
          { Items: [] },
          null,
          typed({ event_time_id: 31, start: EVENING }),
          typed({ event_time_id: '31', start: NEXT_DAY }),
          typed({ event_time_id: null, start: NEXT_DAY }),
          typed({ event_time_id: true, start: LATER }),
          typed({ event_time_id: { id: 31 }, start: LATER }),
          typed({ event_time_id: [31], start: LATER }),
          typed({ start: LATER }),
          typed({ event_time_id: 32, start: 'soon' }),
          typed({ event_time_id: 33, start: EVENING }),
          typed({ event_time_id: 33, start: LATER }),
        ],
        ticketTypes: [
          typed({ name: 'Number', event_times: [{ event_time_id: 31 }] }),
          typed({ name: 'Text', event_times: [{ event_time_id: '31' }] }),
          typed({ name: 'Null', event_times: [{ event_time_id: null }] }),
          typed({ name: 'True', event_times: [{ event_time_id: true }] }),
          typed({ name: 'Record', event_times: [{ event_time_id: { id: 31 } }] }),
          typed({ name: 'List', event_times: [{ event_time_id: [31] }] }),
          typed({ name: 'No id', event_times: [{}] }),
          typed({ name: 'Unreadable start', event_times: [{ event_time_id: 32 }] }),
          typed({ name: 'Later entry', event_times: [{ event_time_id: 33 }, { event_time_id: 31 }] }),
          typed({ name: 'First is none', event_times: [null, { event_time_id: 31 }] }),
          typed({ name: 'No list', event_times: { event_time_id: 31 } }),
          typed({ name: 'Empty', event_times: [] }),
        ],
      },
      dates: [],
      list: [
        ['Number', '15 Jan 2027, 19:00'],
        ['Text', '16 Jan 2027, 10:30'],
        ['Null', '16 Jan 2027, 10:30'],
        ['True', '17 Jan 2027, 08:00'],
        ['Record', ''],
        ['List', ''],
        ['No id', ''],
        ['Unreadable start', '-'],
        ['Later entry', '17 Jan 2027, 08:00'],
        ['First is none', ''],
        ['No list', ''],
        ['Empty', ''],
      ].map(([name, time]) => ({ kind: 'ticketType', name, bundleNames: [], time })),
    },
    {
      case: 'bundles under the ticket type of their id, ids compared as stored',
      lists: {
        ticketTypes: [
          typed({ ticket_type_id: 11, name: 'VIP' }),
          typed({ ticket_type_id: '11', name: 'VIP as text' }),
          typed({ ticket_type_id: 11, name: 'VIP again' }),
          typed({ ticket_type_id: null, name: 'No id' }),
          typed({ ticket_type_id: { id: 11 }, name: 'Record id' }),
        ],
        bundles: [
          { ticket_type_id: 11, bundle_type_id: 7, name: 'Poster' },
          { ticket_type_id: '11', bundle_type_id: 7, name: 5 },
          { ticket_type_id: null, bundle_type_id: 7, name: 'Null' },
          { ticket_type_id: 11, bundle_type_id: '7', name: 'Text type' },
          { ticket_type_id: 11, bundle_type_id: 7, name: { text: 'Cap' } },
          null,
        ],
      },
      dates: [],
      list: [
        ['VIP', ['Poster', '']],
        ['VIP as text', ['5']],
        ['VIP again', ['Poster', '']],
        ['No id', []],
        ['Record id', []],
      ].map(([name, bundleNames]) => ({ kind: 'ticketType', name, bundleNames, time: '' })),
    },
    {
      case: 'without ticket types, bundles with the time of the first ticket time record',
      lists: {
        ticketTimes: [null, 'x', typed({ event_time_id: 31, start: EVENING }), typed({ start: NEXT_DAY })],
        ticketTypes: [{ Items: [] }, null],
        bundles: [
          { ticket_type_id: 11, bundle_type_id: 7, name: 'Poster' },
          { bundle_type_id: 8, name: 'Cap' },
        ],
      },
      dates: [],
      list: [{ kind: 'bundle', name: 'Poster', time: '15 Jan 2027, 19:00' }],
    },
    {
      case: 'without ticket types, a first ticket time record holding no time',
      lists: {
        ticketTimes: [{ Items: 'x' }, typed({ event_time_id: 31, start: EVENING })],
        bundles: [{ bundle_type_id: 7, name: 'Poster' }],
      },
      dates: [],
      list: [{ kind: 'bundle', name: 'Poster', time: '' }],
    },
  ])('$case', async ({ lists, dates, list }: { lists: Lists; dates: string[]; list: unknown[] }) => {
    // The account lists bundle type 7 as a number, so bundles of type 8 or of the text '7' never
    // appear. Under ticket types a bundle also needs the same ticket type id, and null ids do not
    // pair up; without ticket types that id plays no part.
    const stored: Record<string, unknown> = { USER };
    // Mind the names: the date rows live under EVENT_TIME_ALL, while EVENT_TIME holds the ticket
    // times. An absent list leaves its key unset.
    if (lists.eventTimes !== undefined) stored.EVENT_TIME_ALL = lists.eventTimes;
    if (lists.ticketTimes !== undefined) stored.EVENT_TIME = lists.ticketTimes;
    if (lists.ticketTypes !== undefined) stored.TICKET_TYPE = lists.ticketTypes;
    if (lists.bundles !== undefined) stored.BUNDLE = lists.bundles;
    const { store } = createHarness({ stored });
    const home = await store.dispatch(loadHomeData());
    // The same values under the field names of a multi-event row. Absent lists are undefined
    // fields here, and must read the same as keys that were not stored.
    const row = {
      user: USER,
      timeAll: lists.eventTimes,
      allTime: lists.ticketTimes,
      allTicket: lists.ticketTypes,
      bundle: lists.bundles,
      select: true,
      setting: false,
    };
    // One expectation serves both paths, so a parsing rule changed in only one of them fails here
    // or on the next line.
    expect(shown(home)).toEqual({ dates, list });
    expect(shown(summaryOfRow(row))).toEqual({ dates, list });
  });
});
