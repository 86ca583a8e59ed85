/*
 * Supplies the tickets a scan can meet: a fixed list plus a generator for numbered bulk codes.
 * Entries are built by two small helpers, and the `kind` they set decides the path through
 * scanTicket. A valid ticket goes through the permission check and then the check for earlier
 * scans, while an error ticket is answered straight away. The event, time and type ids must match
 * those in seedEvents.ts, because the permission check compares them with the account's.
 */
import type { TicketRecord } from './records.ts';
import type { ErrorTicket, SeedTicket, ValidTicket } from './seedTypes.ts';

/**
 * The event and event time sit beside the record, not in it, because result() in scan.ts copies
 * only the record into the answer; the two ids serve the permission check alone. The default list
 * for `scans` is made anew on each call, so two tickets built without scans never share one array.
 */
function valid(
  event_id: number,
  event_time_id: number,
  record: TicketRecord,
  scans: string[] = [],
): ValidTicket {
  // The record is kept by reference here; scan.ts clones it before it goes into an answer.
  return { kind: 'valid', event_id, event_time_id, record, scans };
}

/**
 * Builds a ticket that skips every check: scanTicket returns a copy of its answer before it looks
 * at the account and before it records a scan. Scanning ERR-56 twice, from any account, gives code
 * 56 and 'Order refund' both times.
 */
function refused(code: string, answerCode: number, message: string): ErrorTicket {
  // Two different codes meet here: the outer one is the text that is scanned, the inner one the
  // number in the answer body.
  return { kind: 'error', code, answer: { code: answerCode, message } };
}

/** A code long and varied enough to need a dense QR code. */
export const LONG_QR_CODE = 'VTQR-7f3c9a1e-4b2d-4e8f-9a6b-2c1d0e9f8a7b-E1001-T2001-LONG-0001';

/**
 * Every code in this list is distinct and none has the BULK form. Permission is judged on the
 * top-level fields, not on item_update: OK-UPDATE counts as type 2001, so a scan restricted to
 * [2002] is refused although its update names 2002. Permission also comes before use: USED-1 has
 * two scans and answers 63 to agent 101, but agent 106, who has no ticket types, gets 101 for it.
 */
