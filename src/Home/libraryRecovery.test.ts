/*
 * Fills a library with user data, damages the stored bytes and starts again to see what
 * openLibrary rescues. The usual path is start, `use`, a snapshot, storedBytes with a damage
 * function, then another start whose report and data are compared with the earlier snapshot. Data
 * that can't be read back must equal what a freshly copied library holds. The tests also check
 * that the damaged bytes are kept aside, or stay in place when no shipped copy can be had.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform, createMemoryStore, sqliteEngine, type MemoryStore } from '../platform/memory';
import type { Database, Row } from '../platform/databases';
import { EasyLoading } from '../platform/overlay';
import { openLibrary, type LibraryReport } from './libraryDatabase';
import { writeAssetFolder } from './test-fixtures/buildAssets';
import { garbage, pagesOf, storedBytes, cutAt, withoutTables, type PageMap } from './test-fixtures/damage';

const FOLDER = 'vaulttale';

/**
 * The controller fields openLibrary reads (`Long`) and sets (the three handles).
 */
interface Handles {
  dbfa: Database;
  dben: Database;
  db: Database;
  Long: string | undefined;
}

let assetsRoot: string;
let log: string[];

beforeEach(async () => {
  assetsRoot = await writeAssetFolder(FOLDER);
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...a) => void log.push(a.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * One start of the app on `store`. An entry in `assets` replaces the file of that path in the
 * asset folder, and null makes it unavailable.
 */
async function start(store: MemoryStore, assets: Record<string, Uint8Array | null> = {}): Promise<Handles & { report: LibraryReport }> {
  const p = createMemoryPlatform({ store, assetsRoot, assets });
  installPlatform(p.platform);
  const c = { Long: 'fa_IR' } as Handles;
  const report = await openLibrary(FOLDER, c);
  // The tests go on reading through the returned handles after this call, so it must not close
  // them.
  p.end();
  return { ...c, report };
}

/**
 * Text long enough to spread the chapters over several pages. Chapter 5 gives 6 characters
 * repeated 250 times, which is 1500; a two-digit number gives 1750.
 */
const longText = (n: number) => `فصل ${n} `.repeat(250);

/** The user's own data after some use of the app: marks on shipped rows and rows of its own. */
async function use(db: Database): Promise<void> {
  // Touches each of the nine parts read below. The 40 chapters of novel 70 get the positions 0, 10
  // and so on up to 390, so a chapter that came back with another one's position would be noticed.
  await db.batch([
    { sql: 'UPDATE List SET fav = 1 WHERE id IN (10, 13)' },
    { sql: 'UPDATE List SET red = 1 WHERE id = 11' },
    { sql: 'UPDATE ListOnline SET fav = 1 WHERE id = 30' },
    { sql: 'UPDATE Data SET pos = 420, red = 1 WHERE id = 1' },
    { sql: 'UPDATE Data SET pos = 35 WHERE id = 5' },
    { sql: "INSERT INTO DataOnline (RomanId, Name, Matn, pos) VALUES (30, 'فصل دانلودی', 'متن', 77)" },
    { sql: "INSERT INTO ListNew (id, name, fav, image) VALUES (70, 'تازه', 1, 'a.jpg'), (71, 'تازه دو', 0, 'b.jpg')" },
    ...Array.from({ length: 40 }, (_, i) => ({
      sql: 'INSERT INTO DataNew (RomanId, Name, Matn, pos) VALUES (70, ?, ?, ?)',
      args: [`فصل ${i}`, longText(i), i * 10],
    })),
    { sql: "INSERT INTO News (id, title, content, red) VALUES (5, 'خبر', 'متن خبر', 1)" },
    { sql: "INSERT INTO ListMyNovelsShop (id, name) VALUES (90, 'خریده')" },
    { sql: "INSERT INTO DataMyNovelsShop (RomanId, Name, Matn) VALUES (90, 'فصل خریده', 'متن')" },
  ]);
}

/** Each part of the user's data, read the way the screens read it. */
const parts: Record<string, string> = {
  List: 'SELECT id, fav, red FROM List WHERE fav != 0 OR red != 0 ORDER BY id',
  ListOnline: 'SELECT id, fav FROM ListOnline WHERE fav != 0 ORDER BY id',
  Data: 'SELECT id, red, pos FROM Data WHERE red != 0 OR pos != 0 ORDER BY id',
  DataOnline: 'SELECT id, RomanId, Name, pos FROM DataOnline ORDER BY id',
  ListNew: 'SELECT * FROM ListNew ORDER BY id',
  DataNew: 'SELECT id, RomanId, Name, length(Matn) AS size, pos FROM DataNew ORDER BY id',
  News: 'SELECT * FROM News',
  ListMyNovelsShop: 'SELECT id, name FROM ListMyNovelsShop',
  DataMyNovelsShop: 'SELECT id, RomanId, Name, Matn FROM DataMyNovelsShop',
};
const allParts = Object.keys(parts);

async function snapshot(db: Database): Promise<Record<string, Row[]>> {
  const out: Record<string, Row[]> = {};
  // Reads one part after the other through the given handle, so the result can be compared part by
  // part.
  for (const [name, sql] of Object.entries(parts)) out[name] = await db.rawQuery(sql);
  return out;
}

/** The data a freshly copied library holds, for the parts that could not be read back. */
async function shippedSnapshot(): Promise<Record<string, Row[]>> {
  // Uses a store of its own, so the store under test is not touched.
  return snapshot((await start(createMemoryStore())).dbfa);
}

describe('a damaged library file', () => {
  // The tables openLibrary creates itself. The shipped file does not hold them, so their pages
  // come later in the file.
  const runTime = ['ListNew', 'DataNew', 'News', 'ListMyNovelsShop', 'DataMyNovelsShop'];
  // `carried` names the parts that must survive the damage. A part not listed must look as it does
  // in a fresh library.
  it.each<{ name: string; damage: (bytes: Uint8Array, pages: PageMap) => Uint8Array | Promise<Uint8Array>; carried: string[] }>([
    {
      // the tables the app made itself were added after the shipped ones, at the end of the file
      name: 'cut short before the tables of the user',
      // Takes the lowest page that belongs to one of the five run-time tables. If they began on
      // pages 40, 42, 45, 47 and 50, the cut would be placed by page 40.
      damage: (b, p) => cutAt(b, Math.min(...runTime.map((t) => Math.min(...pagesOf(p, t))))),
      carried: ['List', 'ListOnline', 'Data', 'DataOnline'],
    },
    { name: 'with garbage over the category pages', damage: (b, p) => garbage(b, pagesOf(p, 'Catagorys')), carried: allParts },
    { name: 'with garbage over the novel list', damage: (b, p) => garbage(b, pagesOf(p, 'List')), carried: allParts.filter((t) => t !== 'List') },
    {
      name: 'with garbage over every page',
      // SQLite numbers its pages from 1, hence i + 1: a file of 81920 bytes has the pages 1 to 10.
      damage: (b) =>
        garbage(
          b,
          Array.from({ length: b.length / 8192 }, (_, i) => i + 1),
        ),
      carried: [],
    },
    // a valid empty database, but not the library: the shipped tables are missing
    { name: 'emptied', damage: () => new Uint8Array(0), carried: [] },
    { name: 'without its category table', damage: (b) => withoutTables(b, ['Catagorys']), carried: allParts },
  ])('$name: the shipped copy replaces it with what could be read, and the damaged file is kept', async ({ damage, carried }) => {
    const store = createMemoryStore();
    await use((await start(store)).dbfa);
    // Read through a second start, so the comparison begins from data that has already survived a
    // normal reopening.
    const before = await snapshot((await start(store)).dbfa);
    // Keeps the damaged bytes, to compare them with the file that is put aside.
    const damaged = await storedBytes(store, 'db.db', damage);
    // This start logs messages of its own, so it has to come before the log is emptied.
    const shipped = await shippedSnapshot();
    log = [];

    const c = await start(store);
    // Only db.db was damaged, so dben.db must appear in neither list.
    expect(c.report).toEqual({ restored: ['db.db'], unrestored: [] });
    expect(log.some((l) => l.startsWith("db.db can't be read"))).toBe(true);
    // Byte for byte the same: the damaged file is checked and read before it is moved, but not
    // written to.
    expect(store.databases.aside.get('db.db')).toEqual(damaged);
    // The busy overlay shown during the restoring must be gone again.
    expect(EasyLoading.shown).toBe(false);
    // the shipped catalogue is whole again
    expect(await c.dbfa.rawQuery('SELECT * FROM Catagorys')).toEqual(await (await start(createMemoryStore())).dbfa.rawQuery('SELECT * FROM Catagorys'));
    const after = await snapshot(c.dbfa);
    // Passing the part's name as the message tells which table differs when this fails.
    for (const part of allParts) expect(after[part], part).toEqual(carried.includes(part) ? before[part] : shipped[part]);

    // the next start finds a sound file and keeps it
    log = [];
    // The damaged file is still kept aside at this point, and that must not lead to a second
    // restoring.
    const next = await start(store);
    expect(next.report).toEqual({ restored: [], unrestored: [] });
    expect(await snapshot(next.dbfa)).toEqual(after);
  });

  // One byte less leaves a size that is not a multiple of the page size: 81919 bytes with pages of
  // 8192 leave a remainder of 8191. That remainder is how `check` notices this damage, even if its
  // reads succeed.
  it('cut inside its last page is restored, with every row but those of that page', async () => {
    const store = createMemoryStore();
    await use((await start(store)).dbfa);
    const before = await snapshot((await start(store)).dbfa);
    // SQLite reads the missing byte as a zero, without an error: a position came back wrong
    const damaged = await storedBytes(store, 'db.db', (b) => b.slice(0, -1));

    const c = await start(store);
    expect(c.report).toEqual({ restored: ['db.db'], unrestored: [] });
    expect(store.databases.aside.get('db.db')).toEqual(damaged);
    const after = await snapshot(c.dbfa);
    // Only DataNew has rows on the cut page, so the other eight parts must be complete.
    for (const part of allParts.filter((t) => t !== 'DataNew')) expect(after[part], part).toEqual(before[part]);
    // the last chapters lay on the cut page
    expect(after.DataNew.length).toBeGreaterThan(0);
    expect(after.DataNew.length).toBeLessThan(before.DataNew.length);
    // The rows are ordered by id, so comparing with the beginning of the old list proves that the
    // loss is at the end and leaves no gap.
    expect(after.DataNew).toEqual(before.DataNew.slice(0, after.DataNew.length));
  });

  // The salvage must not stop at the first page it can't read: the chapters stored after it have
  // to be found too.
  it('with a damaged page among the downloaded chapters carries the chapters before and after it', async () => {
    const store = createMemoryStore();
    await use((await start(store)).dbfa);
    const before = (await snapshot((await start(store)).dbfa)).DataNew;
    // Filled inside the callback, because the page map is only handed out there.
    let leaves: number[] = [];
    await storedBytes(store, 'db.db', (b, p) => {
      leaves = pagesOf(p, 'DataNew', 'leaf');
      // The middle leaf: with 5 leaves the index is 2, the third one.
      return garbage(b, [leaves[Math.floor(leaves.length / 2)]]);
    });
    // With fewer than three leaves the damaged one would lack a neighbour on one side, and the
    // test would prove nothing.
    expect(leaves.length).toBeGreaterThan(2);

    const after = (await snapshot((await start(store)).dbfa)).DataNew;
    expect(after.length).toBeGreaterThan(0);
    expect(after.length).toBeLessThan(before.length);
    // The first and the last chapter lie on the two sides of the damaged page.
    expect(after[0]).toEqual(before[0]);
    expect(after.at(-1)).toEqual(before.at(-1));
    // A chapter may be missing, but one that came back must equal an old one in all the columns
    // read.
    for (const row of after) expect(before).toContainEqual(row);
  });

  // The two files are checked and restored separately, so damage in one must not cost the other
  // its data.
  it('in dben.db alone restores that file and leaves db.db as it was', async () => {
    const store = createMemoryStore();
    const first = await start(store);
    await use(first.dbfa);
    // A row only dben.db holds, to show that its own data is carried over and not that of db.db.
    await first.dben.rawInsert("INSERT INTO News (id, title) VALUES (9, 'news')");
    const before = await snapshot((await start(store)).dbfa);
    await storedBytes(store, 'dben.db', (b, p) => garbage(b, pagesOf(p, 'Catagorys')));

    const c = await start(store);
    expect(c.report).toEqual({ restored: ['dben.db'], unrestored: [] });
    expect(await snapshot(c.dbfa)).toEqual(before);
    expect(await c.dben.rawQuery('SELECT id, title FROM News')).toEqual([{ id: 9, title: 'news' }]);
    // Only the damaged file is put aside.
    expect([...store.databases.aside.keys()]).toEqual(['dben.db']);
  });

  // Here the opening itself fails, so there is no handle to check and the restoring starts from
  // the file's bytes alone.
  it('that can not even be opened is replaced by the shipped copy', async () => {
    const store = createMemoryStore();
    await use((await start(store)).dbfa);
    const before = await snapshot((await start(store)).dbfa);
    // Built by hand instead of through `start`, because `open` has to be replaced before
    // openLibrary runs.
    const p = createMemoryPlatform({ store, assetsRoot });
    // Keeps the real method, bound to its object, for the calls that are let through.
    const open = p.platform.databases.open.bind(p.platform.databases);
    let refused = 0;
    p.platform.databases.open = async (name) => {
      // Only the first opening of db.db is refused. The count goes up just for that file, so
      // opening dben.db does not use up the refusal, and the second opening, after the copy,
      // succeeds. The message has to be one that counts as damage; openFile passes other errors on
      // and openLibrary would reject.
      if (name === 'db.db' && refused++ === 0) throw new Error('SQLITE_NOTADB: sqlite3 result code 26: file is not a database');
      return open(name);
    };
    installPlatform(p.platform);
    const c = { Long: 'fa_IR' } as Handles;
    expect(await openLibrary(FOLDER, c)).toEqual({ restored: ['db.db'], unrestored: [] });
    p.end();
    // the user's data are read from a copy of the file's bytes, whatever the opening said
    expect(await snapshot(c.dbfa)).toEqual(before);
    // The file is put aside even though it was never opened as a database.
    expect(store.databases.aside.has('db.db')).toBe(true);
  });

  // When the import fails and the damaged file is still in its place, `restore` hands back the
  // handle it was given, and the file is reported as not restored.
  it('stays in use, untouched, when the shipped copy cannot be had', async () => {
    const store = createMemoryStore();
    await use((await start(store)).dbfa);
    const damaged = await storedBytes(store, 'db.db', (b, p) => garbage(b, pagesOf(p, 'Catagorys')));

    // The asset is taken away only for this start; the earlier one needed it to make the library.
    const c = await start(store, { [`assets/${FOLDER}/db/db.db`]: null });
    expect(c.report).toEqual({ restored: [], unrestored: ['db.db'] });
    // The file is moved only once the new copy has arrived whole, so nothing may have been put
    // aside.
    expect(store.databases.aside.size).toBe(0);
    expect(EasyLoading.shown).toBe(false);
    // what can be read is still there
    expect(await c.dbfa.rawQuery('SELECT id FROM ListNew ORDER BY id')).toEqual([{ id: 70 }, { id: 71 }]);
    const sqlite3 = await sqliteEngine();
    // Exporting the open database gives its present bytes. Equality shows that neither the check
    // nor the failed restoring wrote to it.
    expect(sqlite3.capi.sqlite3_js_db_export(store.databases.open.get('db.db')!)).toEqual(damaged);
  });
});
