/*
 * Drives the database channel against a fake worker, with no thread and no SQLite behind it.
 * Requests pile up in a list, and each test takes their ids from there to send replies, progress
 * or a crash at the moment it chooses. That control over timing lets the tests cover answers out
 * of order, replies after a stop, and a worker that dies or never starts.
 */
import { describe, expect, it } from 'vitest';
import { openDatabaseChannel, type WorkerPort } from './databaseChannel.ts';
import type { ChannelReply, ChannelRequest, Operation } from './workerChannel.ts';

/**
 * The third type argument of an operation is the shape of its progress reports; the first
 * operation has none.
 */
interface TestOperations {
  'rows.count': Operation<[table: string], number>;
  'rows.export': Operation<[table: string], { rows: number }, { rowsWritten: number }>;
}

/** A worker that keeps what it was sent and answers when the test says so. */
function fakeWorker() {
  const received: ChannelRequest[] = [];
  let started = 0;
  const port: WorkerPort & { terminated: boolean } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    postMessage: (request: ChannelRequest) => void received.push(request),
    terminate: () => void (port.terminated = true),
  };
  return {
    port,
    received,
    // Counts the call, then hands back the same port, so a second start would show in the count.
    start: () => (started++, port),
    started: () => started,
    reply: (reply: ChannelReply) => port.onmessage?.(new MessageEvent('message', { data: reply })),
    // A plain Event carries no message, so the channel falls back to "the worker did not load" in
    // its error text.
    crash: () => port.onerror?.(new Event('error') as ErrorEvent),
  };
}

describe('the channel to the database worker', () => {
  it('starts the worker with the first request only, and hands each answer to its own caller', async () => {
    const worker = fakeWorker();
    const db = openDatabaseChannel<TestOperations>(worker.start);
    // Opening the channel must not start the worker: only a request does.
    expect(worker.started()).toBe(0);

    const first = db.request('rows.count', ['agent52']);
    const second = db.request('rows.count', ['agent7']);
    const missing = db.request('rows.count', ['nope']);
    const [one, two, three] = worker.received;
    // Answers go back in the reverse of the order asked, third, second, first, so only matching by
    // id can give each caller its own result.
    worker.reply({
      id: three.id,
      ok: false,
      error: { name: 'SQLite3Error', message: 'no such table: nope' },
    });
    worker.reply({ id: two.id, ok: true, answer: 7 });
    worker.reply({ id: one.id, ok: true, answer: 52 });

    expect(worker.started()).toBe(1);
    expect(worker.received).toEqual([
      { id: one.id, name: 'rows.count', args: ['agent52'] },
      { id: two.id, name: 'rows.count', args: ['agent7'] },
      { id: three.id, name: 'rows.count', args: ['nope'] },
    ]);
    await expect(first).resolves.toBe(52);
    await expect(second).resolves.toBe(7);
    await expect(missing).rejects.toMatchObject({ name: 'SQLite3Error', message: 'no such table: nope' });
  });

  it('hands the reports of a request to its caller as they come, between other answers', async () => {
    const worker = fakeWorker();
    const db = openDatabaseChannel<TestOperations>(worker.start);
    const reports: unknown[] = [];

    const done = db.request('rows.export', ['agent52'], { onProgress: (p) => reports.push(p) });
    const counted = db.request('rows.count', ['agent52']);
    const [exporting, counting] = worker.received;
    // The count is answered between two reports of the export, so a report must neither settle its
    // own request nor disturb another.
    worker.reply({ id: exporting.id, progress: { rowsWritten: 1 } });
    worker.reply({ id: counting.id, ok: true, answer: 2 });
    worker.reply({ id: exporting.id, progress: { rowsWritten: 2 } });
    worker.reply({ id: exporting.id, ok: true, answer: { rows: 2 } });

    await expect(done).resolves.toEqual({ rows: 2 });
    await expect(counted).resolves.toBe(2);
    expect(reports).toEqual([{ rowsWritten: 1 }, { rowsWritten: 2 }]);
  });

  it('tells the worker to stop a request its caller stopped, and hears no more of it', async () => {
    const worker = fakeWorker();
    const db = openDatabaseChannel<TestOperations>(worker.start);
    const stopping = new AbortController();
    const reports: unknown[] = [];

    const done = db.request('rows.export', ['agent52'], {
      signal: stopping.signal,
      onProgress: (p) => reports.push(p),
    });
    const [exporting] = worker.received;
    stopping.abort();
    // These replies stand for work already on its way when the stop was sent: the report must not
    // reach the caller, and the answer must not undo the rejection.
    worker.reply({ id: exporting.id, progress: { rowsWritten: 1 } });
    worker.reply({ id: exporting.id, ok: true, answer: { rows: 1 } });

    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    expect(worker.received).toEqual([exporting, { id: exporting.id, stop: true }]);
    expect(reports).toEqual([]);
    // The signal is already aborted here, so the request fails without being sent: the worker
    // still holds two messages, the export and its stop.
    await expect(db.request('rows.export', ['agent52'], { signal: stopping.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(worker.received).toHaveLength(2);
  });

  it('fails waiting and later requests at once when the worker dies, instead of hanging', async () => {
    const worker = fakeWorker();
    const db = openDatabaseChannel<TestOperations>(worker.start);

    const waiting = db.request('rows.count', ['agent52']);
    worker.crash();

    await expect(waiting).rejects.toThrow('SQLite worker failed: the worker did not load');
    // The channel remembers the failure, so this request is rejected without reaching the worker
    // or starting another one.
    await expect(db.request('rows.count', ['agent7'])).rejects.toThrow('SQLite worker failed');
    expect(worker.received).toHaveLength(1);
    expect(worker.port.terminated).toBe(true);
    expect(worker.started()).toBe(1);
  });

  it('fails every request when the worker cannot be started', async () => {
    // The start function runs inside the first request, so its exception reaches the caller as a
    // rejected promise and opening the channel does not throw.
    const db = openDatabaseChannel<TestOperations>(() => {
      throw new Error('Worker is not defined');
    });

    await expect(db.request('rows.count', ['agent52'])).rejects.toThrow(
      'SQLite worker could not start: Worker is not defined',
    );
  });
});
