/*
 * Checks the jobs and transactions of the in-memory database against a real SQLite engine. Each
 * test opens a database of its own and submits work to its queue; the rows and reports that come
 * back show in which order the pieces ran. The job tests pick generators from JOBS by name and
 * watch the row count change between steps, while the transaction tests compare the names left in
 * a table. Only the engine module is shared, so no rows pass from one test to another.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseJobs } from './sqlDatabase.ts';
import { openMemoryDatabase } from './sqlDatabase.node.ts';

// The jobs run here as in the database worker: the same runner, a step per turn of the queue.
const JOBS: DatabaseJobs = {
  *countInSteps(args, { query, report }) {
    const steps = Number(args);
    for (let step = 1; step <= steps; step++) {
      const [{ n }] = query('SELECT COUNT(*) AS n FROM t');
      report({ step, n });
      // The last round does not yield, so its report and the final count fall in one step: 3 gives
      // three steps with two yields.
      if (step < steps) yield;
    }
    return query('SELECT COUNT(*) AS n FROM t')[0].n;
  },
  *failsAtSecondStep(_args, { query }) {
    // This insert commits on its own, as a job has no transaction around it, so the row stays when
    // the second step fails.
    query('INSERT INTO t VALUES (1)');
    yield;
    query('SELECT * FROM missing');
  },
  *reportsAFunction(_args, { report }) {
    // A function cannot be cloned, so the report call itself throws and the job fails before it
    // gets to its yield.
    report({ later: () => undefined });
    yield;
  },
  *waitsBetweenSteps(_args, { query }) {
    query('INSERT INTO t VALUES (1)');
    // The next step is queued only once this promise settles, which leaves the queue free for
    // other statements meanwhile.
    yield new Promise((resolve) => setTimeout(resolve, 20));
    return query('SELECT COUNT(*) AS n FROM t')[0].n;
  },
  *waitsForAFailure() {
    yield Promise.reject(new Error('the file could not be stored'));
  },
};

async function opened() {
  const db = await openMemoryDatabase(JOBS);
  await db.run('CREATE TABLE t (a)');
  return db;
}

describe('a database job', () => {
  it('lets statements submitted during it run between its steps', async () => {
    const db = await opened();
    const reports: unknown[] = [];
    let inserted: Promise<void> | undefined;

    const result = await db.job('countInSteps', 3, {
      onProgress: (progress) => {
        reports.push(progress);
        // Submitted once, while the first step is still running, so it stands in the queue ahead
        // of the second step.
        inserted ??= db.run('INSERT INTO t VALUES (1)');
      },
    });

    expect(reports).toEqual([
      { step: 1, n: 0 },
      { step: 2, n: 1 },
      { step: 3, n: 1 },
    ]);
    expect(result).toBe(1);
  });

  // The toString case holds the lookup to the jobs' own names, since plain objects inherit a
  // function under that name.
  it.each([
    { job: 'noSuchJob', error: 'no database job named "noSuchJob"' },
    { job: 'failsAtSecondStep', error: 'no such table: missing' },
    { job: 'reportsAFunction', error: 'could not be cloned' },
    { job: 'toString', error: 'no database job named "toString"' },
    { job: 'waitsForAFailure', error: 'the file could not be stored' },
  ])('$job fails with "$error", and the database goes on', async ({ job, error }) => {
    const db = await opened();

    await expect(db.job(job, null)).rejects.toThrow(error);
    await expect(db.all('SELECT COUNT(*) AS n FROM t')).resolves.toEqual([
      { n: job === 'failsAtSecondStep' ? 1 : 0 },
    ]);
  });

  it('lets statements run while a step waits for something', async () => {
    const db = await opened();

    const done = db.job('waitsBetweenSteps', null);
    // 5 ms falls inside the job's 20 ms wait: its own row is in, its count is not yet taken, so
    // the count finds 2.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await db.run('INSERT INTO t VALUES (2)');

    await expect(done).resolves.toBe(2);
  });

  it('ends before its next step once stopped', async () => {
    const db = await opened();
    const stopping = new AbortController();
    const reports: unknown[] = [];

    const done = db.job('countInSteps', 5, {
      signal: stopping.signal,
      onProgress: (progress) => {
        reports.push(progress);
        // The running step still goes on to its yield; the stop is noticed when the next one
        // begins, hence one report out of five.
        stopping.abort();
      },
    });

    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    expect(reports).toHaveLength(1);
  });
});

async function tableOfNames() {
  const db = await openMemoryDatabase();
  await db.run('CREATE TABLE names (name TEXT NOT NULL UNIQUE)');
  await db.run("INSERT INTO names (name) VALUES ('kept')");
  const names = async () => (await db.all('SELECT name FROM names ORDER BY rowid')).map((row) => row.name);
  return { db, names };
}

describe('several statements as one transaction', () => {
  it('runs them in order and gives each one its rows', async () => {
    const { db, names } = await tableOfNames();
    const results = await db.transaction([
      { sql: 'INSERT INTO names (name) VALUES (?)', params: ['a'] },
      { sql: 'SELECT COUNT(*) AS n FROM names' },
      { sql: "DELETE FROM names WHERE name = 'kept'" },
    ]);
    // A statement without rows gives an empty list; the count is 2 because it sees 'kept' and the
    // 'a' inserted just before it in the same transaction.
    expect(results).toEqual([[], [{ n: 2 }], []]);
    expect(await names()).toEqual(['a']);
  });

  it.each([
    { failing: 'a constraint', sql: "INSERT INTO names (name) VALUES ('lost')" },
    { failing: 'a missing table', sql: 'DELETE FROM nowhere' },
  ])('undoes every statement before $failing fails, and rejects with its error', async ({ sql }) => {
    const { db, names } = await tableOfNames();
    const run = db.transaction([
      { sql: 'INSERT INTO names (name) VALUES (?)', params: ['lost'] },
      { sql: "DELETE FROM names WHERE name = 'kept'" },
      { sql },
    ]);
    await expect(run).rejects.toThrow();
    expect(await names()).toEqual(['kept']);
    // The connection is usable again: nothing was left open.
    await db.transaction([{ sql: "INSERT INTO names (name) VALUES ('after')" }]);
    expect(await names()).toEqual(['kept', 'after']);
  });

  it('keeps its place among single statements submitted around it', async () => {
    const { db, names } = await tableOfNames();
    // None of the three is awaited before the next is submitted, so the order rests on the queue
    // alone.
    const first = db.run("INSERT INTO names (name) VALUES ('1')");
    const together = db.transaction([{ sql: "INSERT INTO names (name) VALUES ('2')" }]);
    const last = db.run("INSERT INTO names (name) VALUES ('3')");
    await Promise.all([first, together, last]);
    expect(await names()).toEqual(['kept', '1', '2', '3']);
  });
});
