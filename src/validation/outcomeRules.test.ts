/*
 * Pins the rules that turn a parsed scan answer into the texts of a log row or of the display:
 * order number, ticket type, bundle names, zone and seat, failure code and earlier scan time. Raw
 * literals go through the parsers of the core folder before they reach a rule, so a case covers
 * parser and rule together, and a change in either can break it. The ticket type and bundle
 * fixtures at the top are shared and hold near-duplicates on purpose, with ids that differ only in
 * being a number or a string.
 */
import { describe, expect, it } from 'vitest';
import { parseBundleNames, parseTicketTypeNames } from '../core/storedParsers';
import {
  accountBundleNames,
  failureCodeLine,
  lastScanTime,
  loggedSuccessBundleNames,
  ownZoneSeat,
  shownFailureCode,
  shownZoneSeat,
  successOrderNumber,
  successZoneSeat,
  ticketTypeName,
  usedLoggedTicketTypeId,
  usedOrderNumber,
} from './outcomeRules';
import { parseAccount, parseAnswerBody, parseScanResult } from '../core/answerParsers';

/**
 * The id is typed unknown so that a fixture can hold a number or a string, which the lookup has to
 * tell apart.
 */
const wrap = (ticket_type_id: unknown, name: string) => ({ Items: [{ ticket_type_id, name }] });
/**
 * Order matters here: id 1 occurs twice and the first entry, VIP, has to win. The string '2'
 * stands before the number 2, so a loose comparison would return Standing for both.
 */
const TICKET_TYPES = parseTicketTypeNames([
  wrap(1, 'VIP'),
  wrap('2', 'Standing'),
  wrap(2, 'Seated'),
  wrap(1, 'VIP again'),
]);
/**
 * Two bundles share ticket type 1, and bundle type 7 occurs under two ticket types, so a match
 * needs both ids. The last entry has the string '1' as its ticket type and must not turn up for
 * the number 1.
 */
const BUNDLES = parseBundleNames([
  { event_id: 9, ticket_type_id: 1, bundle_type_id: 7, name: 'Drink' },
  { event_id: 9, ticket_type_id: 1, bundle_type_id: 8, name: 'Poster' },
  { event_id: 9, ticket_type_id: 2, bundle_type_id: 7, name: 'Snack' },
  { event_id: 9, ticket_type_id: '1', bundle_type_id: 7, name: 'Wrong type' },
]);

// The number is the first seven characters in upper case, so 'st-abc123x' becomes 'ST-ABC1'. An
// empty store_order_id counts as absent and gives way to order_id. A success looks in item_update
// before the record's own fields, while a used ticket reads its own fields only.
describe('order number', () => {
  it.each([
    {
      case: 'own store_order_id first',
      record: { store_order_id: 'st-abc123x', order_id: 'ord-999' },
      success: 'ST-ABC1',
      used: 'ST-ABC1',
    },
    {
      case: 'empty store_order_id falls back',
      record: { store_order_id: '', order_id: 'ord-9999' },
      success: 'ORD-999',
      used: 'ORD-999',
    },
    { case: 'short identifier kept whole', record: { order_id: 'ab1' }, success: 'AB1', used: 'AB1' },
    {
      case: 'item_update counts for a success only',
      record: {
        order_id: 'own-order',
        item_update: { store_order_id: 'upd-store-1', order_id: 'upd-order' },
      },
      success: 'UPD-STO',
      used: 'OWN-ORD',
    },
    {
      case: 'item_update with an empty store_order_id',
      record: { store_order_id: 'own-store', item_update: { store_order_id: '', order_id: 'upd-order' } },
      success: 'UPD-ORD',
      used: 'OWN-STO',
    },
    { case: 'no identifier at all', record: { code: 'X' }, success: '-', used: '-' },
    { case: 'not a record', record: null, success: '-', used: '-' },
  ])('$case', ({ record, success, used }) => {
    expect(successOrderNumber(parseScanResult(record))).toBe(success);
    expect(usedOrderNumber(parseScanResult(record))).toBe(used);
  });
});

describe('ticket type name', () => {
  it.each([
    { wanted: 1, name: 'VIP' },
    { wanted: '2', name: 'Standing' },
    { wanted: 2, name: 'Seated' },
    { wanted: '1', name: '-' },
    { wanted: 3, name: '-' },
    { wanted: undefined, name: '-' },
  ])('id $wanted gives $name', ({ wanted, name }) => {
    expect(ticketTypeName(TICKET_TYPES, wanted)).toBe(name);
  });

  // Values that are not arrays, and entries with empty, absent or null content, must end in the
  // dash and not in an exception.
  it.each([{ list: '' }, { list: false }, { list: [{ Items: [] }, { nothing: true }, null] }])(
    'a list like $list finds nothing',
    ({ list }) => {
      expect(ticketTypeName(parseTicketTypeNames(list), 1)).toBe('-');
    },
  );

  // The id from item_update, 2, is taken only when both lists have entries. With either one empty
  // the rule stays with the ticket's own id, 1.
  it.each([
    { case: 'both lists loaded', tickets: TICKET_TYPES, bundles: BUNDLES, id: 2 },
    { case: 'no bundles', tickets: TICKET_TYPES, bundles: [], id: 1 },
    { case: 'no ticket types', tickets: [], bundles: BUNDLES, id: 1 },
  ])('a used ticket with $case is looked up by id $id', ({ tickets, bundles, id }) => {
    const record = { ticket_type_id: 1, item_update: { ticket_type_id: 2 } };
    expect(usedLoggedTicketTypeId(parseScanResult(record), tickets, bundles)).toBe(id);
  });
});