export const seedTickets: SeedTicket[] = [
  valid(1001, 3003, {
    order_id: 'a7c31e9f-0b42-4d6e-9a15-3c8e7f20d4b1',
    ticket_type_id: 2001,
    code: 'OK-PLAIN',
    fname: 'Somchai Jaidee',
    created_at: '2026-11-02T08:15:00.000Z',
    type_ticket_scan: 'vtTicket',
    item_scan: [],
  }),
  valid(1001, 3002, {
    order_id: 'b58e02d4-6f1a-4c93-8e27-d0a94b1c6e53',
    store_order_id: '',
    ticket_type_id: 2003,
    code: 'OK-SEAT',
    fname: 'Aung Kyaw',
    created_at: '2026-11-05T13:40:00.000Z',
    type_ticket_scan: 'vtTicket',
    seat_detail: { zone: 'A', label: '12' },
    item_scan: [{ bundle_id: null, name: 'Early Bird' }],
  }),
  valid(1001, 3003, {
    order_id: 'c1f7a3e8-29d4-4b60-a5c1-7e3d9f02b846',
    ticket_type_id: 2001,
    code: 'OK-ZONE',
    fname: 'Nicha Wong',
    created_at: '2026-11-06T09:05:00.000Z',
    type_ticket_scan: 'vtTicket',
    seat_detail: { zone: 'Standing', label: '' },
    item_scan: [],
  }),
  // The scan moved this ticket to another order, type and seat; the top-level fields are the old ones.
  valid(1001, 3003, {
    order_id: 'c9d14f6a-83b2-4e17-9c05-a6e2d7f1b394',
    ticket_type_id: 2001,
    code: 'OK-UPDATE',
    fname: 'Ann Lee',
    created_at: '2026-11-10T17:20:00.000Z',
    type_ticket_scan: 'vtTicket',
    seat_detail: { zone: 'B', label: '5' },
    item_scan: [],
    item_update: {
      order_id: 'd2e7a0b3-5c91-4f48-b6d3-0e8a1c7f5b29',
      store_order_id: 'e6f1b8c4-7a29-4d03-b5e8-1c9a2f7d30e6',
      ticket_type_id: 2002,
      seat_detail: { zone: 'VIP-1', label: '3' },
      fname: 'Ann Lee (upgraded)',
      created_at: '2026-12-01T10:00:00.000Z',
      code: 'OK-UPDATE',
      type_ticket_scan: 'vtTicket',
    },
  }),
  valid(1001, 3003, {
    order_id: 'f0a3c7d9-1e64-4b8a-9d27-5c0e3b8f1a62',
    store_order_id: 'st4k9q2m-7x1c-4d5e-8f90-a1b2c3d4e5f6',
    ticket_type_id: 2001,
    code: 'OK-STORE',
    fname: 'Malee Store',
    created_at: '2026-11-12T11:30:00.000Z',
    type_ticket_scan: 'vtStore',
    item_scan: [],
  }),
  valid(1001, 3001, {
    order_id: '2d8b6e1f-c4a7-4903-b1e5-9f7a3c0d6e28',
    ticket_type_id: 2002,
    code: 'OK-BUNDLE',
    fname: 'Kyaw Zin',
    created_at: '2026-11-15T15:45:00.000Z',
    type_ticket_scan: 'vtTicket',
    item_scan: [
      { bundle_id: 501, name: 'Welcome Drink' },
      { bundle_id: 502, name: 'Tote Bag' },
      { bundle_id: null, name: 'VIP' },
    ],
  }),
  valid(1001, 3004, {
    order_id: 'ab12c',
    ticket_type_id: 2004,
    code: 'OK-SHORT',
    fname: 'Lin Htet',
    created_at: '2026-12-20T07:00:00.000Z',
    type_ticket_scan: 'vtTicket',
    item_scan: [],
  }),
  valid(1001, 3003, {
    order_id: '5e9a2c7f-0d3b-4a86-b1c4-e8f2d6a09b37',
    ticket_type_id: 2001,
    code: LONG_QR_CODE,
    fname: 'Long Code Holder',
    created_at: '2026-11-20T12:00:00.000Z',
    type_ticket_scan: 'vtTicket',
    item_scan: [],
  }),
  // A ticket of the single event whose type (Staff) the single-event account may not validate.
  valid(1001, 3003, {
    order_id: '7c4e1a9d-3b0f-4e62-a8d5-1f6b9c2e7a40',
    ticket_type_id: 2005,
    code: 'STAFF-1',
    fname: 'Crew Member',
    created_at: '2026-10-01T09:00:00.000Z',
    type_ticket_scan: 'vtTicket',
    item_scan: [],
  }),
  valid(
    1001,
    3001,
    {
      order_id: '1b9e4c7a-6d2f-4a38-9e51-c7b0a3d8f264',
      store_order_id: '',
      ticket_type_id: 2002,
      code: 'USED-1',
      fname: 'Pim Saetang',
      created_at: '2026-10-28T19:10:00.000Z',
      type_ticket_scan: 'vtTicket',
      seat_detail: { zone: 'A', label: '7' },
      item_scan: [
        { bundle_id: 501, name: 'Welcome Drink' },
        { bundle_id: null, name: 'VIP' },
      ],
    },
    ['2027-01-15T10:05:00.000Z', '2027-01-15T10:41:00.000Z'],
  ),
  // A used store purchase whose item_update must not replace its own order and type.
  valid(
    1001,
    3003,
    {
      order_id: '8f2a5d0c-9e7b-4c13-a6f4-2b8e1d9c7a05',
      store_order_id: 'sp8r6n1z-2c4d-4e6f-8a0b-1c2d3e4f5a6b',
      ticket_type_id: 2001,
      code: 'USED-2',
      fname: 'Store Buyer',
      created_at: '2026-11-30T16:00:00.000Z',
      type_ticket_scan: 'vtStore',
      item_scan: [],
      item_update: {
        order_id: '00ffee11-2233-4455-6677-8899aabbccdd',
        store_order_id: 'zz00zz00-0000-4000-8000-000000000000',
        ticket_type_id: 2002,
        fname: 'Not This Name',
        created_at: '2026-12-31T23:00:00.000Z',
        code: 'USED-2',
        type_ticket_scan: 'vtTicket',
      },
    },
    ['2027-01-15T11:20:00.000Z'],
  ),
  refused('ERR-55', 55, 'Ticket refund'),
  refused('ERR-56', 56, 'Order refund'),
  refused('ERR-70', 70, 'Order not found'),
  refused('ERR-96', 96, 'Query error because cannot retrieve data'),
  refused('ERR-101', 101, 'No permission to scan this ticket type'),
  refused('ERR-999', 999, 'Unexpected platform error'),
  valid(1002, 3101, {
    order_id: '3a7d9f1b-5e2c-4b84-a0d6-8c1e7f3b9a52',
    ticket_type_id: 2101,
    code: 'M1-OK',
    fname: 'Jazz Fan',
    created_at: '2027-01-05T10:00:00.000Z',
    type_ticket_scan: 'vtTicket',
    item_scan: [],
  }),
  valid(1003, 3202, {
    order_id: '4b8e0a2c-6f3d-4c95-b1e7-9d2f8a4c0b63',
    ticket_type_id: 2202,
    code: 'M2-OK',
    fname: 'Food Lover',
    created_at: '2027-02-11T14:30:00.000Z',
    type_ticket_scan: 'vtTicket',
    item_scan: [
      { bundle_id: 601, name: 'Tasting Glass' },
      { bundle_id: null, name: 'Tasting Pass' },
    ],
  }),
  valid(
    1003,
    3202,
    {
      order_id: '6d0a2c4e-8b5f-4e17-93a9-bf4c0e6a2d85',
      ticket_type_id: 2202,
      code: 'M2-USED',
      fname: 'Early Taster',
      created_at: '2027-02-12T09:15:00.000Z',
      type_ticket_scan: 'vtTicket',
      item_scan: [{ bundle_id: 601, name: 'Tasting Glass' }],
    },
    ['2027-06-12T08:30:00.000Z'],
  ),
  valid(1004, 3301, {
    order_id: '5c9f1b3d-7a4e-4d06-a2b8-ce5d1f7b3e94',
    ticket_type_id: 2301,
    code: 'M3-OK',
    fname: 'Trail Runner',
    created_at: '2027-03-01T06:00:00.000Z',
    type_ticket_scan: 'vtTicket',
    seat_detail: { zone: 'Wave 2', label: 'Bib 417' },
    item_scan: [],
  }),
];

