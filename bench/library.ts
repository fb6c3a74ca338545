import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BindableValue, Database } from '@sqlite.org/sqlite-wasm';
import { openBytes } from '../tools/demo/sqlite';
import { editionTable } from '../src/editionTable';
import { createStatements } from './bare/homeQueries';

const repo = resolve(import.meta.dirname, '..');

export type LibrarySize = 'large' | 'small';

export interface BenchChapter {
  id: number;
  name: string;
  text: string;
  /** UTF-8 bytes of the text */
  bytes: number;
}

export interface BenchNovel {
  id: number;
  name: string;
  CatagoryID: number;
}

export interface BenchLibrary {
  dir: string;
  /** The folder that holds the editions' asset folders (served as /assets/). */
  assetsDir: string;
  assetFolder: string;
  /** The novel whose page is opened, shown in a home row, and its long chapter. */
  novel: BenchNovel;
  chapter: BenchChapter;
  /** 0-based index of the chapter in the novel's chapter sheet */
  chapterIndex: number;
  /** The chapter's title as the sheet shows it (the novel's name taken out) */
  chapterTitle: string;
  /** A piece of the novel page's excerpt that no home card holds (the start of its second chapter) */
  excerptNeedle: string;
  /** A piece of the long chapter's text */
  chapterNeedle: string;
  counts: { novels: number; chapters: number; dbBytes: number; chapterBytesMin: number; chapterBytesMax: number };
  /** Where the novel stands: the featured row or a category row. */
  homeRow: 'featured' | 'category' | 'none';
  plans: QueryPlan[];
}

export interface QueryPlan {
  sql: string;
  plan: string[];
  /** A plan step that reads a whole table */
  scans: string[];
}

type Row = Record<string, unknown>;
/** A text column's value; '' for none. */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
const all = (db: Database, sql: string, args?: unknown[]): Row[] => db.selectObjects(sql, args?.length ? (args as BindableValue[]) : undefined);

interface GeneratorModule {
  generateAssets(options: { size?: string; outDir: string; editions?: string[]; log?: (l: string) => void }): Promise<{ skipped?: boolean }>;
}

/** Runs the demo generator into `dir` for the main edition; it leaves an up-to-date library alone. */
export async function generateLibrary(size: LibrarySize, dir: string, log: (s: string) => void): Promise<void> {
  const gen = join(repo, 'tools/generate.ts');
  if (!existsSync(gen)) throw new Error('tools/generate.ts is missing: no demo library can be made');
  const mod = (await import(pathToFileURL(gen).href)) as GeneratorModule;
  if (typeof mod.generateAssets !== 'function') throw new Error('tools/generate.ts exports no generateAssets(options)');
  mkdirSync(dir, { recursive: true });
  const t0 = Date.now();
  const folder = mainEdition().assetFolder;
  const r = await mod.generateAssets({ size, outDir: dir, editions: [folder], log });
  log(`library: ${size}, ${r.skipped ? 'up to date' : `generated in ${((Date.now() - t0) / 1000).toFixed(1)} s`}`);
}

const mainEdition = () => editionTable.find((e) => e.key === 'talevault')!;

function readInfo(dir: string, size: LibrarySize): { novelId?: number; chapterId?: number } {
  for (const f of [`${size}-info.json`, 'large-info.json', 'info.json']) {
    const p = join(dir, f);
    if (!existsSync(p)) continue;
    try {
      const j = JSON.parse(readFileSync(p, 'utf8')) as Record<string, unknown>;
      const pick = (...keys: string[]) => {
        for (const k of keys) {
          const v = j[k] ?? (j.longChapter as Record<string, unknown> | undefined)?.[k] ?? (j.chapter40k as Record<string, unknown> | undefined)?.[k];
          if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v))) return Number(v);
        }
        return undefined;
      };
      return { novelId: pick('novelId', 'romanId', 'RomanId', 'novel'), chapterId: pick('chapterId', 'faslId', 'chapter', 'id') };
    } catch {
      // an unreadable info file: fall back to the database
    }
  }
  return {};
}

/** The novels that the offline home page shows, in row order: the featured row, then one row per further category. */
function homeNovels(db: Database): { id: number; row: 'featured' | 'category' }[] {
  const out: { id: number; row: 'featured' | 'category' }[] = [];
  for (const r of all(db, 'SELECT * FROM List WHERE CatagoryID = ? LIMIT 4', [1])) out.push({ id: Number(r.id), row: 'featured' });
  const cats = all(db, 'SELECT * FROM Catagorys');
  for (const c of cats.slice(1))
    for (const r of all(db, 'SELECT * FROM List WHERE CatagoryID = ? LIMIT 4', [c.id])) out.push({ id: Number(r.id), row: 'category' });
  return out;
}

/** The SQL of the main road (home, novel page, chapter sheet, reader), as the app runs it. */
function roadStatements(novelId: number, chapterId: number): { sql: string; args: unknown[] }[] {
  return [
    { sql: 'SELECT COUNT(id) as id2 FROM ListNew', args: [] },
    { sql: 'SELECT COUNT(*) as id2 FROM DataNew WHERE RomanId = ?', args: [novelId] },
    { sql: "SELECT * FROM ListNew WHERE image!='9133890.jpg' ORDER BY id DESC LIMIT 5", args: [] },
    { sql: 'SELECT * FROM List WHERE CatagoryID = ? LIMIT 4', args: [1] },
    { sql: 'SELECT Matn as Matn FROM Data  WHERE RomanId = ? ', args: [novelId] },
    { sql: 'SELECT * FROM List WHERE id = ?', args: [novelId] },
    { sql: 'SELECT * FROM Data WHERE RomanId = ?', args: [novelId] },
    { sql: 'SELECT * FROM DataNew WHERE RomanId=? AND Name=?', args: [novelId, ''] },
    { sql: 'SELECT * FROM Data WHERE RomanId = ? ORDER BY id ASC', args: [novelId] },
    { sql: 'SELECT * FROM List WHERE  id = ?', args: [novelId] },
    { sql: 'SELECT pos FROM Data WHERE id = ?', args: [chapterId] },
    { sql: 'UPDATE Data SET pos= ? WHERE  id = ?', args: [0, chapterId] },
  ];
}

