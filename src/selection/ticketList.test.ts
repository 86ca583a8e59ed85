/*
 * Checks how stored ticket types, ticket times and bundles combine with the account's bundle type
 * ids into the lines of the event summary. Small builders make the stored records, and source
 * sends ticket types and times through the summary's parsers before ticketList sees them. The
 * result takes one of two forms: with ticket types, bundle names are gathered under each type;
 * without them, allowed bundles become lines of their own. Ids must agree in type as well as in
 * digits throughout.
 */
import { describe, expect, it } from 'vitest';
import { parseBundleNames, parseSummaryTicketTimes, parseSummaryTicketTypes } from '../core/storedParsers';
import type { Bundle, EventTime, Id, Items, TicketType } from '../core/records';
import { ticketList, type TicketListSource } from './ticketList';

const time = (event_time_id: Id, start: string): Items<EventTime> => ({
  Items: [{ event_time_id, event_id: 1, start }],
});
/**
 * Leaving out eventTimeId gives an empty event_times list, which is the case of a ticket type
 * without a time.
 */
const ticketType = (ticket_type_id: Id, name: string, eventTimeId?: Id): Items<TicketType> => ({
  Items: [
    {
      ticket_type_id,
      name,
      event_id: 1,
      event_times: eventTimeId === undefined ? [] : [{ event_time_id: eventTimeId }],
    },
  ],
});
const bundle = (ticket_type_id: Id, bundle_type_id: Id, name: string): Bundle => ({
  event_id: 1,
  ticket_type_id,
  bundle_type_id,
  name,
});

const EVENING = time(31, '2027-01-15T19:00:00'); // local time, as every time here
const NEXT_DAY = time(32, '2027-01-16T10:30:00'); // 10:30
/**
 * Shares id 31 with EVENING but starts an hour later, so the printed time tells which of the two
 * entries was used.
 */
const EVENING_MOVED = time(31, '2027-01-15T20:00:00'); // a later entry for the same event time

/** The list's source from stored lists, read as the summary reads them. */
const source = (overrides: {
  /**
   * Lists left out are empty, except ticketTimes, which falls back to EVENING and NEXT_DAY. A test
   * that wants no times has to pass an empty list.
   */
  ticketTypes?: unknown[];
  ticketTimes?: unknown[];
  bundles?: TicketListSource['bundles'];
  account?: TicketListSource['account'];
  /**
   * Has no effect when account is given, because that replaces the whole account.
   */
  bundleTypeIds?: Id[];
}): TicketListSource => ({
  ticketTypes: parseSummaryTicketTypes(overrides.ticketTypes ?? []),
  ticketTimes: parseSummaryTicketTimes(overrides.ticketTimes ?? [EVENING, NEXT_DAY]),
  bundles: overrides.bundles ?? [],
  account: overrides.account ?? { data: { bundle_type_id: overrides.bundleTypeIds } },
});

