/// <reference lib="webworker" />
// The bare SQL: the same engine and VFS as the app, in a module worker, without the app.
import sqlite3InitModule, { type BindableValue, type Database } from '@sqlite.org/sqlite-wasm';
import { createStatements, homeReads, type Runner } from './homeQueries';

type Job = { op: 'start'; mode: 'first' | 'later'; dbBase: string } | { op: 'novel'; id: number };

/**
 * Empty arguments are passed on as undefined, so a statement without placeholders binds nothing.
 */
function runner(db: Database): Runner {
  return {
    all: (sql, args) => db.selectObjects(sql, args?.length ? (args as BindableValue[]) : undefined),
    first: (sql, args) => {
      // One step reads a single row without collecting the rest, and the statement is finalized
      // even when binding or stepping throws.
      const st = db.prepare(sql);
      try {
        if (args?.length) st.bind(args as BindableValue[]);
        return st.step() ? st.get({}) : undefined;
      } finally {
        st.finalize();
      }
    },
  };
}

/**
 * Set once the databases are open; a novel job before that is answered with an error.
 */
let fa: Runner | null = null;

async function start(mode: 'first' | 'later', dbBase: string) {
  const t0 = performance.now();
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-bare', directory: '.bench-bare', initialCapacity: 8 });
  const tInit = performance.now();
  if (mode === 'first') {
    // Wiping first removes tables and rows left by an earlier run. A later start skips this block
    // and relies on the files already in the pool.
    await pool.wipeFiles();
    for (const f of ['db.db', 'dben.db']) {
      const r = await fetch(dbBase + f);
      // `fetch` resolves on an HTTP error too, so without this check an error page would be
      // imported as a database.
      if (!r.ok) throw new Error(`${f}: HTTP ${r.status}`);
      await pool.importDb('/' + f, new Uint8Array(await r.arrayBuffer()));
    }
  }
  const tCopy = performance.now();
  const dbs = [new pool.OpfsSAHPoolDb('/db.db'), new pool.OpfsSAHPoolDb('/dben.db')];
  dbs.forEach((db, i) => {
    for (const sql of createStatements(i === 1)) {
      // Caught per statement, so one existing table does not stop the others from being created.
      try {
        db.exec(sql);
      } catch {
        // exists from an earlier start
      }
    }
  });
  fa = runner(dbs[0]);
  const rows = homeReads(fa);
  const tEnd = performance.now();
  // `queryMs` also includes opening both databases and creating the tables.
  return { rows, engineMs: tInit - t0, copyMs: tCopy - tInit, queryMs: tEnd - tCopy };
}

self.onmessage = async (e: MessageEvent<Job>) => {
  try {
    const job = e.data;
    if (job.op === 'start') {
      postMessage({ ok: true, ...(await start(job.mode, job.dbBase)) });
    } else {
      if (!fa) throw new Error('not started');
      // The novel page's reads: its favourite flag, then every chapter text for the excerpt.
      const fav = fa.all('SELECT * FROM List WHERE id = ?', [job.id]);
      const chapters = fa.all('SELECT * FROM Data WHERE RomanId = ?', [job.id]);
      postMessage({ ok: true, fav: fav.map((r) => String(r.fav)), texts: chapters.map((r) => String(r.Matn)) });
    }
  } catch (err) {
    // A failure becomes a normal reply, because a rejected async handler would leave the page
    // waiting.
    postMessage({ ok: false, error: String(err) });
  }
};
