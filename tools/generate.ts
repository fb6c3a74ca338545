/**
 * The demo library generator: each edition's asset folder (db/db.db, db/dben.db, images/)
 * and the development server's pictures, deterministically from seeded generators.
 *
 *   tsx tools/generate.ts [--size demo|small|large] [--out DIR] [--force]
 *
 * A marker file records the generator's content version; up-to-date output is left alone.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { editionTable } from '../src/editionTable.ts';
import {
  avatar,
  avatarCanvas,
  banner,
  categoryIcon,
  chaptersTourPicture,
  commentsTourPicture,
  cover,
  editionIcon,
  jpg,
  png,
  socialIcon,
} from './demo/images.ts';
import { Canvas, rgb } from './demo/canvas.ts';
import { buildLibrary, categoryIcons, chaptersOf, PLACEHOLDER_COVER, type LibrarySize } from './demo/library.ts';
import { buildLibraryDb } from './demo/librarydb.ts';
import { serverSeed } from './demo/seed.ts';

/**
 * Re-exported so that callers, the tests among them, can take the seed and the generator from one
 * module.
 */
export { serverSeed };
export type { ServerSeed } from './demo/seed.ts';
export type { LibrarySize } from './demo/library.ts';

export interface GenerateOptions {
  /** Default "generated". */
  outDir?: string;
  size?: LibrarySize;
  /** Asset folders; default every edition ('large': the main edition only). */
  editions?: string[];
  /** Write even when the marker says the output is current. */
  force?: boolean;
  log?: (line: string) => void;
}

/**
 * Tells where the one oversized chapter of the large library sits. It is saved as large-info.json,
 * so a skipped run can return it without rebuilding the library.
 */
export interface LargeInfo {
  novelId: number;
  chapterId: number;
  chapterName: string;
  bytes: number;
}

/**
 * outDir is the resolved absolute path, and editions are those of this call, which can be fewer
 * than the marker lists.
 */
export interface GenerateResult {
  outDir: string;
  size: LibrarySize;
  editions: string[];
  /** True when the output was already current and nothing was written. */
  skipped: boolean;
  largeInfo?: LargeInfo;
}

/**
 * Sits at the root of the output folder and decides whether the next run can be skipped.
 */
export const MARKER_FILE = '.generated.json';
const SERVER_COVER_DESIGNS = 16;
/** The comment-avatar asset's own name, as the comment bubble asks for it. */
export const COMMENT_AVATAR_ASSET = 'il_570xN.1928529944_jkff.jpg';

/**
 * Taken from the module's own location, so the sources to hash are found whatever the working
 * directory is.
 */
const here = dirname(fileURLToPath(import.meta.url));

/** A hash of the generator's own sources: a changed generator regenerates its output. */
export function contentVersion(): string {
  const h = createHash('sha1');
  const files = [join(here, 'generate.ts'), join(here, '../src/editionTable.ts')];
  // Sorting keeps the hash independent of the order in which the file system lists the folder.
  // Test files are left out, so editing one does not force a new run.
  for (const f of readdirSync(join(here, 'demo')).sort()) if (f.endsWith('.ts') && !f.endsWith('.test.ts')) files.push(join(here, 'demo', f));
  for (const f of files) h.update(readFileSync(f));
  return h.digest('hex').slice(0, 16);
}

/**
 * One version and one size hold for the whole output folder; editions gathers the folders written
 * under that pair.
 */
interface Marker {
  version: string;
  size: LibrarySize;
  editions: string[];
}

/**
 * A missing file or broken JSON gives undefined, which makes the output count as out of date
 * instead of stopping the run.
 */
function readMarker(outDir: string): Marker | undefined {
  try {
    return JSON.parse(readFileSync(join(outDir, MARKER_FILE), 'utf8')) as Marker;
  } catch {
    return undefined;
  }
}

