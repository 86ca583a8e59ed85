/*
 * Issues log and queue calls back to back, with no await between them, and checks that each one
 * sees the effects of those issued before it. The promises are collected first and awaited only
 * afterwards, so a call that overtook an earlier one would show in the values.
 */
import { describe, expect, it } from 'vitest';
import { memoryStores } from '../testing/databaseStores';
import type { LogEntry } from './activityLog';
import type { NewQueueEntry } from './offlineQueue';

const AGENT = 52;
const row = (code: string, time: string): LogEntry => ({
  status: 'success',
  orderId: 'ABC1234',
  code,
  time,
  ticketType: 'VIP',
  zone: 'A',
  seat: '12',
  benefit: '[]',
  eventName: 'Concert',
});
const entry = (code: string, time: string): NewQueueEntry => ({
  code,
  time,
  eventName: 'Concert',
  request: { token: 't', restriction: false, account: null, ticketTypes: [], bundles: [] },
  sends: 0,
});

describe('operations asked for one after the other, without waiting', () => {
  it('run in the order asked, across the log and the queue, on a table the first one makes', async () => {
    const { activityLog, offlineQueue } = await memoryStores();

    // No table yet: the first insert makes it, and what follows finds it and its rows.
    const written = [
      activityLog.appendLogRow(AGENT, row('QR-1', '1700000000000')),
      activityLog.appendLogRow(AGENT, row('QR-2', '1700000001000')),
    ];
    const counted = activityLog.countLogByStatus(AGENT);
    const kept = offlineQueue.keep(AGENT, entry('QR-3', '1700000002000'));
    // QR-1 is already a row of the log by the time this call runs, so the answer is that row's
    // time, 1700000000000, instead of a new id.
    const seenAgain = offlineQueue.keep(AGENT, entry('QR-1', '1700000003000'));
    const waiting = offlineQueue.count(AGENT);

    expect(await Promise.all(written)).toEqual([true, true]);
    expect(await counted).toEqual({ total: 2, success: 2, used: 0, failed: 0 });
    expect(await kept).toEqual({ id: 1 });
    expect(await seenAgain).toEqual({ earlier: 1700000000000 });
    // QR-3 is the one entry queued; QR-1, turned away as seen earlier, adds nothing to the count.
    expect(await waiting).toBe(1);
  });
});
