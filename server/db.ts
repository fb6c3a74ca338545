/** The development server's own database: sqlite-wasm in memory, filled from the generator's seed. */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ServerSeed } from '../tools/demo/seed.ts';
import { memoryDb, type Database } from '../tools/demo/sqlite.ts';
import type { ConfigBlock } from './remoteConfig.ts';

export type { Database };

/**
 * Run in order, so each index follows its table. A novel is keyed by id and Long together, so one
 * id can occur once per Long. Ids declared INTEGER PRIMARY KEY are assigned by SQLite when an
 * insert omits them. No foreign keys are declared, so matching RomanId or user_id values is up to
 * the code that writes the rows.
 */
const SCHEMA = [
  // kind: online (the shipped online catalogue), new (new novels), shop
  'CREATE TABLE novels (id INTEGER NOT NULL, Long TEXT NOT NULL, kind TEXT NOT NULL, name TEXT, catagory TEXT, CatagoryID INTEGER, image TEXT, writer TEXT, vip TEXT, price INTEGER DEFAULT 0, PRIMARY KEY (id, Long))',
  'CREATE TABLE chapters (id INTEGER PRIMARY KEY, RomanId INTEGER NOT NULL, Long TEXT NOT NULL, Name TEXT, Matn TEXT, free INTEGER DEFAULT 0)',
  'CREATE INDEX chapters_novel ON chapters (RomanId, Long)',
  'CREATE TABLE excerpts (id INTEGER PRIMARY KEY, RomanId INTEGER NOT NULL, Matn TEXT)',
  'CREATE INDEX excerpts_novel ON excerpts (RomanId)',
  'CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT)',
  // Passwords arrive as SHA-1 text; only a salted scrypt of that is kept.
  "CREATE TABLE users (id INTEGER PRIMARY KEY, Name TEXT, Username TEXT UNIQUE, pass_salt TEXT, pass_hash TEXT, ProfileImage TEXT DEFAULT '', Mail TEXT DEFAULT '', Descraption TEXT DEFAULT '', youtube TEXT DEFAULT '', telegram TEXT DEFAULT '', instagram TEXT DEFAULT '', packageName TEXT DEFAULT '', score INTEGER DEFAULT 0)",
  'CREATE TABLE owned (user_id INTEGER NOT NULL, RomanId INTEGER NOT NULL, vip INTEGER DEFAULT 0, PRIMARY KEY (user_id, RomanId))',
  // packageName '' belongs to every edition.
  // A comment sent from the app waits for approval (approved 0); its stars count once approved.
  "CREATE TABLE comments (id INTEGER PRIMARY KEY, RomanId INTEGER NOT NULL, Name TEXT, UserName TEXT, Score INTEGER, CommentText TEXT, profileimage TEXT, packageName TEXT DEFAULT '', approved INTEGER DEFAULT 1, Long TEXT, isOnline INTEGER, send_time TEXT)",
  'CREATE INDEX comments_novel ON comments (RomanId)',
  "CREATE TABLE votes (id INTEGER PRIMARY KEY, roman_id INTEGER NOT NULL, score INTEGER NOT NULL, username TEXT, packageName TEXT DEFAULT '')",
  'CREATE INDEX votes_novel ON votes (roman_id)',
  "CREATE TABLE news (id INTEGER PRIMARY KEY, title TEXT, content TEXT, image TEXT, date TEXT, packageName TEXT DEFAULT '')",
  "CREATE TABLE support (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, packageName TEXT DEFAULT '', title TEXT, content TEXT, status TEXT DEFAULT '0', answer TEXT DEFAULT '', created TEXT)",
  'CREATE INDEX support_user ON support (user_id)',
  'CREATE TABLE comment_reports (id INTEGER PRIMARY KEY, comment_id INTEGER NOT NULL, userId INTEGER, content TEXT, send_time TEXT, received TEXT)',
  'CREATE TABLE novel_reports (id INTEGER PRIMARY KEY, RomanId INTEGER NOT NULL, username TEXT, packageName TEXT, discription TEXT, isOnline INTEGER, received TEXT)',
  'CREATE TABLE push_tokens (user_id INTEGER PRIMARY KEY, token TEXT NOT NULL, updated TEXT)',
  // The seed's block of each edition (JSON); the configuration file is laid over it per request.
  'CREATE TABLE remote_config (packageName TEXT PRIMARY KEY, config TEXT NOT NULL)',
  'CREATE TABLE house_ads (id INTEGER PRIMARY KEY, packageName TEXT, title TEXT, descraption TEXT, icon TEXT, image TEXT, callToActionText TEXT, Type TEXT, Link TEXT, AdToken TEXT, views INTEGER DEFAULT 0, clicks INTEGER DEFAULT 0)',
];

