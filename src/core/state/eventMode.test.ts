import { describe, expect, it } from 'vitest';
import { parseStoredAccounts } from '../storedParsers';
import { eventModeOfAccounts, selectEventMode } from './eventMode';

describe('event mode', () => {
  it.each([
    { what: 'no rows loaded', rows: null, mode: 'single' },
    // The list is there before the agent chose any event: the multi-event screens still show.
    { what: 'rows loaded, none of them', rows: [], mode: 'multi' },
  ] as const)('is $mode with $what', ({ rows, mode }) => {
    expect(selectEventMode({ multievent: { data: rows === null ? null : [...rows] } })).toBe(mode);
  });

  it.each([
    { what: 'two accounts', accounts: [{}, {}], mode: 'multi' },
    { what: 'one account', accounts: [{}], mode: 'single' },
    { what: 'an empty list', accounts: [], mode: 'single' },
    { what: 'nothing stored', accounts: '', mode: 'single' },
    { what: 'a record in place of the list', accounts: { length: 2 }, mode: 'single' },
    // Every entry counts, even one no row can be built from.
    { what: 'one account and an odd entry', accounts: [{ data: {} }, 'x'], mode: 'multi' },
  ])('of a sign-in with $what is $mode', ({ accounts, mode }) => {
    expect(eventModeOfAccounts(parseStoredAccounts(accounts))).toBe(mode);
  });
});
