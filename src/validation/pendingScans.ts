import { isRecord } from '../core/records';
import { storedValue, type SettingsStore } from '../core/settingsStore';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { LogEntry } from './activityLog';
import type { PendingScan, LeftOverScan, PendingScans } from '../core/pendingScansService';

// Codes sent to the platform whose row is not in the activity log yet, kept under "PENDING_SCAN": first
// the code alone while its answer is awaited, then the row of its outcome until the database has it.
// The settings store keeps a text in well under a millisecond, while a database commit on a phone's
// storage takes tens of them; so a row is safe here before its panel shows, and what is left here at
// the next start goes into the log then: an outcome row as it was, a code alone as a failed row (its
// validation was cut off by a reload or a closed page).
// Several codes may be in work at once (the infrared screen does not wait), so the list lives here in
// memory and every change writes it whole: writes complete in the order they were issued, so the stored
// list always ends as the last one written.

export type { PendingScan, LeftOverScan, PendingScans };

const MISSING = '-';
const text = (value: unknown): value is string => typeof value === 'string';

/** A stored outcome row, or null for anything that is not a whole one. */
function readRow(value: unknown): LogEntry | null {
  if (!isRecord(value) || !text(value.code) || !text(value.time) || !text(value.eventName)) return null;
  const { code, time, eventName } = value;
  if (value.status === 'failed') return { status: 'failed', code, time, eventName };
  if (value.status !== 'success' && value.status !== 'used') return null;
  const { orderId, ticketType, zone, seat, benefit } = value;
  if (!text(orderId) || !text(ticketType) || !text(zone) || !text(seat) || !text(benefit)) return null;
  return { status: value.status, code, time, eventName, orderId, ticketType, zone, seat, benefit };
}

/** A stored entry; null for anything without a code, which no row could show. */
function readEntry(value: unknown): LeftOverScan | null {
  if (!isRecord(value) || !text(value.code)) return null;
  const scan: PendingScan = {
    code: value.code,
    time: text(value.time) && /^\d+$/.test(value.time) ? value.time : '',
    eventName: text(value.eventName) ? value.eventName : MISSING,
  };
  if (typeof value.agentId === 'string' || typeof value.agentId === 'number') scan.agentId = value.agentId;
  return { scan, row: readRow(value.row) };
}

export function createPendingScans(settings: SettingsStore): PendingScans {
  let entries: LeftOverScan[] = [];
  let leftOver: LeftOverScan[] = [];
  let loading: Promise<void> | null = null;

  // The list left by the last run is read once, before the first change, so no change overwrites it.
  const load = () =>
    (loading ??= settings.getItem(STORAGE_KEYS.PENDING_SCAN).then((read) => {
      const stored = storedValue(read);
      leftOver = (Array.isArray(stored) ? stored : [])
        .map(readEntry)
        .filter((entry): entry is LeftOverScan => entry !== null);
      entries = [...leftOver, ...entries];
    }));

  // An empty list is removed rather than written: removing needs no room in a full store.
  const save = async () => {
    if (entries.length === 0) await settings.removeItem(STORAGE_KEYS.PENDING_SCAN);
    else
      await settings.setItem(
        STORAGE_KEYS.PENDING_SCAN,
        entries.map(({ scan, row }) => (row ? { ...scan, row } : scan)),
      );
  };

  return {
    async add(scan) {
      await load();
      entries = [...entries, { scan, row: null }];
      await save();
    },
    async record(scan, row) {
      await load();
      if (!entries.some((entry) => entry.scan === scan)) return;
      entries = entries.map((entry) => (entry.scan === scan ? { scan, row } : entry));
      await save();
    },
    async remove(scan) {
      await load();
      if (!entries.some((entry) => entry.scan === scan)) return;
      entries = entries.filter((entry) => entry.scan !== scan);
      await save();
    },
    async takeLeftOver() {
      await load();
      const taken = leftOver;
      leftOver = [];
      return taken;
    },
  };
}
