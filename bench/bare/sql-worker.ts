/// <reference lib="webworker" />
// The bare SQL: the same engine and VFS as the app, in a module worker, without the app.
import sqlite3InitModule, { type BindableValue, type Database } from '@sqlite.org/sqlite-wasm';
import { createStatements, homeReads, type Runner } from './homeQueries';

interface Job {
  mode: 'first' | 'later';
  /** URL of the folder that holds db.db and dben.db */
  dbBase: string;
}

function runner(db: Database): Runner {
  return {
    all: (sql, args) => db.selectObjects(sql, args?.length ? (args as BindableValue[]) : undefined),
    first: (sql, args) => {
      const st = db.prepare(sql);
      try {
        if (args?.length) st.bind(args as BindableValue[]);
        return st.step() ? (st.get({}) as Record<string, unknown>) : undefined;
      } finally {
        st.finalize();
      }
    },
  };
}

self.onmessage = async (e: MessageEvent<Job>) => {
  const t0 = performance.now();
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-bare', directory: '.bench-bare', initialCapacity: 8 });
    const tInit = performance.now();
    if (e.data.mode === 'first') {
      await pool.wipeFiles();
      for (const f of ['db.db', 'dben.db']) {
        const r = await fetch(e.data.dbBase + f);
        if (!r.ok) throw new Error(`${f}: HTTP ${r.status}`);
        await pool.importDb('/' + f, new Uint8Array(await r.arrayBuffer()));
      }
    }
    const tCopy = performance.now();
    const fa = new pool.OpfsSAHPoolDb('/db.db');
    const en = new pool.OpfsSAHPoolDb('/dben.db');
    for (const [db, english] of [[fa, false], [en, true]] as const) {
      for (const sql of createStatements(english)) {
        try {
          db.exec(sql);
        } catch {
          // exists from an earlier start
        }
      }
    }
    const rows = homeReads(runner(fa));
    const tEnd = performance.now();
    fa.close();
    en.close();
    pool.pauseVfs();
    postMessage({ ok: true, rows, engineMs: tInit - t0, copyMs: tCopy - tInit, queryMs: tEnd - tCopy });
  } catch (err) {
    postMessage({ ok: false, error: String(err) });
  }
};