describe('bundle names', () => {
  // Only entries with a bundle_id that is not null count as bundles. Ids 5 and 6 are not in the
  // bundle list, so the logged names must come from the scan itself; the list only decides, by
  // being empty or not, whether names are logged.
  const itemScan = [
    { bundle_id: 5, name: 'Drink' },
    { name: 'Ticket itself' },
    { bundle_id: null, name: 'Null bundle' },
    { bundle_id: 6, name: 'Poster' },
  ];

  it.each([
    { case: 'bundles loaded', bundles: BUNDLES, record: { item_scan: itemScan }, names: ['Drink', 'Poster'] },
    { case: 'bundles loaded, no item_scan', bundles: BUNDLES, record: {}, names: [] },
    { case: 'no bundles loaded', bundles: [], record: { item_scan: itemScan }, names: [] },
    { case: 'bundles never stored', bundles: '', record: { item_scan: itemScan }, names: [] },
  ])('a success with $case logs $names', ({ bundles, record, names }) => {
    expect(loggedSuccessBundleNames(parseBundleNames(bundles), parseScanResult(record))).toEqual(names);
  });

  // The result follows the order of the bundle list, not of the held ids, and repeats a name for
  // each matching held id: 7, 8, 7 gives Drink twice, then Poster.
  it.each([
    {
      case: 'one name per matching held type',
      held: [7, 8, 7],
      ticket: 1,
      names: ['Drink', 'Drink', 'Poster'],
    },
    { case: 'another ticket type', held: [7], ticket: 2, names: ['Snack'] },
    { case: 'ids of another type never match', held: ['7', '8'], ticket: 1, names: [] },
    { case: 'an account without bundle types', held: undefined, ticket: 1, names: [] },
    { case: 'a ticket without a type', held: [7], ticket: undefined, names: [] },
  ])('a used ticket with $case', ({ held, ticket, names }) => {
    const account = { data: { bundle_type_id: held } };
    expect(accountBundleNames(BUNDLES, ticket, parseAccount(account))).toEqual(names);
  });
});

describe('zone and seat', () => {
  const own = { zone: 'A', label: '12' };
  const updated = { zone: 'B', label: '7' };

  // A success falls back to the seat detail in item_update when the record has none of its own; a
  // used ticket does not and gets dashes. Empty texts are kept, since only missing fields become a
  // dash.
  it.each([
    {
      case: 'both seat details',
      record: { seat_detail: own, item_update: { seat_detail: updated } },
      success: ['A', '12'],
      used: ['A', '12'],
    },
    {
      case: 'only the updated one',
      record: { item_update: { seat_detail: updated } },
      success: ['B', '7'],
      used: ['-', '-'],
    },
    { case: 'none', record: {}, success: ['-', '-'], used: ['-', '-'] },
    {
      case: 'empty texts taken as they come',
      record: { seat_detail: { zone: '', label: '' } },
      success: ['', ''],
      used: ['', ''],
    },
    {
      case: 'a seat detail without fields',
      record: { seat_detail: {} },
      success: ['-', '-'],
      used: ['-', '-'],
    },
  ])('logged for $case', ({ record, success, used }) => {
    const pair = ({ zone, seat }: { zone: string; seat: string }) => [zone, seat];
    expect(pair(successZoneSeat(parseScanResult(record)))).toEqual(success);
    expect(pair(ownZoneSeat(parseScanResult(record)))).toEqual(used);
  });

  // Display differs from the log in one point: an empty label turns into a dash, while an empty
  // zone is still passed on as it is.
  it.each([
    { case: 'empty label hides the seat', detail: { zone: 'A', label: '' }, shown: { zone: 'A', seat: '-' } },
    { case: 'empty zone stays empty', detail: { zone: '', label: '3' }, shown: { zone: '', seat: '3' } },
    { case: 'no seat detail', detail: undefined, shown: { zone: '-', seat: '-' } },
  ])('shown: $case', ({ detail, shown }) => {
    expect(shownZoneSeat(parseScanResult({ seat_detail: detail }))).toEqual(shown);
  });
});

describe('failure code', () => {
  // Numeric and string codes both come out as text. Zero, an empty string and a missing code give
  // null, as does an Error object passed in place of an answer body.
  it.each([
    { body: { code: 65 }, shown: '65' },
    { body: { code: '101' }, shown: '101' },
    { body: { code: 0 }, shown: null },
    { body: { code: '' }, shown: null },
    { body: { message: 'no code' }, shown: null },
    { body: new TypeError('Failed to fetch'), shown: null },
  ])('of $body is $shown', ({ body, shown }) => {
    expect(shownFailureCode(parseAnswerBody(body))).toBe(shown);
  });

  it('is spelt with its quotes and blanks', () => {
    // The quotes, the inner blanks and the blank after the closing quote are part of the expected
    // text, so trimming it would fail here.
    expect(failureCodeLine('65')).toBe('" ERROR : 65 " ');
  });
});

describe('earlier scan time', () => {
  // The last entry of the list is taken by position, without comparing times; an empty or missing
  // list gives undefined, not a dash.
  it.each([
    { scan: [{ scan_time: 'first' }, { scan_time: 'last' }], time: 'last' },
    { scan: [], time: undefined },
    { scan: undefined, time: undefined },
  ])('from $scan', ({ scan, time }) => {
    expect(lastScanTime(parseScanResult({ scan }))).toBe(time);
  });
});
