/*
 * Runs tables of raw answers through the parsers of scan results, answer bodies, accounts and
 * event lists, and compares the whole value each one returns. A row pairs an input with its
 * expected reading, so a new leniency rule is added as a row and not as a new test. The parsers
 * are called directly, with no network or store between, and no row depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import {
  parseAccount,
  parseAnswerBody,
  parseEventTimesPayload,
  parseScanResult,
  parseTicketTypesPayload,
} from './answerParsers';

// Each row: an answer as the platform (or a fault) may give it, and what the app reads from it, the
// same as the panels and the log have always shown for it.

const NOTHING = { fname: '-', code: '-', item_scan: [], scan: [] };

// NOTHING is what parseScanResult gives for an input without usable fields: fname and code are
// always set and fall back to "-", and both lists are always present. Optional fields appear in an
// expected value only when the input earned them.
describe('a scan result', () => {
  // An empty store_order_id is dropped, because order ids must be worth showing, while an empty
  // fname is kept as a text. A bundle_id of 0 still counts as bundled, since only undefined, null
  // and the empty text mean none. Odd list entries are turned into empty records instead of being
  // removed, so four scanned items in give four out, the text 'odd' becoming { bundled: false,
  // name: '-' }. Infinity is a number but not a finite one, so as a code it reads "-".
  it.each([
    { case: 'not a record', value: 'ok', read: NOTHING },
    { case: 'a list', value: [{ code: 'A' }], read: NOTHING },
    {
      case: 'texts as they come, numbers as digits, others missing',
      value: { fname: '', code: 42, type_ticket_scan: 'vtStore', created_at: '2026-12-01T10:00:00Z' },
      read: {
        ...NOTHING,
        fname: '',
        code: '42',
        type_ticket_scan: 'vtStore',
        created_at: '2026-12-01T10:00:00Z',
      },
    },
    {
      case: 'names of other kinds',
      value: { fname: { first: 'A' }, code: Infinity, type_ticket_scan: 7, created_at: true },
      read: NOTHING,
    },
    {
      case: 'order ids only when worth showing',
      value: { store_order_id: '', order_id: 1234567890, ticket_type_id: '3' },
      read: { ...NOTHING, order_id: 1234567890, ticket_type_id: '3' },
    },
    {
      case: 'ids of other kinds',
      value: { store_order_id: null, order_id: {}, ticket_type_id: [1] },
      read: NOTHING,
    },
    {
      case: 'a seat detail with odd parts',
      value: { seat_detail: { zone: 5, label: null } },
      read: { ...NOTHING, seat_detail: { zone: '5', label: '-' } },
    },
    { case: 'a seat detail that is no record', value: { seat_detail: 'A-12' }, read: NOTHING },
    {
      case: 'scanned items: a bundle id of any kind but none, null and empty',
      value: {
        item_scan: [
          { bundle_id: 0, name: 'Drink' },
          { bundle_id: '', name: 'Entry' },
          { bundle_id: null },
          'odd',
        ],
      },
      read: {
        ...NOTHING,
        item_scan: [
          { bundled: true, name: 'Drink' },
          { bundled: false, name: 'Entry' },
          { bundled: false, name: '-' },
          { bundled: false, name: '-' },
        ],
      },
    },
    {
      case: 'earlier scans: odd entries kept in place without a time',
      value: { scan: [{ scan_time: 1767000000000 }, null, { scan_time: false }], item_scan: 'none' },
      read: { ...NOTHING, scan: [{ scan_time: 1767000000000 }, {}, {}] },
    },
    {
      case: 'an updated item read by the same rules, its lists not',
      value: { item_update: { fname: 'B', seat_detail: {}, item_scan: [{ bundle_id: 1 }] } },
      read: { ...NOTHING, item_update: { fname: 'B', code: '-', seat_detail: { zone: '-', label: '-' } } },
    },
    { case: 'an updated item that is no record', value: { item_update: [] }, read: NOTHING },
  ])('$case', ({ value, read }) => {
    // Strict equality also fails on a key that is present but undefined. The parser adds optional
    // keys only when they have a value, and toEqual would not notice if that changed.
    expect(parseScanResult(value)).toStrictEqual(read);
  });
});

describe('an answer body', () => {
  // Three outcomes are kept apart: a usable code as it came, null for a code of another kind, and
  // undefined for a record that has none. The Error passes as a record without a code, while a
  // list or a text gives an empty object. Case names repeat here, so the title prints the value as
  // well.
  it.each([
    { case: 'a number code', value: { code: 0, message: [] }, read: { code: 0 } },
    { case: 'a text code', value: { code: '63' }, read: { code: '63' } },
    { case: 'a code of another kind', value: { code: null }, read: { code: null } },
    { case: 'a code of another kind', value: { code: { n: 1 } }, read: { code: null } },
    { case: 'no code', value: { message: 'x' }, read: { code: undefined } },
    { case: 'a failure in its place', value: new TypeError('Failed to fetch'), read: { code: undefined } },
    { case: 'no record', value: [0], read: {} },
    { case: 'no record', value: 'Bad gateway', read: {} },
  ])('$case: $value', ({ value, read }) => {
    // Only a strict comparison separates { code: undefined } from {}, which is the difference
    // between a record lacking its code and no record at all.
    expect(parseAnswerBody(value)).toStrictEqual(read);
  });
});

describe('an account', () => {
  // Account data gets these two lists even when the input has none, so expected values spread them
  // in. bundle_type_id is left out because it is set only when the input holds a list, and an
  // empty list there must stay distinct from an absent one.
  const LISTS = { event_time_id: [], ticket_type_id: [] };
  // The poster is the last entry of img_poster and nothing else: ['a.png', 'b.png'] gives 'b.png',
  // but ['a.png', 3] gives no poster, with no falling back to the earlier name. Id lists lose
  // their odd entries and keep their order, so [1, null, '2', {}] becomes [1, '2']. A token that
  // is not a text reads as the empty text.
  it.each([
    { case: 'no record', value: 'USER', read: null },
    { case: 'no record', value: [{ token: 't' }], read: null },
    { case: 'nothing in it', value: {}, read: { token: '' } },
    {
      case: 'a whole account',
      value: {
        token: 't-1',
        data: {
          username: 'GATE-single',
          agent_id: 7,
          event_id: '9',
          event_time_id: [1],
          ticket_type_id: ['2'],
        },
        event_detail: { event_id: '9', name: 'Fair', img_poster: ['a.png', 'b.png'], extra: true },
      },
      read: {
        token: 't-1',
        data: {
          username: 'GATE-single',
          agent_id: 7,
          event_id: '9',
          event_time_id: [1],
          ticket_type_id: ['2'],
        },
        event_detail: { event_id: '9', name: 'Fair', poster: 'b.png' },
      },
    },
    {
      case: 'a token and records of other kinds',
      value: { token: 12, data: 'x', event_detail: [] },
      read: { token: '' },
    },
    {
      case: 'a number username and name, as the re-login and the panels use them',
      value: { token: 't', data: { username: 1234 }, event_detail: { name: 55 } },
      read: { token: 't', data: { username: 1234, ...LISTS }, event_detail: { name: 55 } },
    },
    {
      case: 'ids of other kinds, and odd entries of the id lists',
      value: {
        token: 't',
        data: {
          username: {},
          agent_id: null,
          event_id: true,
          event_time_id: [1, null, '2', {}],
          ticket_type_id: 'x',
        },
        event_detail: { event_id: {}, name: null, img_poster: ['a.png', 3] },
      },
      read: { token: 't', data: { event_time_id: [1, '2'], ticket_type_id: [] }, event_detail: {} },
    },
    {
      case: 'a bundle type list, even an empty one, kept apart from none',
      value: { token: 't', data: { bundle_type_id: [] } },
      read: { token: 't', data: { ...LISTS, bundle_type_id: [] } },
    },
  ])('$case', ({ value, read }) => {
    expect(parseAccount(value)).toStrictEqual(read);
  });
});

describe('an event list of the platform', () => {
  // The field named more is unknown to the parser; it is there to show that a listed record is
  // kept whole.
  const time = { event_time_id: 31, event_id: 1, start: '2027-01-15T12:00:00Z', more: 'kept' };
  const ticket = { ticket_type_id: '11', name: 'VIP' };
  // Each row names its parser because the payload shapes differ: event times sit under Items,
  // ticket types are a bare list. A payload of the wrong outer shape reads null, but a record
  // without Items reads as an empty list. Entries that are no record are filtered out, while a
  // record with an unusable id stays, with id undefined.
  it.each([
    {
      case: 'event times',
      parse: parseEventTimesPayload,
      payload: { Items: [time] },
      read: [{ id: 31, record: time }],
    },
    { case: 'event times without Items', parse: parseEventTimesPayload, payload: {}, read: [] },
    { case: 'event times that are no record', parse: parseEventTimesPayload, payload: [time], read: null },
    {
      case: 'event times with odd entries and ids',
      parse: parseEventTimesPayload,
      payload: { Items: [null, 'x', { event_time_id: [31] }] },
      read: [{ id: undefined, record: { event_time_id: [31] } }],
    },
    {
      case: 'ticket types',
      parse: parseTicketTypesPayload,
      payload: [ticket, 7],
      read: [{ id: '11', record: ticket }],
    },
    {
      case: 'ticket types that are no list',
      parse: parseTicketTypesPayload,
      payload: { Items: [ticket] },
      read: null,
    },
  ])('$case', ({ parse, payload, read }) => {
    expect(parse(payload)).toStrictEqual(read);
  });
});
