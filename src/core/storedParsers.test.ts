import { describe, expect, it } from 'vitest';
import {
  parseBundleNames,
  parseStoredAccounts,
  parseStoredEventTimes,
  parseStoredRows,
  parseStoredTicketTypes,
  parseTicketTypeNames,
} from './storedParsers';

// Each row: a stored list as the device may hold it (a never-written key reads as nothing at all) and
// what the scan outcomes read from it; every stored entry keeps a place, so a list of odd entries still
// counts as loaded.

describe('a ticket type list', () => {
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
    expect(parseTicketTypeNames(value)).toStrictEqual(read);
  });
});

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
    expect(parseBundleNames(value)).toStrictEqual(read);
  });
});

describe('the accounts of a sign-in', () => {
  const account = { token: 't', data: { event_id: 9 }, event_detail: {} };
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
    expect(parseStoredAccounts([account]).accounts[0]).toBe(account);
  });
});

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
    expect(parseStoredRows(value)).toStrictEqual(read);
  });
});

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
    expect(parseStoredEventTimes(value)).toStrictEqual(read);
  });
});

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
    expect(parseStoredTicketTypes(value)).toStrictEqual(read);
  });

  it('keeps the stored wrapper, which a choice writes back whole', () => {
    const wrapper = { Items: [item], kept: true };
    expect(parseStoredTicketTypes([wrapper])[0]?.stored).toBe(wrapper);
  });
});
