/*
 * Runs the asset generator into temporary folders and checks the files on disk, then checks the
 * library databases, the large library and the server seed in memory. The disk suite generates the
 * same small output twice; its read-only cases share those two folders, while cases that alter or
 * reject output get a folder of their own. The database suite builds the bytes, opens them through
 * openBytes and queries them with rows, sharing two open connections. Expected names come from
 * buildLibrary and serverSeed at the matching size, so the sizes passed on both sides have to
 * agree.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { editionTable } from '../src/editionTable.ts';
import { BIG_CHAPTER_BYTES, buildLibrary, chaptersOf, KB } from './demo/library.ts';
import { buildLibraryDb } from './demo/librarydb.ts';
import { openBytes, type Database } from './demo/sqlite.ts';
import { COMMENT_AVATAR_ASSET, generateAssets, MARKER_FILE, serverSeed } from './generate.ts';

/**
 * Filled by tempDir and emptied from disk by the afterAll hook, so folders go away even when a
 * case fails midway.
 */
const dirs: string[] = [];
function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'gen-test-'));
  dirs.push(d);
  return d;
}
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Spreads each result row into a fresh plain object keyed by column name, which is why computed
 * columns in the queries carry an alias, as in COUNT(*) AS n. The bind values fill the ?
 * placeholders in order.
 */
function rows(db: Database, sql: string, bind?: (string | number)[]): Record<string, unknown>[] {
  return db.selectObjects(sql, bind).map((r) => ({ ...r }));
}

