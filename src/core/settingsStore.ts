import type { KeyValueStore } from '../platform/keyValueStore';
import type { DiagnosticLog } from '../platform/diagnosticLog';
import type { StorageKey } from './storageKeys';

// JSON values under fixed keys. A never-written key reads as the empty text, a failed or
// undecodable read as false; a failed write is logged and reported as false. A removed key reads
// as never written, the empty text, which readers count as nothing stored.

export interface SettingsStore {
  setItem(key: StorageKey, value: unknown): Promise<boolean>;
  getItem(key: StorageKey): Promise<unknown>;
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
        if (text === null) return '';
        return JSON.parse(text) as unknown;
      } catch {
        return false;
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

/** Whether something counts as stored: the empty text and false do not; an empty list does. */
export function isStored(value: unknown): boolean {
  return value !== '' && value !== false && value !== null && value !== undefined;
}

/** A stored list, or the empty list for anything that is not one. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