/**
 * Anchored at both ends, case-sensitive and limited to one to nine digits: BULK-42 matches, while
 * bulk-42, BULK- and BULK-1234567890 do not. Without the g flag, exec keeps no position between
 * calls, so sharing this one object is fine.
 */
const BULK_CODE = /^BULK-(\d{1,9})$/;

/** "BULK-<n>": a fresh General Admission ticket of the single event, for runs over many codes. */
export function bulkTicket(code: string): ValidTicket | undefined {
  // The whole match is the code itself; group 1 holds its digits.
  const match = BULK_CODE.exec(code);
  // Undefined is the agreed reply of Seed.generateTicket for a code that is not one of its own, so
  // this must not throw.
  if (!match) return undefined;
  // The digits stay text and are never turned into a number. For BULK-42 the order id starts with
  // 0000042 and the name is 'Bulk Holder 42'.
  const n = match[1];
  // Each call builds a new ticket with no scans, so a second call for the same code knows nothing
  // of the first; whoever counts scans has to hold on to the ticket it got. Event 1001 and type
  // 2001 let agents 101 and 105 admit it.
  return valid(1001, 3003, {
    // The order number (first 7 characters) tells the bulk tickets apart.
    order_id: `${n.padStart(7, '0')}-b0lk-4000-8000-000000000000`,
    ticket_type_id: 2001,
    code,
    fname: `Bulk Holder ${n}`,
    created_at: '2026-12-24T12:00:00.000Z',
    type_ticket_scan: 'vtTicket',
    item_scan: [],
  });
}
