/*
 * Pins the text of the log's CSV export at three levels: a single cell, a line of cells, and a log
 * row turned into cells and then into a line. The row tests compare the cells before any guarding
 * or quoting, so the last test runs a row through all the steps to show them combined. The
 * expected times are local times at offset -05:00, so they hold only when the tests run in such a
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import type { LogRow } from './activityLog';
import { csvCell, csvLine, LOG_CSV_HEADER, logCsvLines, logRowCells } from './logCsv';

describe('a CSV cell', () => {
  it.each([
    { case: 'plain text', value: 'VIP', cell: 'VIP' },
    { case: 'empty text', value: '', cell: '' },
    { case: 'a comma', value: 'Zone A, Row 3', cell: '"Zone A, Row 3"' },
    { case: 'quotes', value: 'The "Late" Show', cell: '"The ""Late"" Show"' },
    { case: 'a line feed', value: 'two\nlines', cell: '"two\nlines"' },
    { case: 'a CRLF inside', value: 'two\r\nlines', cell: '"two\r\nlines"' },
    { case: 'an equals sign first', value: '=HYPERLINK("x")', cell: '"\'=HYPERLINK(""x"")"' },
    { case: 'a plus first', value: '+66812345678', cell: "'+66812345678" },
    { case: 'a minus first', value: '-2+3', cell: "'-2+3" },
    { case: 'an at sign first', value: '@SUM(A1)', cell: "'@SUM(A1)" },
    { case: 'a tab first', value: '\t=1', cell: "'\t=1" },
    { case: 'a carriage return first', value: '\r=1', cell: '"\'\r=1"' },
    { case: 'a formula sign later on', value: 'A=1-2', cell: 'A=1-2' },
    { case: 'the log\'s "-"', value: '-', cell: '-' },
    { case: 'the log\'s " - "', value: ' - ', cell: ' - ' },
    { case: 'a hyphen with more after it', value: '- ', cell: "'- " },
    { case: 'Thai', value: 'บัตรวีไอพี, แถว ก', cell: '"บัตรวีไอพี, แถว ก"' },
    { case: 'Burmese', value: 'လက်မှတ် "VIP"', cell: '"လက်မှတ် ""VIP"""' },
  ])('$case', ({ value, cell }) => {
    // The apostrophe goes in before the quoting, so it ends up inside the quotes: =HYPERLINK("x")
    // first becomes '=HYPERLINK("x") and is then wrapped with its inner quotes doubled. A leading
    // tab is guarded but not quoted, while a leading carriage return is both, since it is also a
    // line break.
    expect(csvCell(value)).toBe(cell);
  });

  it('ends each line with CRLF, also after a quoted last cell', () => {
    // The line feed inside the quoted cell stays a bare LF; only the end of the line is CRLF.
    expect(csvLine(['a', 'b\nc'])).toBe('a,"b\nc"\r\n');
    expect(csvLine(LOG_CSV_HEADER)).toBe(
      'Time,Status,Code,Order Number,Ticket Type,Zone,Seat,Bundle Items,Event Name\r\n',
    );
  });
});

describe('a log row in CSV', () => {
  // A complete success row, of which each case overrides just the fields it is about. Its time is
  // 05:05:09.042 UTC on 16 January 2027, which at -05:00 reads 00:05:09.042 on the same day.
  const row = (more: Partial<LogRow>): LogRow => ({
    id: 1,
    orderId: 'ABC1234',
    code: 'QR-1',
    time: String(Date.UTC(2027, 0, 16, 5, 5, 9, 42)),
    status: 'success',
    ticketType: 'VIP',
    zone: 'A',
    seat: '12',
    benefit: '["Welcome Drink","Tote Bag"]',
    eventName: 'Night Run',
    ...more,
  });

  it.each([
    {
      case: 'a success with bundle items, in the order of the header',
      row: row({}),
      cells: [
        '2027-01-16T00:05:09.042-05:00',
        'success',
        'QR-1',
        'ABC1234',
        'VIP',
        'A',
        '12',
        'Welcome Drink; Tote Bag',
        'Night Run',
      ],
    },
    {
      case: 'a failed row: no order number, the " - " details as stored',
      row: row({
        status: 'failed',
        orderId: null,
        ticketType: ' - ',
        zone: ' - ',
        seat: ' - ',
        benefit: ' - ',
      }),
      cells: ['2027-01-16T00:05:09.042-05:00', 'failed', 'QR-1', '', ' - ', ' - ', ' - ', ' - ', 'Night Run'],
    },
    {
      case: 'a used ticket without seat or bundle items',
      row: row({ status: 'used', zone: '-', seat: '-', benefit: '[]' }),
      cells: ['2027-01-16T00:05:09.042-05:00', 'used', 'QR-1', 'ABC1234', 'VIP', '-', '-', '', 'Night Run'],
    },
    {
      case: 'Thai and Burmese names',
      row: row({ ticketType: 'บัตรวีไอพี', benefit: '["เครื่องดื่ม","အိတ်"]', eventName: 'ပွဲတော်' }),
      cells: [
        '2027-01-16T00:05:09.042-05:00',
        'success',
        'QR-1',
        'ABC1234',
        'บัตรวีไอพี',
        'A',
        '12',
        'เครื่องดื่ม; အိတ်',
        'ပွဲတော်',
      ],
    },
    {
      case: 'damaged values, written as stored',
      row: row({ time: 'yesterday', benefit: 'not json', orderId: null }),
      cells: ['yesterday', 'success', 'QR-1', '', 'VIP', 'A', '12', 'not json', 'Night Run'],
    },
    {
      case: 'bundle items that are no texts',
      row: row({ benefit: '[3,{"name":"Cap"},"Pin"]' }),
      cells: [
        '2027-01-16T00:05:09.042-05:00',
        'success',
        'QR-1',
        'ABC1234',
        'VIP',
        'A',
        '12',
        '3; {"name":"Cap"}; Pin',
        'Night Run',
      ],
    },
  ])('$case', ({ row, cells }) => {
    // These are raw cells, so ' - ' and '3; {"name":"Cap"}; Pin' appear here without the quotes or
    // the apostrophe that csvLine may add.
    expect(logRowCells(row)).toEqual(cells);
  });

  it('guards and quotes a whole row: a code that would be a formula, a comma in a bundle item', () => {
    expect(logCsvLines([row({ code: '=cmd|/C calc', benefit: '["Drink, large","@home"]' })])).toBe(
      `2027-01-16T00:05:09.042-05:00,success,'=cmd|/C calc,ABC1234,VIP,A,12,"Drink, large; @home",Night Run\r\n`,
    );
  });
});