function plans(db: Database, novelId: number, chapterId: number): QueryPlan[] {
  return roadStatements(novelId, chapterId).map(({ sql, args }) => {
    let plan: string[];
    try {
      plan = all(db, 'EXPLAIN QUERY PLAN ' + sql, args).map((r) => String(r.detail));
    } catch (e) {
      plan = ['error: ' + String(e)];
    }
    return { sql, plan, scans: plan.filter((p) => /^SCAN /.test(p) && !/USING (COVERING )?INDEX/.test(p)) };
  });
}

/**
 * Twenty-four characters of a text, on one line, that none of `elsewhere` holds: the demo texts
 * reuse their sentences, and the home's featured cards carry whole first chapters.
 */
function needle(text: string, elsewhere: string[]): string {
  const lines = text.split('\n');
  for (const line of lines) {
    for (let i = 0; i + 24 <= line.length; i += 7) {
      const w = line.slice(i, i + 24);
      if (w.trim() === w && !elsewhere.some((e) => e.includes(w))) return w;
    }
  }
  return lines[0].trim().slice(0, 24);
}

/** Reads the generated library: the novel and long chapter to open, the sizes, the query plans. */
export async function inspectLibrary(size: LibrarySize, dir: string): Promise<BenchLibrary> {
  const edition = mainEdition();
  const assetsDir = join(dir, 'assets');
  const dbFile = join(assetsDir, edition.assetFolder, 'db', 'db.db');
  if (!existsSync(dbFile)) throw new Error(`the generator wrote no ${dbFile}`);
  const bytes = new Uint8Array(readFileSync(dbFile));
  const db = await openBytes(bytes);
  try {
    for (const sql of createStatements(false)) {
      try {
        db.exec(sql);
      } catch {
        // shipped with the table
      }
    }
    const info = readInfo(dir, size);
    const visible = homeNovels(db);
    let chapterRow: Row | undefined;
    if (info.chapterId !== undefined) chapterRow = all(db, 'SELECT id, RomanId, Name, Matn FROM Data WHERE id = ?', [info.chapterId])[0];
    if (!chapterRow) {
      // The longest chapter of a novel that the home shows.
      const ids = visible.map((v) => v.id);
      chapterRow = all(
        db,
        `SELECT id, RomanId, Name, Matn FROM Data WHERE RomanId IN (${ids.map(() => '?').join(',') || 'NULL'}) ORDER BY length(CAST(Matn AS BLOB)) DESC LIMIT 1`,
        ids,
      )[0];
    }
    if (!chapterRow) throw new Error('the library has no chapter of a novel on the home screen');
    const novelId = info.novelId ?? Number(chapterRow.RomanId);
    const novelRow = all(db, 'SELECT id, name, CatagoryID FROM List WHERE id = ?', [novelId])[0];
    if (!novelRow) throw new Error(`novel ${novelId} is not in List`);
    const sheet = all(db, 'SELECT id, Name FROM Data WHERE RomanId = ? ORDER BY id ASC', [novelId]);
    const seen = new Set<string>();
    let chapterIndex = -1;
    for (const r of sheet) {
      const n = String(r.Name);
      if (seen.has(n)) continue;
      seen.add(n);
      if (Number(r.id) === Number(chapterRow.id)) chapterIndex = seen.size - 1;
    }
    // What the featured cards hold: the first chapter of each.
    const previews = visible
      .filter((v) => v.row === 'featured')
      .map((v) => textOf(all(db, 'SELECT Matn as Matn FROM Data  WHERE RomanId = ? ', [v.id])[0]?.Matn));
    const delivered = all(db, 'SELECT Matn FROM Data WHERE RomanId = ?', [novelId]).map((r) => textOf(r.Matn).trim());
    const c = all(
      db,
      'SELECT (SELECT COUNT(*) FROM List) AS novels, (SELECT COUNT(*) FROM Data) AS chapters, (SELECT MIN(length(CAST(Matn AS BLOB))) FROM Data) AS mn, (SELECT MAX(length(CAST(Matn AS BLOB))) FROM Data) AS mx',
    )[0];
    const text = textOf(chapterRow.Matn);
    const where = visible.find((v) => v.id === novelId);
    return {
      dir,
      assetsDir,
      assetFolder: edition.assetFolder,
      novel: { id: novelId, name: String(novelRow.name), CatagoryID: Number(novelRow.CatagoryID) },
      chapter: { id: Number(chapterRow.id), name: String(chapterRow.Name), text, bytes: Buffer.byteLength(text) },
      chapterIndex,
      chapterTitle: String(chapterRow.Name).split(String(novelRow.name).trim()).join('').trim(),
      // The page shows the excerpt's opening (its hook tells it from the home card's preview).
      excerptNeedle: needle(delivered[0] ?? '', []),
      chapterNeedle: needle(text.trim(), previews),
      counts: { novels: Number(c.novels), chapters: Number(c.chapters), dbBytes: bytes.length, chapterBytesMin: Number(c.mn), chapterBytesMax: Number(c.mx) },
      homeRow: where?.row ?? 'none',
      plans: plans(db, novelId, Number(chapterRow.id)),
    };
  } finally {
    db.close();
  }
}
