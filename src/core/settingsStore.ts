import type { KeyValueStore } from '../platform/keyValueStore';
import type { DiagnosticLog } from '../platform/diagnosticLog';
import type { StoredJson } from './records';
import type { StorageKey } from './storageKeys';

// JSON values under fixed keys. A read says what it found: the value, a key never written (a removed
// key reads so too), or a key that could not be read or holds no JSON. A failed write is logged and
// reported as false.

/** A read that failed, or found a text that is no JSON. */
export const UNREADABLE = 'unreadable';

/** What a read found: the value stored; null for a key never written (or removed); or UNREADABLE. */
export type StoredRead = { value: StoredJson } | null | typeof UNREADABLE;

export interface SettingsStore {
  setItem(key: StorageKey, value: unknown): Promise<boolean>;
  getItem(key: StorageKey): Promise<StoredRead>;
  /** Forgets a key; true when done. Removing needs no room, so it works when writes fail. */
  removeItem(key: StorageKey): Promise<boolean>;
  /** How many writes have failed since the store was opened; a sequence compares it before and after. */
  failedWrites(): number;
}

export function createSettingsStore(kv: KeyValueStore, log: DiagnosticLog): SettingsStore {
  let failures = 0;
  return {
    async setItem(key, value) {
      try {
        const text = JSON.stringify(value);
        if (text === undefined) throw new TypeError('value has no JSON form');
        await kv.write(key, text);
        return true;
      } catch (error) {
        failures += 1;
        log.error('setItem error', error);
        return false;
      }
    },
    async getItem(key) {
      try {
        const text = await kv.read(key);
        if (text === null) return null;
        return { value: JSON.parse(text) as StoredJson };
      } catch {
        return UNREADABLE;
      }
    },
    async removeItem(key) {
      try {
        await kv.remove(key);
        return true;
      } catch (error) {
        log.error('removeItem error', error);
        return false;
      }
    },
    failedWrites: () => failures,
  };
}

/** The value a read found; undefined for a key never written and for one that cannot be read alike. */
export const storedValue = (read: StoredRead): StoredJson | undefined =>
  read === null || read === UNREADABLE ? undefined : read.value;
