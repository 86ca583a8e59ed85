/*
 * Feeds stored log rows and single field values to the helpers behind an expanded log entry. The
 * detail line cases vary one complete success row and compare labels only, while the later tables
 * cover malformed benefits, times and statuses. No case throws: bad stored text either disappears
 * from the details or is shown unchanged.
 */
import { describe, expect, it } from 'vitest';
import { STANDARD_TOKENS } from '../assets/tokens';
import type { LogRow } from '../validation/activityLog';
import { bundleItems, detailLines, scanTime, statusColour, statusLabel } from './logEntryDetails';
import { logColours } from './logTheme';

const TIME = '1767225600000';

/**
 * Every optional detail is filled in, so a case overrides just the fields it wants hidden.
 */
const successRow: LogRow = {
  id: 1,
  orderId: 'ABC1234',
  code: 'CODE1',
  time: TIME,
  status: 'success',
  ticketType: 'VIP',
  zone: 'A',
  seat: '12',
  benefit: '["Drink","Poster"]',
  eventName: 'Concert',
};

const labels = (row: LogRow) => detailLines(row, 'EN').map((line) => line.label);

describe('detail lines of an entry', () => {
  // The three benefits reach an empty result by different routes: an empty list, a parse error
  // that is caught, and valid JSON that is not an array.
  it.each([
    { case: 'zone and seat "-", no bundle items', row: { zone: '-', seat: '-', benefit: '[]' } },
    { case: 'a benefit that is no JSON', row: { zone: '-', seat: '-', benefit: '["Drink"' } },
    { case: 'a benefit that is no list', row: { zone: '-', seat: '-', benefit: '{"Items":["Drink"]}' } },
  ])('leaves out what a success row lacks: $case', ({ row }) => {
    expect(labels({ ...successRow, ...row })).toEqual(['Event Name:', 'Ticket Type:', 'Scanned at:']);
  });

  it('hides zone and seat each on its own value', () => {
    expect(labels({ ...successRow, zone: '-' })).toContain('Seat:');
    expect(labels({ ...successRow, seat: '-' })).toContain('Zone/Row');
    expect(labels({ ...successRow, seat: '-' })).not.toContain('Seat:');
  });
});

describe('bundle items', () => {
  // Non-string members are dropped one by one, so 3 and null vanish while "Drink" and "Cap" keep
  // their order.
  it.each([
    { benefit: ' - ', items: [] },
    { benefit: '[]', items: [] },
    { benefit: '["Drink"]', items: ['Drink'] },
    { benefit: '["Drink",3,null,"Cap"]', items: ['Drink', 'Cap'] },
    { benefit: '', items: [] },
    { benefit: 'null', items: [] },
    { benefit: '"Drink"', items: [] },
  ])('"$benefit" gives $items', ({ benefit, items }) => {
    expect(bundleItems(benefit)).toEqual(items);
  });
});

describe('row texts', () => {
  // Number('') is 0 and Number('-5') is valid, so without the digits-only check both would be
  // shown as dates around 1970.
  it.each([
    { time: '', shown: '' },
    { time: 'yesterday', shown: 'yesterday' },
    { time: '-5', shown: '-5' },
  ])('a time that is no millisecond text ("$time") is shown as stored', ({ time, shown }) => {
    expect(scanTime(time, 'HH:mm')).toBe(shown);
  });

  // "toString" is inherited by ordinary objects, so a lookup that accepted inherited keys would
  // take it for a known status. The own-key check sends it to the plain text colour.
  it.each([
    { status: 'success', label: 'Success', colour: '#00B36A' },
    { status: 'used', label: 'Used', colour: '#4a4a4a' },
    { status: 'failed', label: 'Failed', colour: '#81171B' },
    { status: 'toString', label: 'toString', colour: '#4a4a4a' },
  ])('status $status reads "$label" in $colour', ({ status, label, colour }) => {
    expect([statusLabel('EN', status), statusColour(status, logColours(STANDARD_TOKENS.color))]).toEqual([
      label,
      colour,
    ]);
  });
});