/** Mail addresses are kept with "|a|" in place of "@"; the app's other forms of it are read alike. */
export function storedMail(mail: string): string {
  // The bracketed forms go first: replacing "@" earlier would turn "ali[@]mail" into
  // "ali[|a|]mail" instead of "ali|a|mail". Text already in the stored form passes through
  // unchanged.
  return mail.replaceAll('[@]', '|a|').replaceAll('[a]', '|a|').replaceAll('@', '|a|');
}

export function sha1Hex(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/** Salt and hash of the SHA-1 text the app sends in place of a password. */
export function hashPassword(sha1: string, salt = randomBytes(16).toString('hex')): { salt: string; hash: string } {
  // The SHA-1 text is lower-cased so that hex digits in either case give the same hash. The salt,
  // 16 random bytes written as 32 hex characters, goes into scrypt as that text and not as decoded
  // bytes, so it must be stored and passed back exactly. The 32-byte result becomes 64 hex
  // characters. scryptSync is slow by design and blocks the process while it runs.
  return { salt, hash: scryptSync(sha1.toLowerCase(), salt, 32).toString('hex') };
}

/**
 * Hashes the given SHA-1 text again with the stored salt and compares the results. Users seeded
 * without a password have null salt and hash, which these parameters do not accept, so a caller
 * has to rule that out first.
 */
export function checkPassword(sha1: string, salt: string, hash: string): boolean {
  const a = Buffer.from(hashPassword(sha1, salt).hash, 'hex');
  const b = Buffer.from(hash, 'hex');
  // timingSafeEqual throws when the lengths differ, so the length test must come first; a stored
  // hash that is cut short then gives false instead of an exception.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Prepares the statement once and runs it for each row. Values bind by position, so a row's order
 * must match the column list in the SQL; the cast means the compiler does not check their types.
 * An empty list inserts nothing.
 */
function insertAll(db: Database, sql: string, rows: unknown[][]): void {
  const st = db.prepare(sql);
  try {
    for (const r of rows) st.bind(r as (string | number | null)[]).stepReset();
  } finally {
    // A prepared statement holds memory inside the WebAssembly module that garbage collection does
    // not free, so it is released even when a row fails.
    st.finalize();
  }
}

export async function openServerDb(seed: ServerSeed): Promise<Database> {
  const db = await memoryDb();
  // One transaction covers schema and seed: a failing row, such as a duplicate key, rolls
  // everything back and the error reaches the caller, so a half-filled database is never returned.
  db.transaction(() => {
    for (const sql of SCHEMA) db.exec(sql);
    insertAll(
      db,
      'INSERT INTO categories (id, name) VALUES (?, ?)',
      seed.categories.map((c) => [c.id, c.name]),
    );
    insertAll(
      db,
      'INSERT INTO novels (id, Long, kind, name, catagory, CatagoryID, image, writer, vip, price) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      seed.novels.map((n) => [n.id, n.Long, n.kind, n.name, n.catagory, n.CatagoryID, n.image, n.writer, n.vip, n.price]),
    );
    // No id is given, so SQLite numbers the chapters in seed order. The free flag is stored as 1
    // or 0, since SQLite has no boolean type.
    insertAll(
      db,
      'INSERT INTO chapters (RomanId, Long, Name, Matn, free) VALUES (?, ?, ?, ?, ?)',
      seed.chapters.map((c) => [c.RomanId, c.Long, c.Name, c.Matn, c.free ? 1 : 0]),
    );
    insertAll(
      db,
      'INSERT INTO excerpts (RomanId, Matn) VALUES (?, ?)',
      seed.excerpts.map((e) => [e.RomanId, e.Matn]),
    );
    insertAll(
      db,
      'INSERT INTO users (id, Name, Username, pass_salt, pass_hash, ProfileImage, Mail, Descraption, youtube, telegram, instagram, score) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      seed.users.map((u) => {
        // The seed holds the plain password, so it first takes the SHA-1 form the app sends;
        // checkPassword then works alike for seeded users and others. Without a password both
        // columns stay null.
        const pw = u.password === undefined ? null : hashPassword(sha1Hex(u.password));
        return [
          u.id,
          u.Name,
          u.Username,
          pw?.salt ?? null,
          pw?.hash ?? null,
          u.ProfileImage,
          storedMail(u.Mail),
          u.Descraption,
          u.youtube,
          u.telegram,
          u.instagram,
          u.score ?? 0,
        ];
      }),
    );
    // The key is the pair of user and novel, so a seed listing the same pair twice fails here.
    insertAll(
      db,
      'INSERT INTO owned (user_id, RomanId, vip) VALUES (?, ?, ?)',
      seed.owned.map((o) => [o.user_id, o.RomanId, o.vip]),
    );
    // Columns left out take their defaults: approved is 1, so seeded comments count at once, and
    // packageName is '', so they belong to every edition.
    insertAll(
      db,
      'INSERT INTO comments (id, RomanId, Name, UserName, Score, CommentText, profileimage) VALUES (?, ?, ?, ?, ?, ?, ?)',
      seed.comments.map((c) => [c.id, c.RomanId, c.Name, c.UserName, c.Score, c.CommentText, c.profileimage]),
    );
    // As with comments, the omitted packageName makes these votes count for every edition.
    insertAll(
      db,
      'INSERT INTO votes (roman_id, score, username) VALUES (?, ?, ?)',
      seed.votes.map((v) => [v.roman_id, v.score, v.username]),
    );
    insertAll(
      db,
      'INSERT INTO news (id, title, content, image, date) VALUES (?, ?, ?, ?, ?)',
      seed.news.map((n) => [n.id, n.title, n.content, n.image, n.date]),
    );
    // Tickets do carry their own packageName, unlike the seeded news and votes; created is left
    // out and stays null.
    insertAll(
      db,
      'INSERT INTO support (id, user_id, packageName, title, content, status, answer) VALUES (?, ?, ?, ?, ?, ?, ?)',
      seed.tickets.map((t) => [t.id, t.user_id, t.packageName, t.title, t.content, t.status, t.answer]),
    );
    // packageName becomes the row's key and is left out of the JSON, while adTokens is renamed to
    // AdTokens, the spelling ConfigBlock uses. "satisfies" makes the compiler check the object's
    // shape before it turns into text.
    insertAll(
      db,
      'INSERT INTO remote_config (packageName, config) VALUES (?, ?)',
      seed.remoteConfig.map(({ packageName, adTokens, ...rest }) => [packageName, JSON.stringify({ ...rest, AdTokens: adTokens } satisfies ConfigBlock)]),
    );
    // views and clicks are omitted, so both counters start at 0.
    insertAll(
      db,
      'INSERT INTO house_ads (id, packageName, title, descraption, icon, image, callToActionText, Type, Link, AdToken) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      seed.houseAds.map((a) => [a.id, a.packageName, a.title, a.descraption, a.icon, a.image, a.callToActionText, a.Type, a.Link, a.AdToken]),
    );
  });
  // No reference is kept here; the caller holds the only handle this function gives out, and a
  // further call builds its database from the seed again.
  return db;
}