describe('ticket type list', () => {
  // Bundles form the outer loop and the account's ids the inner one. With ids [7, 9, 7], Poster of
  // type 7 matches twice before Cap is looked at, giving Poster, Poster, Cap and not the order of
  // the ids.
  it.each([
    {
      case: 'bundle of an allowed type is shown under its ticket type',
      bundleTypeIds: [7],
      bundles: [bundle(11, 7, 'Poster'), bundle(12, 7, 'Cap')],
      expected: [['Poster'], ['Cap']],
    },
    {
      case: 'bundle whose type the account lacks is not shown',
      bundleTypeIds: [8],
      bundles: [bundle(11, 7, 'Poster')],
      expected: [[], []],
    },
    {
      case: 'absent bundle type list shows no bundles',
      bundleTypeIds: undefined,
      bundles: [bundle(11, 7, 'Poster')],
      expected: [[], []],
    },
    {
      case: 'a repeated id in the account list repeats the line',
      bundleTypeIds: [7, 9, 7],
      bundles: [bundle(11, 7, 'Poster'), bundle(11, 9, 'Cap')],
      expected: [['Poster', 'Poster', 'Cap'], []],
    },
    {
      case: 'stored entries that are no bundle show nothing',
      bundleTypeIds: [7],
      bundles: parseBundleNames([
        null,
        'Cap',
        bundle(11, 7, 'Poster'),
        { ticket_type_id: 12, name: 'No type' },
      ]),
      expected: [['Poster'], []],
    },
    {
      case: 'ids as text never match the same digits as numbers',
      bundleTypeIds: ['7'],
      bundles: [bundle(11, 7, 'Poster'), bundle('12', '7', 'Cap')],
      expected: [[], []],
    },
  ])('$case', ({ bundleTypeIds, bundles, expected }) => {
    const entries = ticketList(
      source({
        ticketTypes: [ticketType(11, 'VIP', 31), ticketType(12, 'Standing', 32)],
        bundles,
        bundleTypeIds,
      }),
    );
    // An entry of the other kind turns into null, so it fails the comparison instead of being
    // passed over.
    expect(entries.map((entry) => (entry.kind === 'ticketType' ? entry.bundleNames : null))).toEqual(
      expected,
    );
  });

  // The search for a time does not stop at its first match: for id 31 it finds 19:00, goes on past
  // NEXT_DAY and ends with 20:00.
  it.each([
    {
      case: 'its own event time',
      ticketTimes: [EVENING, NEXT_DAY],
      eventTimeId: 32,
      expected: '16 Jan 2027, 10:30',
    },
    {
      case: 'the last of several matching entries',
      ticketTimes: [EVENING, NEXT_DAY, EVENING_MOVED],
      eventTimeId: 31,
      expected: '15 Jan 2027, 20:00',
    },
    { case: 'an empty line when no entry matches', ticketTimes: [NEXT_DAY], eventTimeId: 31, expected: '' },
    {
      case: 'an empty line without event times',
      ticketTimes: [EVENING],
      eventTimeId: undefined,
      expected: '',
    },
    {
      case: 'no match across number and text',
      ticketTimes: [time('31', '2027-01-15T19:00:00')],
      eventTimeId: 31,
      expected: '',
    },
    {
      case: '"-" for a start that cannot be read',
      ticketTimes: [time(31, 'soon')],
      eventTimeId: 31,
      expected: '-',
    },
    {
      case: '"-" for a start that is no ISO date',
      ticketTimes: [time(31, 'Gate 3')],
      eventTimeId: 31,
      expected: '-',
    },
  ])('time line: $case', ({ ticketTimes, eventTimeId, expected }) => {
    // The empty text means that no ticket time matched; "-" means that one matched but its start
    // could not be formatted.
    const [entry] = ticketList(source({ ticketTypes: [ticketType(11, 'VIP', eventTimeId)], ticketTimes }));
    expect(entry).toEqual({ kind: 'ticketType', name: 'VIP', bundleNames: [], time: expected });
  });

  it('uses only the first event time of a ticket type', () => {
    // Id 32 stands first although 31 starts earlier, and both are among the default ticket times,
    // so only the position in event_times can explain the result.
    const twoTimes: Items<TicketType> = {
      Items: [
        {
          ticket_type_id: 11,
          name: 'VIP',
          event_id: 1,
          event_times: [{ event_time_id: 32 }, { event_time_id: 31 }],
        },
      ],
    };
    expect(ticketList(source({ ticketTypes: [twoTimes] }))[0].time).toBe('16 Jan 2027, 10:30');
  });

  describe('without ticket types', () => {
    it('lists bundles by the account list order, each with the first ticket time', () => {
      // Here the account's ids form the outer loop: 9 yields Cap, then 7 yields Poster and Badge
      // in stored order. Type 8 is not in the account's list, so Hidden is left out.
      const entries = ticketList(
        source({
          bundleTypeIds: [9, 7],
          bundles: [
            bundle(11, 7, 'Poster'),
            bundle(12, 9, 'Cap'),
            bundle(13, 8, 'Hidden'),
            bundle(14, 7, 'Badge'),
          ],
          ticketTimes: [NEXT_DAY, EVENING],
        }),
      );
      // NEXT_DAY is stored first, so every line carries its time even though EVENING is earlier.
      expect(entries).toEqual([
        { kind: 'bundle', name: 'Cap', time: '16 Jan 2027, 10:30' },
        { kind: 'bundle', name: 'Poster', time: '16 Jan 2027, 10:30' },
        { kind: 'bundle', name: 'Badge', time: '16 Jan 2027, 10:30' },
      ]);
    });

    it('gives an empty time line when there is no ticket time', () => {
      const entries = ticketList(
        source({ bundleTypeIds: [7], bundles: [bundle(11, 7, 'Poster')], ticketTimes: [] }),
      );
      expect(entries).toEqual([{ kind: 'bundle', name: 'Poster', time: '' }]);
    });

    it('is empty with neither ticket types nor allowed bundles', () => {
      expect(ticketList(source({ bundleTypeIds: [8], bundles: [bundle(11, 7, 'Poster')] }))).toEqual([]);
    });
  });

  it('skips stored entries that hold no record instead of failing', () => {
    // The unusable entries stand before the good ones, so a failure on them would lose the VIP
    // line or its time. An account without bundle type ids counts as having an empty list.
    const entries = ticketList(
      source({
        ticketTypes: [{ Items: [] }, null, 'x', ticketType(11, 'VIP', 31)],
        ticketTimes: [null, EVENING],
        account: { data: {} },
      }),
    );
    expect(entries).toEqual([
      { kind: 'ticketType', name: 'VIP', bundleNames: [], time: '15 Jan 2027, 19:00' },
    ]);
  });
});