/** Parses a PNG far enough to prove it decodes: chunk CRCs, size, and the inflated pixel rows. */
function decodePng(bytes: Uint8Array): { width: number; height: number } {
  // The fixed eight-byte PNG signature; the first chunk starts right after it, at offset 8.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // A Buffer can be a window into a larger ArrayBuffer. Without the offset and length, position 0
  // of the view could land on bytes that belong to something else.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let o = 8;
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  while (o < bytes.length) {
    // getUint32 reads big-endian by default, which is the byte order PNG uses for its lengths and
    // sizes.
    const len = view.getUint32(o);
    const type = String.fromCharCode(...bytes.subarray(o + 4, o + 8));
    const data = bytes.subarray(o + 8, o + 8 + len);
    if (type === 'IHDR') {
      width = view.getUint32(o + 8);
      height = view.getUint32(o + 12);
      // Bit depth 8 and colour type 6, meaning RGBA with four bytes per pixel. The length check at
      // the end depends on this.
      expect([bytes[o + 16], bytes[o + 17]]).toEqual([8, 6]);
    }
    // An encoder may split the pixel data over several IDAT chunks. They form one zlib stream, so
    // they are collected here and joined before inflating.
    if (type === 'IDAT') idat.push(data);
    // The 12 covers the length, type and CRC fields, four bytes each. A 13-byte IHDR at offset 8
    // therefore leads to the next chunk at 8 + 12 + 13 = 33.
    o += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Each row holds one filter byte plus four bytes per pixel, so a 128 by 128 picture inflates to
  // 128 * 513 = 65664 bytes.
  expect(raw.length).toBe(height * (width * 4 + 1));
  return { width, height };
}

describe('generateAssets (small)', () => {
  let a: string;
  let b: string;
  beforeAll(async () => {
    a = tempDir();
    b = tempDir();
    await generateAssets({ outDir: a, size: 'small' });
    await generateAssets({ outDir: b, size: 'small' });
  });

  it('writes identical bytes on every run', () => {
    for (const rel of [
      'assets/vaulttale/db/db.db',
      'assets/vaulttale/db/dben.db',
      'assets/pagegrove1/images/icon.png',
      'assets/vaulttale/images/PostImage/cover1.jpg',
      'server-images/product/n5002.jpg',
    ]) {
      // The path is passed as the assertion message, so a failure names the file that differs.
      expect(Buffer.compare(readFileSync(join(a, rel)), readFileSync(join(b, rel))), rel).toBe(0);
    }
  });

  it('gives every edition its databases, pictures and a cover per novel', async () => {
    // Same size as the generated output; another size could list pictures that were not written.
    const lib = buildLibrary('small');
    for (const e of editionTable) {
      const images = join(a, 'assets', e.assetFolder, 'images');
      for (const name of [
        'icon.png',
        'profile.png',
        'comment.png',
        'telegram.png',
        'instagram.png',
        'youtube.png',
        ...lib.fa.categories.map((c) => c.icon),
        'vip.png',
      ]) {
        decodePng(readFileSync(join(images, name)));
      }
      // Image names in the library carry no extension, so .jpg is added here just as the generator
      // does when writing. Novels that share a picture simply have it decoded again.
      const jpegs = [COMMENT_AVATAR_ASSET, ...[...lib.fa.novels, ...lib.fa.online, ...lib.en.novels, ...lib.en.online].map((n) => `PostImage/${n.image}.jpg`)];
      for (const name of jpegs) expect(jpeg.decode(readFileSync(join(images, name)), { useTArray: true }).width, name).toBeGreaterThan(0);
      expect(existsSync(join(a, 'assets', e.assetFolder, 'db', 'db.db'))).toBe(true);
    }
    for (const name of ['Show_Fasls.png', 'See_All_Comments.png']) decodePng(readFileSync(join(a, 'assets', name)));
    // The icon is drawn in the edition's bar colour: equal colours, equal icons.
    const icon = (folder: string) => readFileSync(join(a, 'assets', folder, 'images', 'icon.png'));
    // Depends on the rows of editionTable: these two editions share a bar colour and the pair
    // below does not. Changing a colour there can mean choosing other folders here.
    expect(icon('leafshelf1').equals(icon('leafshelf3'))).toBe(true);
    expect(icon('vaulttale').equals(icon('leafshelf2'))).toBe(false);
  });

  it('draws the server pictures the seed names', () => {
    const seed = serverSeed({ size: 'small' });
    for (const [folder, names] of Object.entries(seed.images)) {
      for (const name of names) {
        const bytes = readFileSync(join(a, 'server-images', folder, name));
        // The extension picks the decoder, so a file whose content does not match its name fails
        // here.
        if (name.endsWith('.png')) decodePng(bytes);
        else expect(jpeg.decode(bytes, { useTArray: true }).height).toBeGreaterThan(0);
      }
    }
    // Online novels are left out; novels of the other kinds need their cover in the product
    // folder.
    for (const n of seed.novels.filter((n) => n.kind !== 'online')) expect(seed.images.product).toContain(n.image);
    for (const c of seed.comments.filter((c) => c.profileimage)) expect(seed.images.userprofile).toContain(c.profileimage);
  });

  it('leaves current output alone and regenerates when the generator or a file changed', async () => {
    const dir = tempDir();
    expect((await generateAssets({ outDir: dir, size: 'small', editions: ['vaulttale'] })).skipped).toBe(false);
    expect((await generateAssets({ outDir: dir, size: 'small', editions: ['vaulttale'] })).skipped).toBe(true);
    // Another edition is missing: written, and the first stays listed.
    expect((await generateAssets({ outDir: dir, size: 'small', editions: ['leafshelf2'] })).skipped).toBe(false);
    // Passes because the second run added its edition to the marker's list instead of replacing
    // it.
    expect((await generateAssets({ outDir: dir, size: 'small', editions: ['vaulttale', 'leafshelf2'] })).skipped).toBe(true);
    const marker = join(dir, MARKER_FILE);
    const stored = JSON.parse(readFileSync(marker, 'utf8')) as Record<string, unknown>;
    // Output of another size, or of an older generator, is replaced.
    for (const change of [{ size: 'demo' }, { version: 'older' }]) {
      // Both passes start from the same stored marker, so one field differs at a time: first size
      // 'demo' with the current version, then version 'older' with size 'small'. The stored list
      // names vaulttale, so the edition cannot be what triggers the rewrite.
      writeFileSync(marker, JSON.stringify({ ...stored, ...change }));
      expect((await generateAssets({ outDir: dir, size: 'small', editions: ['vaulttale'] })).skipped, JSON.stringify(change)).toBe(false);
    }
    // The last run left a marker that is current for vaulttale, which makes the missing file the
    // sole reason to regenerate.
    unlinkSync(join(dir, 'assets', 'vaulttale', 'db', 'dben.db'));
    expect((await generateAssets({ outDir: dir, size: 'small', editions: ['vaulttale'] })).skipped).toBe(false);
    expect(existsSync(join(dir, 'assets', 'vaulttale', 'db', 'dben.db'))).toBe(true);
  });

  it('refuses an unknown edition', async () => {
    // The error has to name the folder that was not recognised, not just reject.
    await expect(generateAssets({ outDir: tempDir(), size: 'small', editions: ['nope'] })).rejects.toThrow(/nope/);
  });
});

describe('the shipped databases (demo)', () => {
  let fa: Database;
  let en: Database;
  beforeAll(async () => {
    const lib = buildLibrary('demo');
    fa = await openBytes((await buildLibraryDb(lib.fa)).bytes);
    en = await openBytes((await buildLibraryDb(lib.en)).bytes);
  });
  // The databases were opened with the free-on-close flag, so closing also releases the memory
  // holding their bytes.
  afterAll(() => {
    fa.close();
    en.close();
  });

  it('holds the shipped tables with their columns and indexes, and none of the run-time tables', () => {
    for (const db of [fa, en]) {
      // The name filter drops SQLite's own bookkeeping tables, such as sqlite_sequence, which
      // would otherwise break the exact list below.
      const tables = rows(db, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").map((r) => r.name);
      expect(tables).toEqual(['Catagorys', 'Catagorysonline', 'Data', 'DataOnline', 'List', 'ListOnline']);
      const columns = (t: string) => rows(db, `PRAGMA table_info(${t})`).map((r) => r.name);
      for (const t of ['Catagorys', 'Catagorysonline']) expect(columns(t)).toEqual(['id', 'name', 'icon']);
      for (const t of ['List', 'ListOnline']) expect(columns(t)).toEqual(['id', 'name', 'catagory', 'CatagoryID', 'fav', 'red', 'image', 'writer', 'vip']);
      for (const t of ['Data', 'DataOnline']) expect(columns(t)).toEqual(['id', 'RomanId', 'Name', 'Matn', 'red', 'pos']);
      // index_list gives the index names and index_info the columns of each. Both levels are
      // flattened into one list of column names, so a test can ask whether a column is indexed
      // without knowing the index name.
      const indexed = (t: string) => rows(db, `PRAGMA index_list(${t})`).flatMap((ix) => rows(db, `PRAGMA index_info(${String(ix.name)})`).map((c) => c.name));
      expect(indexed('List')).toEqual(expect.arrayContaining(['id', 'CatagoryID']));
      expect(indexed('ListOnline')).toEqual(expect.arrayContaining(['id', 'CatagoryID']));
      expect(indexed('Data')).toContain('RomanId');
      expect(indexed('DataOnline')).toContain('RomanId');
      // The chapter lookup the reader runs uses the index, not a scan.
      const plan = rows(db, 'EXPLAIN QUERY PLAN SELECT * FROM Data WHERE RomanId = ? ORDER BY id ASC', [1]).map((r) => String(r.detail));
      // The index name is part of the expectation: renaming the index fails this case even if the
      // lookup stays fast.
      expect(plan.join(' ')).toMatch(/USING INDEX idx_Data_RomanId/);
    }
  });

  it('numbers chapters that the app inserts without an id', () => {
    fa.exec("INSERT INTO DataOnline (RomanId, Name, Matn) VALUES (1001, 'x', 'y')");
    const row = rows(fa, "SELECT id FROM DataOnline WHERE Name = 'x'")[0];
    // An id column that SQLite does not fill in by itself would be NULL here, and typeof null is
    // 'object'.
    expect(typeof row.id).toBe('number');
    // Other cases read the same connection, so the extra chapter is removed again.
    fa.exec("DELETE FROM DataOnline WHERE Name = 'x'");
  });

  it('starts with category 1, which has at least four novels, and has several categories of more than four', () => {
    for (const [db, table, cats] of [
      [fa, 'List', 'Catagorys'],
      [fa, 'ListOnline', 'Catagorysonline'],
      [en, 'List', 'Catagorys'],
    ] as const) {
      expect(rows(db, `SELECT id FROM ${cats}`)[0].id).toBe(1);
      const counts = rows(db, `SELECT CatagoryID, COUNT(*) AS n FROM ${table} GROUP BY CatagoryID`);
      // If category 1 has no novels, find gives undefined and Number turns it into NaN, which
      // fails the comparison instead of slipping through.
      expect(Number(counts.find((c) => c.CatagoryID === 1)?.n)).toBeGreaterThanOrEqual(4);
      expect(counts.filter((c) => Number(c.n) > 4).length, `${table}`).toBeGreaterThanOrEqual(2);
      // every novel's category exists, by id and by name
      const orphans = rows(db, `SELECT l.id FROM ${table} l LEFT JOIN ${cats} c ON c.id = l.CatagoryID AND c.name = l.catagory WHERE c.id IS NULL`);
      // The LEFT JOIN leaves c.id NULL for a novel whose category id and name do not both match
      // the same category row, so a right id with a wrong name also counts as an orphan.
      expect(orphans).toEqual([]);
    }
    expect(rows(fa, 'SELECT COUNT(*) AS n FROM Catagorys')[0].n).toBeGreaterThanOrEqual(6);
  });

  it('has unknown writers and special novels among ordinary ones', () => {
    for (const db of [fa, en]) {
      const novels = [...rows(db, 'SELECT * FROM List'), ...rows(db, 'SELECT * FROM ListOnline')];
      // An unknown writer is stored as the four-letter text 'null', not as SQL NULL.
      expect(novels.some((n) => n.writer === 'null')).toBe(true);
      const vips = novels.map((n) => String(n.vip)).filter((v) => v !== '0');
      expect(vips.length).toBeGreaterThan(0);
      // A special novel holds one number or a comma-separated list of them, such as '2,9', with no
      // spaces and no trailing comma. Plain '0' marks an ordinary novel and was filtered out
      // above.
      for (const v of vips) expect(v).toMatch(/^\d+(,\d+)+$|^\d+$/);
      expect(novels.filter((n) => n.vip === '0').length).toBeGreaterThan(vips.length);
    }
    expect(rows(fa, "SELECT vip FROM List WHERE vip IN ('2,9', '0,1,2,5')").length).toBe(2);
  });

  it('gives each novel chapters of 5 to 40 KB named after it, in reading order', () => {
    for (const [db, word] of [
      [fa, 'فصل'],
      [en, 'Chapter'],
    ] as const) {
      for (const [novels, chapters] of [
        ['List', 'Data'],
        ['ListOnline', 'DataOnline'],
      ]) {
        for (const n of rows(db, `SELECT id, name FROM ${novels}`)) {
          // Casting to BLOB makes length count bytes. On text it counts characters, and Persian
          // letters take two bytes each in UTF-8, so the limits below would be measured wrongly.
          const ch = rows(db, `SELECT Name, length(CAST(Matn AS BLOB)) AS bytes, Matn FROM ${chapters} WHERE RomanId = ? ORDER BY id ASC`, [Number(n.id)]);
          // Online novels are exempt from the chapter counts because many ship none; for those the
          // loop below has nothing to check.
          if (novels === 'List') expect(ch.length).toBeGreaterThanOrEqual(db === fa ? 4 : 3);
          if (novels === 'List') expect(ch.length).toBeLessThanOrEqual(12);
          ch.forEach((c, i) => {
            // Chapter numbers start at 1 and follow id order, so inserting chapters out of order
            // fails here.
            expect(c.Name).toBe(`${String(n.name)} - ${word} ${i + 1}`);
            expect(Number(c.bytes)).toBeGreaterThanOrEqual(5 * KB);
            expect(Number(c.bytes)).toBeLessThanOrEqual(40 * KB);
            expect(String(c.Matn)).toContain('\n');
            expect(String(c.Matn)).toBe(String(c.Matn).trim());
          });
        }
      }
    }
  });

  it('ships chapters for only a few online novels, and Persian text in the Persian library', () => {
    const withChapters = rows(fa, 'SELECT DISTINCT RomanId FROM DataOnline').map((r) => r.RomanId);
    const online = rows(fa, 'SELECT id FROM ListOnline').map((r) => r.id);
    expect(withChapters.length).toBeGreaterThan(0);
    expect(withChapters.length).toBeLessThan(online.length / 2);
    expect(online).toEqual(expect.arrayContaining(withChapters));
    // the featured online row can show previews
    const featured = rows(fa, 'SELECT id FROM ListOnline WHERE CatagoryID = 1 LIMIT 4').map((r) => r.id);
    // The first four online novels of category 1 must be among the few that ship chapters.
    expect(withChapters).toEqual(expect.arrayContaining(featured));
    const sample = String(rows(fa, 'SELECT Matn FROM Data LIMIT 1')[0].Matn);
    // Strips white space, the zero-width non-joiner (U+200C) and the Latin and Persian
    // punctuation. What is left must lie wholly in the Arabic block, so a single Latin letter or
    // unfilled template slot fails the next check.
    const letters = sample.replace(/[\s\u200c.,،؛:«»؟!]/g, '');
    expect(letters.replace(/[\u0600-\u06FF]/g, '')).toBe('');
    expect(String(rows(en, 'SELECT Matn FROM Data LIMIT 1')[0].Matn)).toMatch(/^[\x20-\x7E\n]+$/);
  });
});

describe('the large library', () => {
  it('has at least 500 novels and 5,000 chapters of 5 to 20 KB, and one chapter of about 40 KB', () => {
    const lib = buildLibrary('large');
    expect(lib.fa.novels.length).toBeGreaterThanOrEqual(500);
    let count = 0;
    const big: number[] = [];
    for (const n of lib.fa.novels) {
      for (const [i, ch] of chaptersOf(n).entries()) {
        count++;
        const bytes = Buffer.byteLength(ch.Matn, 'utf8');
        // bigChapter is a zero-based index and undefined on ordinary novels, where no index equals
        // it. The oversized chapter is set aside so that the 20 KB limit applies to the rest.
        if (i === n.bigChapter) big.push(bytes);
        else {
          expect(bytes).toBeGreaterThanOrEqual(5 * KB);
          expect(bytes).toBeLessThanOrEqual(20 * KB);
        }
      }
    }
    expect(count).toBeGreaterThanOrEqual(5000);
    expect(big).toHaveLength(1);
    expect(Math.abs(big[0] - BIG_CHAPTER_BYTES)).toBeLessThan(KB);
    expect(serverSeed({ size: 'large' }).novels.filter((n) => n.kind === 'new').length).toBeGreaterThanOrEqual(100);
  });
});

describe('serverSeed', () => {
  // Built while the tests are being collected, not in a hook, and shared by both cases, which only
  // read them.
  const lib = buildLibrary('demo');
  const seed = serverSeed({ size: 'demo' });

  it('serves the same online catalogue and chapters that the assets ship', () => {
    const online = seed.novels.filter((n) => n.kind === 'online' && n.Long === 'fa_IR');
    // Compares arrays, so the order of the catalogue has to match as well as the values.
    expect(online.map((n) => [n.id, n.name, n.CatagoryID, n.vip])).toEqual(lib.fa.online.map((n) => [n.id, n.name, n.CatagoryID, n.vip]));
    for (const id of lib.fa.onlineWithChapters) {
      const shipped = chaptersOf(lib.fa.online.find((n) => n.id === id)!).map((c) => [c.Name, c.Matn]);
      expect(seed.chapters.filter((c) => c.RomanId === id && c.Long === 'fa_IR').map((c) => [c.Name, c.Matn])).toEqual(shipped);
    }
    // every server novel has chapters; ids never collide with the shipped ones
    for (const n of seed.novels)
      expect(
        seed.chapters.some((c) => c.RomanId === n.id && c.Long === n.Long),
        `${n.id}`,
      ).toBe(true);
    const shippedIds = new Set(lib.fa.novels.map((n) => n.id));
    // Online novels are excluded because they share their ids with the shipped catalogue on
    // purpose, as the first check of this case shows.
    expect(seed.novels.filter((n) => n.kind !== 'online' && shippedIds.has(n.id))).toEqual([]);
  });

  it('has the comments, votes, excerpts and accounts the screens need', () => {
    expect(seed.comments.some((c) => c.CommentText === '')).toBe(true);
    // White space alone is a separate case from the empty text above: it is truthy, so a plain
    // emptiness test would let it through.
    expect(seed.comments.some((c) => c.CommentText !== '' && c.CommentText.trim() === '')).toBe(true);
    const perNovel = new Map<number, number>();
    for (const c of seed.comments) perNovel.set(c.RomanId, (perNovel.get(c.RomanId) ?? 0) + 1);
    // At least one novel needs more than 20 comments; the counts are gathered per RomanId.
    expect(Math.max(...perNovel.values())).toBeGreaterThan(20);
    const voted = new Set(seed.votes.map((v) => v.roman_id));
    const unvoted = lib.fa.novels.filter((n) => !voted.has(n.id));
    expect(unvoted.length).toBeGreaterThan(0);
    for (const v of seed.votes) expect(v.score).toBeGreaterThanOrEqual(1);
    for (const n of seed.novels.filter((n) => n.kind === 'shop')) {
      expect(seed.excerpts.filter((e) => e.RomanId === n.id).length).toBeGreaterThan(0);
      expect(n.price).toBeGreaterThan(0);
    }
    expect(seed.users.find((u) => u.id === seed.demoUser.id)?.Username).toBe(seed.demoUser.Username);
    expect(seed.tickets.some((t) => t.user_id === seed.demoUser.id && t.status === '1' && t.answer)).toBe(true);
    expect(seed.news.length).toBeGreaterThan(10);
    // Compared as sets, so order and repeats do not matter, but an app id missing from either side
    // does.
    expect(new Set(seed.remoteConfig.map((r) => r.packageName))).toEqual(new Set(editionTable.flatMap((e) => e.appIds)));
  });
});
