/*
 * Runs the browser database against a fake worker that only records requests, so each test decides
 * when answers come and in which order. Replies find their caller by request id, which the tests
 * read from the recorded requests instead of assuming its value. A test makes its calls first,
 * then sends the replies and awaits the promises last: awaiting a call before its reply was sent
 * would hang.
 */
import { describe, expect, it } from 'vitest';
import { openBrowserDatabase, type WorkerPort } from './sqlDatabase.browser.ts';
import type { ChannelReply, ChannelRequest } from './workerChannel.ts';

/** A worker that keeps what it was sent and answers when the test says so. */
function fakeWorker() {
  const received: ChannelRequest[] = [];
  const port: WorkerPort & { terminated: boolean } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    postMessage: (request) => void received.push(request),
    terminate: () => void (port.terminated = true),
  };
  return {
    port,
    received,
    // Wrapped in a message event, as a real worker's answer would arrive. Until a handler is set
    // on the port, a reply goes nowhere.
    reply: (reply: ChannelReply) => port.onmessage?.(new MessageEvent('message', { data: reply })),
    // A plain event with no message of its own, for which the database reports that the worker did
    // not load.
    crash: () => port.onerror?.(new Event('error') as ErrorEvent),
  };
}

describe('the database behind the SQLite worker', () => {
  it('sends each statement with its parameters and hands each answer to its own caller', async () => {
    const worker = fakeWorker();
    const db = openBrowserDatabase(() => worker.port);

    const insert = db.run('INSERT INTO t (a) VALUES (?)', ['x']);
    const select = db.all('SELECT a FROM t');
    const missing = db.all('SELECT a FROM nope');
    // All three requests are here before anything is awaited, so a statement is sent without
    // waiting for the answer to the one before.
    const [first, second, third] = worker.received;
    // Answers come in reverse order, third to first, so matching them by arrival instead of by id
    // would hand them to the wrong callers.
    worker.reply({
      id: third.id,
      ok: false,
      error: { name: 'SQLite3Error', message: 'no such table: nope' },
    });
    worker.reply({ id: second.id, ok: true, answer: [{ a: 'x' }] });
    worker.reply({ id: first.id, ok: true, answer: [] });

    expect(worker.received).toEqual([
      { id: first.id, name: 'statement', args: { sql: 'INSERT INTO t (a) VALUES (?)', params: ['x'] } },
      { id: second.id, name: 'statement', args: { sql: 'SELECT a FROM t', params: [] } },
      { id: third.id, name: 'statement', args: { sql: 'SELECT a FROM nope', params: [] } },
    ]);
    // run gives undefined even though the worker answered with an empty list of rows; only all
    // hands rows on.
    await expect(insert).resolves.toBeUndefined();
    await expect(select).resolves.toEqual([{ a: 'x' }]);
    await expect(missing).rejects.toMatchObject({ name: 'SQLite3Error', message: 'no such table: nope' });
  });

  it('runs a job by name, hands its reports to the caller as they come, and gives its result', async () => {
    const worker = fakeWorker();
    const db = openBrowserDatabase(() => worker.port);
    const reports: unknown[] = [];

    const done = db.job('logCsv', { table: 'agent52' }, { onProgress: (p) => reports.push(p) });
    // Sent while the job is still going. Its answer falls between the job's two reports and must
    // settle this call alone, while a progress reply settles nothing.
    const statement = db.all('SELECT 1');
    const [job, select] = worker.received;
    worker.reply({ id: job.id, progress: { rowsWritten: 1 } });
    worker.reply({ id: select.id, ok: true, answer: [{ 1: 1 }] });
    worker.reply({ id: job.id, progress: { rowsWritten: 2 } });
    worker.reply({ id: job.id, ok: true, answer: { rows: 2 } });

    // The request name says what kind of request it is; the job's own name and arguments travel
    // inside args.
    expect(job).toEqual({ id: job.id, name: 'job', args: { job: 'logCsv', args: { table: 'agent52' } } });
    await expect(done).resolves.toEqual({ rows: 2 });
    await expect(statement).resolves.toEqual([{ 1: 1 }]);
    expect(reports).toEqual([{ rowsWritten: 1 }, { rowsWritten: 2 }]);
  });

  it('tells the worker to stop a job its caller stopped, and hears no more of it', async () => {
    const worker = fakeWorker();
    const db = openBrowserDatabase(() => worker.port);
    const stopping = new AbortController();
    const reports: unknown[] = [];

    const done = db.job('logCsv', {}, { signal: stopping.signal, onProgress: (p) => reports.push(p) });
    const [job] = worker.received;
    stopping.abort();
    // These two stand for replies already under way when the stop was sent. The late report must
    // not reach onProgress, nor the late result turn the rejection into a success.
    worker.reply({ id: job.id, progress: { rowsWritten: 1 } });
    worker.reply({ id: job.id, ok: true, answer: { rows: 1 } });

    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    // The stop carries the id of the job, which tells the worker which one to end.
    expect(worker.received).toEqual([job, { id: job.id, stop: true }]);
    expect(reports).toEqual([]);
    // With a signal that is aborted beforehand the job is refused without being sent, so the count
    // stays at the job and its stop.
    await expect(db.job('logCsv', {}, { signal: stopping.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(worker.received).toHaveLength(2);
  });

  it('fails a job with the error the worker gives', async () => {
    const worker = fakeWorker();
    const db = openBrowserDatabase(() => worker.port);

    const done = db.job('nope', {});
    worker.reply({ id: worker.received[0].id, ok: false, error: { name: 'Error', message: 'no such job' } });

    await expect(done).rejects.toThrow('no such job');
  });

  it("sends a transaction as one request and gives its statements' rows, or its failure", async () => {
    const worker = fakeWorker();
    const db = openBrowserDatabase(() => worker.port);
    // The second statement has no params and is passed on as it stands, whereas a single statement
    // without them is sent with an empty list.
    const statements = [{ sql: 'INSERT INTO t (a) VALUES (?)', params: ['x'] }, { sql: 'SELECT a FROM t' }];

    const done = db.transaction(statements);
    const refused = db.transaction(statements);
    const [first, second] = worker.received;
    // One list of rows for each statement, in order: an empty one for the INSERT, then the
    // selected row.
    worker.reply({ id: first.id, ok: true, answer: [[], [{ a: 'x' }]] });
    worker.reply({ id: second.id, ok: false, error: { name: 'SQLite3Error', message: 'disk I/O error' } });

    expect(worker.received).toEqual([
      { id: first.id, name: 'transaction', args: statements },
      { id: second.id, name: 'transaction', args: statements },
    ]);
    await expect(done).resolves.toEqual([[], [{ a: 'x' }]]);
    await expect(refused).rejects.toMatchObject({ message: 'disk I/O error' });
  });

  it('fails waiting and later statements at once when the worker dies, instead of hanging', async () => {
    const worker = fakeWorker();
    const db = openBrowserDatabase(() => worker.port);

    const waiting = db.all('SELECT 1');
    worker.crash();

    await expect(waiting).rejects.toThrow('SQLite worker failed: the worker did not load');
    // Called after the crash, this one is refused without reaching the worker, so only the first
    // request was recorded.
    await expect(db.run('SELECT 2')).rejects.toThrow('SQLite worker failed');
    expect(worker.received).toHaveLength(1);
    expect(worker.port.terminated).toBe(true);
  });

  it('fails every statement when the worker cannot be started', async () => {
    // Opening does not throw here although the factory does; the failure comes out in the promise
    // of each statement, with the cause in its message.
    const db = openBrowserDatabase(() => {
      throw new Error('Worker is not defined');
    });

    await expect(db.all('SELECT 1')).rejects.toThrow('SQLite worker could not start: Worker is not defined');
  });
});
