/*
 * Runs the settings store over an in-memory key-value store and log, whose switches make reads or
 * writes fail on demand. The cases pin what a caller can tell apart: a stored value, a key never
 * written and an unreadable key on reading, and true or false on writing. They also hold the order
 * of unawaited operations and the count of failed writes.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/keyValueStore';
import { memoryLog } from '../platform/diagnosticLog';
import { createSettingsStore, storedValue, UNREADABLE } from './settingsStore';

/**
 * `initial` holds raw stored text, not values: a test that wants a string in the store must
 * include its JSON quotes, as in '"x"'.
 */
function setup(initial: Record<string, string> = {}) {
  const kv = memoryStore(initial);
  const log = memoryLog();
  return { kv, log, store: createSettingsStore(kv, log) };
}

describe('settings store', () => {
  // Falsy values come back wrapped in `{ value }`, so a stored false, null or empty text is never
  // mistaken for the bare null of a key never written.
  it.each([
    { what: 'a never-written key', stored: undefined, read: null },
    { what: 'a text that is not JSON', stored: '{"USER": tok', read: UNREADABLE },
    { what: 'stored false', stored: 'false', read: { value: false } },
    { what: 'stored null', stored: 'null', read: { value: null } },
    { what: 'stored empty text', stored: '""', read: { value: '' } },
    { what: 'an empty list', stored: '[]', read: { value: [] } },
    { what: 'a record', stored: '{"token":"t"}', read: { value: { token: 't' } } },
  ])('reads $what as $read', async ({ stored, read }) => {
    const { store } = setup(stored === undefined ? {} : { USER: stored });
    expect(await store.getItem('USER')).toEqual(read);
  });

  it('completes operations in the order they were issued, so an unawaited write is seen by a later read', async () => {
    const { store } = setup();
    const write = store.setItem('TICKET_TYPE', [{ Items: [{ name: 'A' }] }]);
    const read = store.getItem('TICKET_TYPE');
    // Issued after the read and so must not affect it: the read still finds item A, and the empty
    // list shows up just in the read after it.
    void store.setItem('TICKET_TYPE', []);
    expect(storedValue(await read)).toEqual([{ Items: [{ name: 'A' }] }]);
    expect(await write).toBe(true);
    expect(storedValue(await store.getItem('TICKET_TYPE'))).toEqual([]);
  });

  it('reports a failed write as false and logs it without the value', async () => {
    const { kv, log, store } = setup();
    kv.failWrites = true;
    expect(await store.setItem('USER', { token: 'secret-token' })).toBe(false);
    expect(log.lines).toEqual([{ level: 'error', line: 'setItem error', detail: 'Error: write refused' }]);
    // Guards the whole log, not just the one line: the value holds a sign-in token, which must not
    // reach diagnostics.
    expect(JSON.stringify(log.lines)).not.toContain('secret-token');
  });

  it('removes a key when writes fail, so it reads as never written; failed writes are counted', async () => {
    const { kv, store } = setup({ USER: '{"token":"t"}' });
    kv.failWrites = true;
    expect(await store.setItem('USER', false)).toBe(false);
    // A second key raises the same counter, as it belongs to the store and not to a key.
    expect(await store.setItem('ALL_USER', false)).toBe(false);
    expect(store.failedWrites()).toBe(2);
    expect(await store.removeItem('USER')).toBe(true);
    expect(await store.getItem('USER')).toBeNull();
  });

  it('reads a key as unreadable when the device store fails', async () => {
    const { kv, store } = setup({ USER: '"x"' });
    kv.failReads = true;
    expect(await store.getItem('USER')).toBe(UNREADABLE);
  });
});
