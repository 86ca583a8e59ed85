/*
 * Exercises the lookup from three sides: codes that yield a text, codes that yield nothing, and
 * language values that yield nothing. The last two groups hold the other argument at a good value
 * ('EN' or 65), so undefined can only come from the argument under test.
 */
import { describe, expect, it } from 'vitest';
import { getErrorMessage } from './errorMessages';

describe('getErrorMessage', () => {
  // An undefined language triggers the parameter default, hence the English text in the second
  // row.
  it.each([
    { name: '101 in Thai', code: 101, language: 'TH', expected: 'ไม่มีสิทธิ์ในการสแกนบัตรประเภทนี้' },
    {
      name: '101 without a language',
      code: 101,
      language: undefined,
      expected: 'No permission to scan this ticket type',
    },
    { name: 'digits "55" in Burmese', code: '55', language: 'MY', expected: 'Ticket refund' },
    { name: 'digits "65" in Thai', code: '65', language: 'TH', expected: 'ไม่พบบัตรในระบบ' },
    { name: '70 in English', code: 70, language: 'EN', expected: 'Order not found' },
  ])('$name gives $expected', ({ code, language, expected }) => {
    expect(getErrorMessage(code, language)).toBe(expected);
  });

  // The list row needs the type check in readCode: as a property key [65] turns into "65", which
  // the table has.
  it.each([
    { name: 'used ticket 63', code: 63 },
    { name: 'success 0', code: 0 },
    { name: 'unlisted 64', code: 64 },
    { name: 'no code', code: undefined },
    { name: 'a request failure', code: new Error('Network request failed') },
    { name: 'a list holding 65', code: [65] },
    { name: 'a record', code: { code: 65 } },
    { name: 'digits followed by letters', code: '65abc' },
    { name: 'a fraction', code: 65.5 },
    { name: 'the empty text', code: '' },
  ])('$name gives nothing', ({ code }) => {
    expect(getErrorMessage(code, 'EN')).toBeUndefined();
  });

  // Null and false, unlike undefined, do not trigger the 'EN' default.
  it.each([
    { name: 'no language chosen yet', language: null },
    { name: 'false', language: false },
    { name: 'a lower-case code', language: 'th' },
  ])('a known code with $name gives nothing', ({ language }) => {
    expect(getErrorMessage(65, language)).toBeUndefined();
  });
});