function write(path: string, bytes: Uint8Array | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

function placeholderCover(): Uint8Array {
  const c = new Canvas(200, 290, rgb(0xcfd8dc));
  c.roundRect(40, 60, 120, 170, 12, rgb(0xeceff1));
  c.roundRect(60, 110, 80, 10, 5, rgb(0xb0bec5));
  c.roundRect(70, 135, 60, 10, 5, rgb(0xb0bec5));
  return jpg(c);
}

/**
 * Checks the edition names, compares the marker with the request, and returns early if the output
 * is current. Otherwise it builds both databases and the pictures in memory, writes them per
 * edition, adds the server pictures and finishes with the marker.
 */
export async function generateAssets(options: GenerateOptions = {}): Promise<GenerateResult> {
  const outDir = resolve(options.outDir ?? 'generated');
  const size = options.size ?? 'demo';
  const log = options.log ?? (() => {});
  const known = editionTable.map((e) => e.assetFolder);
  const editions = options.editions ?? (size === 'large' ? [editionTable[0].assetFolder] : known);
  // Done before anything is written, so a mistyped folder name leaves the output untouched.
  const unknown = editions.filter((e) => !known.includes(e));
  if (unknown.length) throw new Error(`Unknown edition asset folder: ${unknown.join(', ')}`);

  const version = contentVersion();
  const marker = readMarker(outDir);
  // The marker may list more editions than asked for: with vaulttale and leafshelf2 recorded, a
  // request for vaulttale alone is still current. The two database files are also looked up on
  // disk, so deleting one brings the edition back.
  const current =
    !options.force &&
    marker?.version === version &&
    marker.size === size &&
    editions.every(
      (e) => marker.editions.includes(e) && existsSync(join(outDir, 'assets', e, 'db', 'db.db')) && existsSync(join(outDir, 'assets', e, 'db', 'dben.db')),
    );
  const largeInfoPath = join(outDir, 'large-info.json');
  // The large size also needs its info file, because the skipped result is read from it.
  if (current && (size !== 'large' || existsSync(largeInfoPath))) {
    log(`demo library (${size}) is up to date in ${outDir}`);
    return { outDir, size, editions, skipped: true, largeInfo: size === 'large' ? (JSON.parse(readFileSync(largeInfoPath, 'utf8')) as LargeInfo) : undefined };
  }

  const lib = buildLibrary(size);
  // Built once per language; each edition folder receives the same bytes.
  const fa = await buildLibraryDb(lib.fa);
  const en = await buildLibraryDb(lib.en);

  // Pictures shared by every edition.
  const shared = new Map<string, Uint8Array>();
  shared.set('profile.png', avatar('profile', 192));
  shared.set('comment.png', avatar('comment', 128));
  // The comment bubble asks for its default avatar by this JPEG name.
  shared.set(COMMENT_AVATAR_ASSET, jpg(avatarCanvas('comment', 128)));
  for (const k of ['telegram', 'instagram', 'youtube'] as const) shared.set(`${k}.png`, socialIcon(k));
  for (const i of categoryIcons) shared.set(i.file, categoryIcon(i.motif, i.color));
  const covers = new Map<string, Uint8Array>();
  for (const n of [...lib.fa.novels, ...lib.fa.online, ...lib.en.novels, ...lib.en.online]) {
    // Novels that share an image name share one cover. The key comes from the name, not from the
    // position in the list, so adding novels does not shift the keys of the others.
    if (!covers.has(n.image)) covers.set(n.image, cover(`cover:${n.image}`));
  }

  for (const folder of editions) {
    // The lookup cannot fail, since unknown folders were rejected above.
    const edition = editionTable.find((e) => e.assetFolder === folder)!;
    const base = join(outDir, 'assets', folder);
    write(join(base, 'db', 'db.db'), fa.bytes);
    write(join(base, 'db', 'dben.db'), en.bytes);
    write(join(base, 'images', 'icon.png'), editionIcon(edition.barColor));
    for (const [name, bytes] of shared) write(join(base, 'images', name), bytes);
    for (const [name, bytes] of covers) write(join(base, 'images', 'PostImage', `${name}.jpg`), bytes);
  }
  // The two tour pictures lie beside the edition folders, not inside them, so one copy serves all
  // editions.
  write(join(outDir, 'assets', 'Show_Fasls.png'), chaptersTourPicture());
  write(join(outDir, 'assets', 'See_All_Comments.png'), commentsTourPicture());

  // The server's pictures (its image base: product/, userprofile/, ads/, news/).
  const seed = serverSeed({ size });
  const images = join(outDir, 'server-images');
  // Server covers repeat a small set of designs: JPEG encoding is the slow part of a run.
  const designs = new Map<number, Uint8Array>();
  seed.images.product.forEach((name, i) => {
    // With 16 designs, products 0, 16 and 32 share design 0, so 40 products need 16 encoded covers
    // instead of 40.
    const k = i % SERVER_COVER_DESIGNS;
    if (!designs.has(k)) designs.set(k, cover(`product:${k}`));
    write(join(images, 'product', name), name === PLACEHOLDER_COVER ? placeholderCover() : designs.get(k)!);
  });
  for (const name of seed.images.userprofile) write(join(images, 'userprofile', name), avatar(`user:${name}`));
  for (const name of seed.images.ads) write(join(images, 'ads', name), name.includes('-icon') ? categoryIcon('bag', 0x1e88e5) : png(banner(`ad:${name}`)));
  for (const name of seed.images.news) write(join(images, 'news', name), jpg(banner(`news:${name}`)));

  let largeInfo: LargeInfo | undefined;
  if (size === 'large') {
    // Compared with undefined because index 0 would be a valid big chapter and is falsy.
    const novel = lib.fa.novels.find((n) => n.bigChapter !== undefined)!;
    // The id list and chaptersOf are read with the same index, so both must keep the chapters in
    // the same order.
    const chapterId = fa.chapterIds.get(novel.id)![novel.bigChapter!];
    const ch = chaptersOf(novel)[novel.bigChapter!];
    largeInfo = { novelId: novel.id, chapterId, chapterName: ch.Name, bytes: Buffer.byteLength(ch.Matn, 'utf8') };
    write(largeInfoPath, JSON.stringify(largeInfo, null, 2) + '\n');
  }

  // Earlier editions stay listed only if they came from the same version and size. A marker with
  // vaulttale plus a run for leafshelf2 gives both; after a change of size, just leafshelf2
  // remains.
  const keep = marker?.version === version && marker.size === size ? marker.editions : [];
  // Written after the other files, so a first run that fails midway leaves no marker and the next
  // one starts over.
  write(join(outDir, MARKER_FILE), JSON.stringify({ version, size, editions: [...new Set([...keep, ...editions])] } satisfies Marker, null, 2) + '\n');
  log(
    `demo library (${size}) written to ${outDir}: ${editions.length} edition(s), db.db ${(fa.bytes.length / 1e6).toFixed(1)} MB, dben.db ${(en.bytes.length / 1e6).toFixed(1)} MB`,
  );
  return { outDir, size, editions, skipped: false, largeInfo };
}

/**
 * Options that are not given stay undefined, which leaves the defaults to generateAssets.
 * --edition may be repeated and collects its values.
 */
function parseArgs(argv: string[]): GenerateOptions {
  const o: GenerateOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--size') {
      const v = argv[++i];
      // A --size at the end of the line has no value, so v is undefined and is rejected here too.
      if (v !== 'demo' && v !== 'small' && v !== 'large') throw new Error(`--size must be demo, small or large, not ${v}`);
      o.size = v;
    } else if (a === '--out') o.outDir = argv[++i];
    else if (a === '--force') o.force = true;
    else if (a === '--edition') (o.editions ??= []).push(argv[++i]);
    else throw new Error(`Unknown argument ${a}. Usage: tsx tools/generate.ts [--size demo|small|large] [--out DIR] [--edition FOLDER] [--force]`);
  }
  return o;
}

// True when the file is started as a script and false when it is imported, so the tests can load
// it without starting a run. Resolving the path and turning it into a file URL gives it the same
// form as import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    const started = performance.now();
    const options = parseArgs(process.argv.slice(2));
    await generateAssets({ ...options, log: (l) => console.log(l) });
    console.log(`done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    // A non-zero exit code lets a calling script see the failure; for an Error, the message is
    // printed without its stack.
    process.exit(1);
  }
}
