/*
 * Checks what the stored-value parsers make of whatever the device may hold. Each table of named
 * cases goes through one parser and is compared with toStrictEqual, which tells an absent key from
 * one holding undefined, so the expected objects also fix which fields are left out. Where a
 * record is later written back whole, a toBe test checks that the parser hands on the same object
 * and no copy. The blocks share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  parseAppendableList,
  parseBundleNames,
  parseKeptList,
  parseLaidOverFields,
  parseOwnedEventLists,
  parseRestriction,
  parseStoredAccounts,
  parseSummaryEventTimes,
  parseSummaryRow,
  parseSummaryTicketTimes,
  parseSummaryTicketTypes,
  parseStoredEventTimes,
  parseStoredRows,
  parseStoredTicketTypes,
  parseTicketTimes,
  parseTicketTypeNames,
} from './storedParsers';

// Each row: a stored list as the device may hold it (a never-written key reads as nothing at all) and
// what the scan outcomes read from it; every stored entry keeps a place, so a list of odd entries still
// counts as loaded.

describe('a ticket type list', () => {
  // A name always becomes a text here: 12 reads as '12' and a record as '-'. An id keeps its kind,
  // so '7' stays a text, and a null id leaves the key out.
  it.each([
    { case: 'nothing stored', value: undefined, read: [] },
    { case: 'no list', value: { Items: [{ ticket_type_id: 1, name: 'VIP' }] }, read: [] },
    {
      case: 'the first item of each wrapper',
      value: [
        {
          Items: [
            { ticket_type_id: 1, name: 'VIP' },
            { ticket_type_id: 2, name: 'Not read' },
          ],
        },
      ],
      read: [{ ticket_type_id: 1, name: 'VIP' }],
    },
    {
      case: 'names of other kinds, ids of other kinds',
      value: [
        { Items: [{ ticket_type_id: '7', name: 12 }] },
        { Items: [{ ticket_type_id: null, name: {} }] },
      ],
      read: [{ ticket_type_id: '7', name: '12' }, { name: '-' }],
    },
    {
      case: 'odd wrappers keep their place',
      value: [{ Items: [] }, { Items: ['VIP'] }, { nothing: true }, null, 'x'],
      read: [null, null, null, null, null],
    },
  ])('$case', ({ value, read }) => {
    // The result is as long as the stored list, one place per wrapper, however many items a
    // wrapper holds.
    expect(parseTicketTypeNames(value)).toStrictEqual(read);
  });
});

// Bundles are stored flat, without an Items wrapper, and an odd entry reads as an empty object,
// not as null, so a reader can take its fields without a null check.
describe('a bundle list', () => {
  it.each([
    { case: 'nothing stored', value: undefined, read: [] },
    { case: 'no list', value: 'BUNDLE', read: [] },
    {
      case: 'a bundle',
      value: [{ event_id: 9, ticket_type_id: 1, bundle_type_id: '7', name: 'Drink' }],
      read: [{ ticket_type_id: 1, bundle_type_id: '7', name: 'Drink' }],
    },
    {
      case: 'odd entries keep their place, without ids',
      value: [null, 'Drink', { ticket_type_id: [1], bundle_type_id: false, name: null }, { name: 5 }],
      read: [{}, {}, {}, { name: 5 }],
    },
  ])('$case', ({ value, read }) => {
    // The name goes through the same check as the ids, so 5 stays a number where a ticket type's
    // name would become '5'. The third odd entry is a record, but [1], false and null all fail
    // that check, which leaves it as empty as the entries that are no record.
    expect(parseBundleNames(value)).toStrictEqual(read);
  });
});

describe('the accounts of a sign-in', () => {
  const account = { token: 't', data: { event_id: 9 }, event_detail: {} };
  // Array.isArray decides what a list is, so an object with index keys and a length counts no
  // entries. In the last case six entries leave one account: null, 'x' and the list are no
  // records, { token: 't' } has no data, and a list as data is no record either.
  it.each([
    { case: 'nothing stored', value: undefined, read: { entries: 0, accounts: [] } },
    { case: 'no list', value: { 0: account, length: 1 }, read: { entries: 0, accounts: [] } },
    {
      case: 'accounts as stored',
      value: [account, account],
      read: { entries: 2, accounts: [account, account] },
    },
    {
      case: 'entries no row can stand on are counted, not kept',
      value: [null, 'x', [account], { token: 't' }, { data: [] }, account],
      read: { entries: 6, accounts: [account] },
    },
  ])('$case', ({ value, read }) => {
    expect(parseStoredAccounts(value)).toStrictEqual(read);
  });

  it('keeps each account as the same object, to be written back whole', () => {
    // toStrictEqual would accept an equal copy; toBe fails as soon as the parser rebuilds the
    // account.
    expect(parseStoredAccounts([account]).accounts[0]).toBe(account);
  });
});

// Null and the empty list are different answers here: '' and false mean that no list is stored, []
// that a list without rows is. The ticket type and bundle parsers fold both into [].
describe('a stored row list', () => {
  const row = { user: { data: { event_id: 9 } }, select: true };
  it.each([
    { case: 'never written', value: '', read: null },
    { case: 'unreadable', value: false, read: null },
    { case: 'an empty list', value: [], read: [] },
    { case: 'a row', value: [row], read: [{ stored: row, row, eventId: 9 }] },
    {
      case: 'odd entries keep their place, naming no event',
      value: [null, 'x', { user: 'u' }, { user: {} }, { user: { data: [9] } }],
      read: [
        { stored: null, row: null, eventId: undefined },
        { stored: 'x', row: null, eventId: undefined },
        { stored: { user: 'u' }, row: null, eventId: undefined },
        { stored: { user: {} }, row: { user: {} }, eventId: undefined },
        { stored: { user: { data: [9] } }, row: { user: { data: [9] } }, eventId: undefined },
      ],
    },
    {
      case: 'event ids of any kind, as stored',
      value: [{ user: { data: { event_id: '9' } } }, { user: { data: { event_id: null } } }],
      read: [
        {
          stored: { user: { data: { event_id: '9' } } },
          row: { user: { data: { event_id: '9' } } },
          eventId: '9',
        },
        {
          stored: { user: { data: { event_id: null } } },
          row: { user: { data: { event_id: null } } },
          eventId: null,
        },
      ],
    },
  ])('$case', ({ value, read }) => {
    // A row needs only a user that is a record: { user: {} } is a row that names no event, { user:
    // 'u' } is none. The eventId key is present in every entry, even when undefined, and its kind
    // is not checked, so a stored null stays null and is not the same as naming no event.
    expect(parseStoredRows(value)).toStrictEqual(read);
  });
});

// Unlike the lists that keep a null for an odd wrapper, this one drops it, so an index in the
// result is not an index in the stored list: a good wrapper stored after a null comes out at 0.
describe('the event times the settings offer', () => {
  const time = { event_time_id: 3001, event_id: 9, start: '2027-01-15T10:00:00Z' };
  it.each([
    { case: 'nothing stored', value: undefined, read: [] },
    { case: 'no list', value: { Items: [time] }, read: [] },
    {
      case: 'the first item of each wrapper',
      value: [{ Items: [time, { event_time_id: 2 }] }],
      read: [time],
    },
    {
      case: 'ids that are a number or a text, whatever else the record holds',
      value: [{ Items: [{ event_time_id: '7' }] }, { Items: [{ event_time_id: 0.5, start: null }] }],
      read: [{ event_time_id: '7' }, { event_time_id: 0.5, start: null }],
    },
    {
      case: 'odd wrappers and ids are not offered',
      value: [
        null,
        'x',
        { Items: [] },
        { Items: 'x' },
        { Items: [[time]] },
        { Items: [{ event_time_id: null }] },
      ],
      read: [],
    },
  ])('$case', ({ value, read }) => {
    // Only the kind of the id is checked, so 0.5 passes and a null start comes through untouched;
    // whoever shows the time must cope with that.
    expect(parseStoredEventTimes(value)).toStrictEqual(read);
  });
});

// Only the first place of event_times counts. For ['x', { event_time_id: 5 }] that place holds a
// text, so firstEventTimeId is undefined and the 5 behind it is not looked for; the ticket type is
// offered all the same.
describe('the ticket types the settings offer', () => {
  const item = { ticket_type_id: 2201, name: 'Day', event_id: 9, event_times: [{ event_time_id: 3001 }] };
  it.each([
    { case: 'nothing stored', value: false, read: [] },
    {
      case: 'a ticket type and its first event time',
      value: [{ Items: [item] }],
      read: [{ stored: { Items: [item] }, ticketType: item, firstEventTimeId: 3001 }],
    },
    {
      case: 'no usable first event time',
      value: [
        { Items: [{ ticket_type_id: '1', event_times: 'x' }] },
        { Items: [{ ticket_type_id: 2, event_times: ['x', { event_time_id: 5 }] }] },
      ],
      read: [
        {
          stored: { Items: [{ ticket_type_id: '1', event_times: 'x' }] },
          ticketType: { ticket_type_id: '1', event_times: 'x' },
          firstEventTimeId: undefined,
        },
        {
          stored: { Items: [{ ticket_type_id: 2, event_times: ['x', { event_time_id: 5 }] }] },
          ticketType: { ticket_type_id: 2, event_times: ['x', { event_time_id: 5 }] },
          firstEventTimeId: undefined,
        },
      ],
    },
    {
      case: 'odd wrappers and ids are not offered',
      value: [null, { Items: [] }, { Items: ['Day'] }, { Items: [{ ...item, ticket_type_id: [2201] }] }],
      read: [],
    },
  ])('$case', ({ value, read }) => {
    // An id inside a list, such as [2201], is neither a number nor a text, so its ticket type is
    // left out although the rest of the record is complete.
    expect(parseStoredTicketTypes(value)).toStrictEqual(read);
  });

  it('keeps the stored wrapper, which a choice writes back whole', () => {
    const wrapper = { Items: [item], kept: true };
    // The extra field kept survives only because the wrapper itself is passed on. If nothing were
    // offered, the optional access would give undefined and the test would fail on the comparison
    // instead of throwing.
    expect(parseStoredTicketTypes([wrapper])[0]?.stored).toBe(wrapper);
  });
});

// A record without a usable start still makes a row: the four records of the third case give four
// rows, two of them empty. Only the start is taken over, so event_time_id is gone from the result.
describe("the event summary's date rows", () => {
  it.each([
    { case: 'nothing stored', value: undefined, read: [] },
    { case: 'no list', value: { start: '2027-01-15T19:00:00' }, read: [] },
    {
      case: 'one per record, its start when a text or a number',
      value: [
        { start: '2027-01-15T19:00:00', event_time_id: 31 },
        { start: 1_800_000_000_000 },
        { start: null },
        {},
      ],
      read: [{ start: '2027-01-15T19:00:00' }, { start: 1_800_000_000_000 }, {}, {}],
    },
    { case: 'entries that are no record have no row', value: [null, 'x', 7, [{ start: 'x' }]], read: [] },
  ])('$case', ({ value, read }) => {
    // The last odd entry is a list with a record inside; it is not opened, since a list is no
    // record.
    expect(parseSummaryEventTimes(value)).toStrictEqual(read);
  });
});

// Two kinds of odd entry part ways here. One that is no record vanishes, while a wrapper without a
// usable first item leaves a null: of the six entries in the last case, null and 'x' drop out and
// four nulls remain.
describe("the event summary's ticket times", () => {
  it.each([
    { case: 'nothing stored', value: undefined, read: [] },
    {
      case: 'the first item of each wrapper',
      value: [{ Items: [{ event_time_id: 31, start: 'a', event_id: 1 }, { event_time_id: 32 }] }],
      read: [{ event_time_id: 31, start: 'a' }],
    },
    {
      case: 'ids kept as they compare: texts, numbers, true, false and null; lists and records as none',
      value: [true, false, null, '31', { id: 31 }, [31]].map((id) => ({ Items: [{ event_time_id: id }] })),
      read: [
        { event_time_id: true },
        { event_time_id: false },
        { event_time_id: null },
        { event_time_id: '31' },
        {},
        {},
      ],
    },
    {
      case: 'a wrapper holding no record keeps its place; an entry that is no record has none',
      value: [null, 'x', { Items: [] }, { Items: 'x' }, { Items: ['x'] }, { nothing: true }],
      read: [null, null, null, null],
    },
  ])('$case', ({ value, read }) => {
    // A null event_time_id is kept here but left out by parseTicketTimes, so the two results
    // cannot stand in for each other where ids are compared.
    expect(parseSummaryTicketTimes(value)).toStrictEqual(read);
  });
});

// The two ids follow different rules: a null or true ticket_type_id is left out, while a null
// first event time id is kept as null. An unusable name reads as '' here, where
// parseTicketTypeNames gives '-'.
describe("the event summary's ticket types", () => {
  it.each([
    { case: 'nothing stored', value: false, read: [] },
    {
      case: 'a ticket type with its first event time',
      value: [
        {
          Items: [
            { ticket_type_id: 11, name: 'VIP', event_times: [{ event_time_id: 31 }, { event_time_id: 32 }] },
          ],
        },
      ],
      read: [{ ticket_type_id: 11, name: 'VIP', firstEventTimeId: 31 }],
    },
    {
      case: 'names of other kinds as the empty text, ids of other kinds as none',
      value: [
        { Items: [{ ticket_type_id: '11', name: 12, event_times: [{ event_time_id: null }] }] },
        {
          Items: [
            { ticket_type_id: null, name: { text: 'VIP' }, event_times: [null, { event_time_id: 31 }] },
          ],
        },
        { Items: [{ ticket_type_id: true, name: '-', event_times: { event_time_id: 31 } }] },
        { Items: [{ name: null, event_times: [{ event_time_id: [31] }] }] },
      ],
      read: [
        { ticket_type_id: '11', name: '12', firstEventTimeId: null },
        { name: '' },
        { name: '-' },
        { name: '' },
      ],
    },
    {
      case: 'wrappers holding no record are not listed',
      value: [null, 'x', { Items: [] }, { Items: 'x' }, { Items: ['VIP'] }, { Items: [[{ name: 'VIP' }]] }],
      read: [],
    },
  ])('$case', ({ value, read }) => {
    // In the second odd record event_times begins with null, so the 31 behind it is ignored; in
    // the third event_times is a record and no list, so it has no first time at all.
    expect(parseSummaryTicketTypes(value)).toStrictEqual(read);
  });
});

describe('a multi-event row as the event summary reads it', () => {
  // Vitest spreads a case into arguments only when every case is an array. Beside null and 'row'
  // the list stays whole, so the parser gets the list itself; spread, it would get the record
  // inside, which does read as a row.
  it.each([null, 'row', [{ user: {} }]])('none for %j', (value) => {
    expect(parseSummaryRow(value)).toBeNull();
  });

  it('reads its account and its lists; lists that are missing read as empty', () => {
    const row = {
      user: { token: 't', data: { username: 'ABCD' } },
      timeAll: [{ start: 'a' }],
      bundle: [{ name: 'B' }],
    };
    // The row's lists go by other names than the result's: timeAll becomes eventTimes, allTime
    // ticketTimes, allTicket ticketTypes and bundle bundles. The two empty id lists inside data
    // are filled in by parseAccount.
    expect(parseSummaryRow(row)).toStrictEqual({
      account: { token: 't', data: { username: 'ABCD', event_time_id: [], ticket_type_id: [] } },
      lists: { eventTimes: [{ start: 'a' }], ticketTimes: [], ticketTypes: [], bundles: [{ name: 'B' }] },
    });
    // An empty record is still a row, only without an account, so a caller has to check for null
    // twice: the row, then its account.
    expect(parseSummaryRow({})?.account).toBeNull();
  });
});

// Each value is read in two ways: own looks for event_id on the record, wrapped on the first item
// of its Items. The plain time therefore names event 1 only as own, and the wrapper around it only
// as wrapped.
describe('the lists the multi-event rows are built from', () => {
  const time = { event_time_id: 31, event_id: 1 };
  it.each([
    { case: 'nothing stored', value: undefined, own: [], wrapped: [] },
    {
      case: 'records as stored, with the event they name',
      value: [time, { Items: [time, { event_id: 2 }] }],
      own: [{ stored: time, eventId: 1 }, { stored: { Items: [time, { event_id: 2 }] } }],
      wrapped: [{ stored: time }, { stored: { Items: [time, { event_id: 2 }] }, eventId: 1 }],
    },
    {
      case: 'event ids kept as they compare, lists and records as none',
      value: [{ event_id: '1' }, { event_id: null }, { event_id: false }, { event_id: { id: 1 } }],
      own: [
        { stored: { event_id: '1' }, eventId: '1' },
        { stored: { event_id: null }, eventId: null },
        { stored: { event_id: false }, eventId: false },
        { stored: { event_id: { id: 1 } } },
      ],
      wrapped: [
        { stored: { event_id: '1' } },
        { stored: { event_id: null } },
        { stored: { event_id: false } },
        { stored: { event_id: { id: 1 } } },
      ],
    },
    { case: 'entries that are no record are left out', value: [null, 'x', [time]], own: [], wrapped: [] },
  ])('$case', ({ value, own, wrapped }) => {
    // All four lists get the same value, so each case also shows which two lists share a rule.
    const lists = parseOwnedEventLists({
      eventTimes: value,
      bundles: value,
      ticketTimes: value,
      ticketTypes: value,
    });
    // A record that names no event stays in the list without an eventId key, while a null event_id
    // is kept as null; only entries that are no record drop out.
    expect(lists).toStrictEqual({
      eventTimes: own,
      bundles: own,
      ticketTimes: wrapped,
      ticketTypes: wrapped,
    });
  });

  it('keeps each record as the same object, to be written back whole', () => {
    // One list stands for the four here, as they all go through ownedBy, which passes the record
    // on.
    expect(
      parseOwnedEventLists({ eventTimes: [time], bundles: [], ticketTimes: [], ticketTypes: [] })
        .eventTimes[0]?.stored,
    ).toBe(time);
  });
});

describe('a list a loader appends to', () => {
  it.each([
    { case: 'nothing stored', value: undefined, read: [] },
    { case: 'no list', value: { 0: 'x', length: 1 }, read: [] },
    {
      case: 'every entry as stored',
      value: [null, 'x', { Items: 'x' }, [1]],
      read: [null, 'x', { Items: 'x' }, [1]],
    },
  ])('$case', ({ value, read }) => {
    // Nothing may be filtered here: the loader writes the list back, so an entry dropped while
    // reading would be lost from storage.
    expect(parseAppendableList(value)).toStrictEqual(read);
  });
});

describe('a list a queued code keeps', () => {
  it.each([
    { case: 'nothing stored', value: undefined, read: [] },
    { case: 'no list', value: { Items: [1] }, read: [] },
    { case: 'a text', value: 'x', read: [] },
    {
      case: 'every entry as stored',
      value: [null, 'x', { Items: 'x' }, [1]],
      read: [null, 'x', { Items: 'x' }, [1]],
    },
  ])('$case', ({ value, read }) => {
    // A text has a length and can be iterated, yet it reads as the empty list and not as its
    // characters.
    expect(parseKeptList(value)).toStrictEqual(read);
  });
});

describe('the ticket times the state keeps', () => {
  // Numbers and texts pass unconverted, so event_time_id stays '3001' and a numeric start stays a
  // number; a null, list or record as id and a true as start leave their keys out. Fields the
  // state does not use, such as extra, are dropped.
  it.each([
    { case: 'nothing stored', value: undefined, read: [] },
    { case: 'no list', value: { Items: [{ event_time_id: 1 }] }, read: [] },
    {
      case: 'the first item of each wrapper',
      value: [
        {
          Items: [
            { event_time_id: 3001, event_id: 1001, start: '2027-01-15T19:00:00.000Z', extra: 1 },
            { event_time_id: 3002 },
          ],
        },
      ],
      read: [{ event_time_id: 3001, event_id: 1001, start: '2027-01-15T19:00:00.000Z' }],
    },
    {
      case: 'ids and starts of other kinds read as none, of either form as they are',
      value: [
        { Items: [{ event_time_id: '3001', event_id: null, start: 1768503600000 }] },
        { Items: [{ event_time_id: [1], event_id: {}, start: true }] },
      ],
      read: [{ event_time_id: '3001', start: 1768503600000 }, {}],
    },
    {
      case: 'odd wrappers keep their place',
      value: [{ Items: [] }, { Items: ['x'] }, { nothing: true }, null, 'x', [{ event_time_id: 1 }]],
      read: [null, null, null, null, null, null],
    },
  ])('$case', ({ value, read }) => {
    // The last odd wrapper is a list holding a time directly; a list is no record, so it reads as
    // null and the six entries still give six places.
    expect(parseTicketTimes(value)).toStrictEqual(read);
  });
});

// Whatever is no record must read as {}: the slice spreads the fields over its state, and a spread
// list or text would add its indexes, such as '0', as fields.
describe('the fields laid over the event times slice', () => {
  it.each([
    { case: 'nothing stored', value: undefined, read: {} },
    { case: 'a list', value: [{ event_time_id: 1 }], read: {} },
    { case: 'a text', value: 'x', read: {} },
    { case: 'null', value: null, read: {} },
    {
      case: 'a record, every field as it is',
      value: { Items: [1], token: 7 },
      read: { Items: [1], token: 7 },
    },
  ])('$case', ({ value, read }) => {
    // No field is checked, so a token of 7 passes as a number and would replace the slice's text
    // token.
    expect(parseLaidOverFields(value)).toStrictEqual(read);
  });
});

// stored gives back the value as it was, with undefined turned into false, while sent holds what
// goes out with a scan. Null in sent means there is no restriction record; {} means there is one
// that names nothing.
describe('a scan restriction', () => {
  it.each([
    { case: 'none given', value: undefined, read: { stored: false, sent: null } },
    { case: 'none', value: false, read: { stored: false, sent: null } },
    { case: 'the empty text', value: '', read: { stored: '', sent: null } },
    { case: 'null', value: null, read: { stored: null, sent: null } },
    { case: 'a number', value: 0, read: { stored: 0, sent: null } },
    { case: 'a list', value: [{ eventTimeId: 1 }], read: { stored: [{ eventTimeId: 1 }], sent: null } },
    { case: 'an empty record', value: {}, read: { stored: {}, sent: {} } },
    {
      case: 'a restriction',
      value: { tickettypeId: [2001], eventTimeId: 3001 },
      read: {
        stored: { tickettypeId: [2001], eventTimeId: 3001 },
        sent: { eventTimeId: 3001, tickettypeId: [2001] },
      },
    },
    {
      case: 'fields of any kind, as stored; others only stored',
      value: { eventTimeId: null, tickettypeId: { a: 1 }, extra: true },
      read: {
        stored: { eventTimeId: null, tickettypeId: { a: 1 }, extra: true },
        sent: { eventTimeId: null, tickettypeId: { a: 1 } },
      },
    },
  ])('$case', ({ value, read }) => {
    // Only undefined is skipped when sent is filled, so a null eventTimeId is sent as null, while
    // extra stays in stored alone.
    expect(parseRestriction(value)).toStrictEqual(read);
  });
});
