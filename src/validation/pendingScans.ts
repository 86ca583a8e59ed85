import { isRecord } from '../core/records';
import type { SettingsStore } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';

// Codes sent to the platform whose outcome row is not written yet, kept under "PENDING_SCAN" so that
// a validation cut off by a reload or a closed page still leaves a trace: what is left there at the
// next start becomes a failed row. Several codes may be in work at once (the infrared screen does not
// wait), so the list lives here in memory and every change writes it whole: writes complete in the
// order they were issued, so the stored list always ends as the last one written.

export interface PendingScan {
  /** The code exactly as sent. */
  code: string;
  /** When it was sent, Unix milliseconds as decimal text as log rows keep it; empty when unknown. */
  time: string;
  /** The event the code was sent for. */
  eventName: string;
}

export interface PendingScans {
  /** Keeps a code about to be sent; resolves once the store has it, or has failed to keep it. */
  add(scan: PendingScan): Promise<void>;
  /** Forgets a code whose outcome was dealt with (one handed to `add`, or one of `takeInterrupted`). */
  remove(scan: PendingScan): Promise<void>;
  /** The codes that were in work when the app last stopped; each is handed out once. */
  takeInterrupted(): Promise<PendingScan[]>;
}

const MISSING = '-';

/** A stored entry as a pending scan; null for anything without a code, which no row could show. */
function readEntry(value: unknown): PendingScan | null {
  if (!isRecord(value) || typeof value.code !== 'string') return null;
  return {
    code: value.code,
    time: typeof value.time === 'string' && /^\d+$/.test(value.time) ? value.time : '',
    eventName: typeof value.eventName === 'string' ? value.eventName : MISSING,
  };
}

export function createPendingScans(settings: SettingsStore): PendingScans {
  let entries: PendingScan[] = [];
  let leftOver: PendingScan[] = [];
  let loading: Promise<void> | null = null;

  // The list left by the last run is read once, before the first change, so no change overwrites it.
  const load = () =>
    (loading ??= settings.getItem(STORAGE_KEYS.PENDING_SCAN).then((stored) => {
      leftOver = (Array.isArray(stored) ? stored : [])
        .map(readEntry)
        .filter((entry): entry is PendingScan => entry !== null);
      entries = [...leftOver, ...entries];
    }));

  // An empty list is removed rather than written: removing needs no room in a full store.
  const save = async () => {
    if (entries.length === 0) await settings.removeItem(STORAGE_KEYS.PENDING_SCAN);
    else await settings.setItem(STORAGE_KEYS.PENDING_SCAN, entries);
  };

  return {
    async add(scan) {
      await load();
      entries = [...entries, scan];
      await save();
    },
    async remove(scan) {
      await load();
      if (!entries.includes(scan)) return;
      entries = entries.filter((entry) => entry !== scan);
      await save();
    },
    async takeInterrupted() {
      await load();
      const taken = leftOver;
      leftOver = [];
      return taken;
    },
  };
}
