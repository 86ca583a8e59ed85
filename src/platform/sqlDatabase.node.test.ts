import { describe, expect, it } from 'vitest';
import { openMemoryDatabase } from './sqlDatabase.node.ts';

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
    const first = db.run("INSERT INTO names (name) VALUES ('1')");
    const together = db.transaction([{ sql: "INSERT INTO names (name) VALUES ('2')" }]);
    const last = db.run("INSERT INTO names (name) VALUES ('3')");
    await Promise.all([first, together, last]);
    expect(await names()).toEqual(['kept', '1', '2', '3']);
  });
});
