import { describe, expect, it } from 'vitest';
import { createSettingsStore } from '../core/settingsStore';
import { memoryLog } from '../platform/diagnosticLog';
import { memoryStore } from '../platform/keyValueStore';
import { createPendingScans, type PendingScan } from './pendingScans';

function setup(left?: unknown) {
  const kv = memoryStore(left === undefined ? {} : { PENDING_SCAN: JSON.stringify(left) });
  const pending = createPendingScans(createSettingsStore(kv, memoryLog()));
  const stored = () => {
    const text = kv.texts.get('PENDING_SCAN');
    return text === undefined ? undefined : (JSON.parse(text) as PendingScan[]);
  };
  return { kv, pending, stored };
}

const scan = (code: string, time = '1767225600000'): PendingScan => ({ code, time, eventName: 'Concert' });

describe('pending scans', () => {
  it('keeps what the last run left while codes of this run come and go', async () => {
    const left = scan('CUT-OFF', '1767225500000');
    const { pending, stored } = setup([left]);
    const now = scan('QR-1');

    await pending.add(now);
    expect(stored()).toEqual([left, now]);
    await pending.remove(now);
    expect(stored()).toEqual([left]);

    const taken = await pending.takeInterrupted();
    expect(taken).toEqual([left]);
    expect(await pending.takeInterrupted()).toEqual([]);
    // Handed out, but kept until its row is written.
    expect(stored()).toEqual([left]);
    await pending.remove(taken[0]);
    expect(stored()).toBeUndefined();
  });

  it('tells apart two entries of the same code, and ignores one it never had', async () => {
    const { pending, stored } = setup();
    const first = scan('QR-A', '1');
    const second = scan('QR-A', '1');
    await pending.add(first);
    await pending.add(second);
    await pending.remove(scan('QR-A', '1'));
    expect(stored()).toHaveLength(2);
    await pending.remove(first);
    expect(stored()).toEqual([second]);
  });

  it('keeps the list whole when changes are not waited for', async () => {
    const { pending, stored } = setup();
    const codes = Array.from({ length: 20 }, (_, i) => scan(`QR-${i}`));
    await Promise.all(codes.map((entry) => pending.add(entry)));
    await Promise.all(codes.filter((_, i) => i % 2 === 0).map((entry) => pending.remove(entry)));
    expect(stored()?.map((entry) => entry.code)).toEqual(
      codes.filter((_, i) => i % 2 === 1).map((entry) => entry.code),
    );
  });

  it.each([
    { what: 'a text', left: 'QR-1', found: [] },
    { what: 'false', left: false, found: [] },
    {
      what: 'entries without a code or with a broken time and event',
      left: [null, { time: '1' }, { code: 7 }, { code: 'QR-1', time: 'soon', eventName: 3 }],
      found: [{ code: 'QR-1', time: '', eventName: '-' }],
    },
  ])('reads a stored list that is $what as $found', async ({ left, found }) => {
    expect(await setup(left).pending.takeInterrupted()).toEqual(found);
  });
});
