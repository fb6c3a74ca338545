/*
 * Checks that EarlyReads hands out a read started in advance once, and only for the same
 * statement, arguments and database. Both cases use in-memory databases whose rows show where an
 * answer came from.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { EarlyReads } from './earlyReads';

async function twoDatabases() {
  const dbs = createMemoryPlatform().platform.databases;
  const a = await dbs.open('a.db');
  const b = await dbs.open('b.db');
  await a.execute('CREATE TABLE T (v)');
  await b.execute('CREATE TABLE T (v)');
  await a.execute("INSERT INTO T VALUES ('a')");
  await b.execute("INSERT INTO T VALUES ('b')");
  return { a, b };
}

describe('early reads', () => {
  it('answers the same statement on the same database from the early read once, then asks anew', async () => {
    const { a, b } = await twoDatabases();
    const early = new EarlyReads();
    early.start(a, 'SELECT v FROM T');
    // a row written after the early read started is not in its answer, only in later ones
    // (a database runs its statements in the order they were asked)
    await a.execute("INSERT INTO T VALUES ('a2')");
    // The first two calls differ in database or statement, so they ask directly and leave the
    // early read waiting. The third takes it, without 'a2'; the fourth finds it gone and sees both
    // rows.
    const answers = [
      await early.rawQuery(b, 'SELECT v FROM T'),
      await early.rawQuery(a, 'SELECT v FROM T WHERE v = ?', ['a']),
      await early.rawQuery(a, 'SELECT v FROM T'),
      await early.rawQuery(a, 'SELECT v FROM T'),
    ];
    expect(answers.map((rows) => rows.map((r) => r.v))).toEqual([['b'], ['a'], ['a'], ['a', 'a2']]);
  });

  it('gives the early read’s failure to the step that takes it', async () => {
    const { a } = await twoDatabases();
    const early = new EarlyReads();
    early.start(a, 'SELECT * FROM Missing');
    // EarlyReads silences its own copy of the rejection, yet the taker gets the original promise
    // and so still sees the error.
    await expect(early.rawQuery(a, 'SELECT * FROM Missing')).rejects.toThrow(/no such table/);
  });
});
