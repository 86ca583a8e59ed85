/*
 * Checks how text parts are run together: first the joined text for each kind of seam, then the
 * separate parts behind it, then real catalogue texts in two languages. The catalogue case ties
 * the rule to translations that lack the blanks the English parts carry.
 */
import { describe, expect, it } from 'vitest';
import { text } from './catalogue';
import { joinTexts, spacedParts } from './joinTexts';

describe('joinTexts', () => {
  // A line break counts as a blank because the seam test uses \s, and a last part gains nothing
  // because no part follows it.
  it.each([
    {
      case: 'parts that carry their blanks',
      parts: ['Please check ', 'Event Name ', 'and '],
      shown: 'Please check Event Name and ',
    },
    { case: 'a seam with no blank on either side', parts: ['စစ်ဆေးပါ', 'ပွဲစဉ် အမည်'], shown: 'စစ်ဆေးပါ ပွဲစဉ် အမည်' },
    {
      case: 'a blank only at the start of the right part',
      parts: ['Username:', ' GATE-single'],
      shown: 'Username: GATE-single',
    },
    { case: 'a line break at the seam', parts: ['Ticket Type\n', 'VIP'], shown: 'Ticket Type\nVIP' },
    {
      case: 'an empty part between two others',
      parts: ['Event Name:', '', 'Night Run'],
      shown: 'Event Name: Night Run',
    },
    { case: 'empty parts only', parts: ['', ''], shown: '' },
    { case: 'a single part, ending without a blank', parts: ['Failed'], shown: 'Failed' },
  ])('joins $case', ({ parts, shown }) => {
    expect(joinTexts(...parts)).toBe(shown);
  });

  it('keeps one entry per part, so each part keeps its own look', () => {
    // 'a' looks past the empty entry to 'b' and gains a blank, 'b' gains one before 'c ', and 'c '
    // is last and stays as it is.
    expect(spacedParts(['a', '', 'b', 'c '])).toEqual(['a ', '', 'b ', 'c ']);
  });

  it('puts a blank at every seam of the Burmese failure advice and none twice in English', () => {
    const advice = (language: 'EN' | 'MY') =>
      joinTexts(
        ...(['check', 'eventname', 'and', 'tickettype', 'detail'] as const).map((key) =>
          text(language, 'scan', key),
        ),
      );
    expect(advice('MY')).toContain('စစ်ဆေးပါ ပွဲစဉ် အမည် and Ticket အမျိုးစား customerများ');
    // The whole text is compared, so a doubled blank at any seam fails.
    expect(advice('EN')).toBe(
      "Please check Event Name and Ticket Type on customer's ticket if they can be validated by your Gate Agent Username.",
    );
  });
});
