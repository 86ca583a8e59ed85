/*
 * Runs the pending list against a memory-backed settings store and compares what its methods
 * return with the JSON kept under `PENDING_SCAN`. Each test builds its own store through `setup`,
 * optionally seeded with a list as an earlier run would have left it. Entries then go through add,
 * record and remove, while `takeLeftOver` hands out what the seed held.
 */
import { describe, expect, it } from 'vitest';
import { createSettingsStore } from '../core/settingsStore';
import { memoryLog } from '../platform/diagnosticLog';
import { memoryStore } from '../platform/keyValueStore';
import type { LogEntry } from './activityLog';
import { createPendingScans, type PendingScan } from './pendingScans';

/**
 * `left` is stored as JSON before the list is created; leaving it out means no key at all, whereas
 * `false` is stored as the text "false". `stored` gives undefined once the key is gone, which is
 * how an emptied list shows.
 */
function setup(left?: unknown) {
  const kv = memoryStore(left === undefined ? {} : { PENDING_SCAN: JSON.stringify(left) });
  const pending = createPendingScans(createSettingsStore(kv, memoryLog()));
  const stored = () => {
    const text = kv.texts.get('PENDING_SCAN');
    return text === undefined ? undefined : (JSON.parse(text) as PendingScan[]);
  };
  return { kv, pending, stored };
}

/**
 * Every call makes a new object, and `record` and `remove` match by identity, so a test must keep
 * the object it added.
 */
const scan = (code: string, time = '1767225600000'): PendingScan => ({ code, time, eventName: 'Concert' });

const row = (code: string): LogEntry => ({
  status: 'success',
  orderId: 'ABC1234',
  code,
  time: '1767225600100',
  ticketType: 'VIP',
  zone: '-',
  seat: '-',
  benefit: '[]',
  eventName: 'Concert',
});

describe('pending scans', () => {
  it('keeps what the last run left while codes of this run come, get their rows and go', async () => {
    const cutOff = scan('CUT-OFF', '1767225500000');
    const answered = { ...scan('ANSWERED'), row: row('ANSWERED') };
    const { pending, stored } = setup([cutOff, answered]);
    const now = scan('QR-1');

    await pending.add(now);
    expect(stored()).toEqual([cutOff, answered, now]);
    await pending.record(now, row('QR-1'));
    expect(stored()).toEqual([cutOff, answered, { ...now, row: row('QR-1') }]);
    await pending.remove(now);
    expect(stored()).toEqual([cutOff, answered]);

    const taken = await pending.takeLeftOver();
    expect(taken).toEqual([
      { scan: cutOff, row: null },
      { scan: scan('ANSWERED'), row: row('ANSWERED') },
    ]);
    // The first call emptied the in-memory left-over list; the stored entries are untouched.
    expect(await pending.takeLeftOver()).toEqual([]);
    // Handed out, but kept until its row is written.
    expect(stored()).toHaveLength(2);
    // Removal needs the scan objects handed out: `cutOff` has equal fields but is not the object
    // in the list.
    for (const { scan: left } of taken) await pending.remove(left);
    expect(stored()).toBeUndefined();
  });

  it('tells apart two entries of the same code, and ignores one it never had', async () => {
    const { pending, stored } = setup();
    const first = scan('QR-A', '1');
    const second = scan('QR-A', '1');
    await pending.add(first);
    await pending.add(second);
    // Equal in every field to both entries, yet a third object, so neither call changes the list.
    await pending.remove(scan('QR-A', '1'));
    await pending.record(scan('QR-A', '1'), row('QR-A'));
    expect(stored()).toEqual([first, second]);
    await pending.remove(first);
    expect(stored()).toEqual([second]);
  });

  it('keeps the list whole when changes are not waited for', async () => {
    const { pending, stored } = setup();
    const codes = Array.from({ length: 20 }, (_, i) => scan(`QR-${i}`));
    // All twenty adds wait on the same first load, then each writes the whole list.
    await Promise.all(codes.map((entry) => pending.add(entry)));
    await Promise.all(codes.filter((_, i) => i % 2 === 0).map((entry) => pending.remove(entry)));
    expect(stored()?.map((entry) => entry.code)).toEqual(
      codes.filter((_, i) => i % 2 === 1).map((entry) => entry.code),
    );
  });

  // Unusable entries are dropped, while a bad field costs only itself: time "soon" becomes "",
  // event 3 becomes "-", and zone 5 voids the row but keeps its code.
  it.each([
    { what: 'a text', left: 'QR-1', found: [] },
    { what: 'false', left: false, found: [] },
    {
      what: 'entries without a code or with a broken time and event',
      left: [null, { time: '1' }, { code: 7 }, { code: 'QR-1', time: 'soon', eventName: 3 }],
      found: [{ scan: { code: 'QR-1', time: '', eventName: '-' }, row: null }],
    },
    {
      what: 'a row that is not whole',
      left: [{ ...scan('QR-2'), row: { ...row('QR-2'), zone: 5 } }],
      found: [{ scan: scan('QR-2'), row: null }],
    },
  ])('reads a stored list that is $what as $found', async ({ left, found }) => {
    expect(await setup(left).pending.takeLeftOver()).toEqual(found);
  });
});
