// New novels at start, against a real HTTP server whose replies each case scripts.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EasyLoading } from '../platform/overlay';
import type { Row } from '../platform/databases';
import { ScreenState } from '../platform/screen';
import { makeLibrary, type Library } from '../ShowContent/test-fixtures/library';
import { endProcess } from '../test-fixtures/process';
import { refusedRoot, startStubServer, type StubReply, type StubServer } from '../test-fixtures/stubServer';
import { getNewRoman } from './getNewRoman';
import { syncDelays } from './syncDelays';

let stub: StubServer;
let lib: Library;

/**
 * A complete server record whose name and image carry the id, so a stored row can be traced to its
 * novel. `over` is spread last and can replace any field, even the id.
 */
const novel = (id: number | string | null, over: Record<string, unknown> = {}) => ({
  id,
  name: 'رمان ' + id,
  CatagoryID: 2,
  catagory: 'پلیسی',
  writer: 'نویسنده',
  image: id + '.jpg',
  vip: '0',
  ...over,
});

/**
 * Runs one whole update: a fresh library with the given rows, its database set as the `dbfa` that
 * getNewRoman reads, the reply scripted, then the call. It resolves when the update has ended, so
 * a case can check the results straight away.
 */
async function start(stored: Row[], chapters: Row[], r: StubReply): Promise<void> {
  lib = await makeLibrary({ ListNew: stored, DataNew: chapters }, { settings: { serverRoot: stub.root } });
  lib.c.dbfa = lib.db;
  stub.on('getNewRoman2', r);
  await getNewRoman(new ScreenState(), lib.c);
}

/**
 * Row order is insertion order here, so added novels appear after the ones stored at the
 * beginning.
 */
async function newIds(): Promise<unknown[]> {
  return (await lib.db.rawQuery('SELECT id FROM ListNew ORDER BY rowid')).map((r) => r.id);
}

beforeAll(async () => {
  stub = await startStubServer();
  // getNewRoman reads these fields at each call, so changing the shared object is enough to take
  // the waits out of every case.
  Object.assign(syncDelays, { stepMs: 0, settleMs: 0 });
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.reset();
});
afterEach(endProcess);

describe('new novels at start', () => {
  it.each([
    ['an empty ListNew asks from the start', 0],
    ['40 stored novels ask after them', 40],
  ])('%s', async (_name, stored) => {
    // The offset sent is the number of stored rows: ids 1 to 40 make 40 rows, so '40' goes out.
    // The body `null` then ends the update before any insert.
    await start(
      Array.from({ length: stored }, (_, i) => ({ id: i + 1 })),
      [],
      { body: 'null' },
    );
    expect(stub.requests.map((r) => [r.method, r.endpoint, r.fields])).toEqual([
      [
        'POST',
        'getNewRoman2',
        [
          ['offset', String(stored)],
          ['limit', '15'],
        ],
      ],
    ]);
  });

  it('adds the novels it lacks with every column, skips a stored one and recounts the badge', async () => {
    // getNewRoman never shows the overlay itself, it only has its request dismiss it. Showing it
    // first gives the last check something to prove.
    EasyLoading.show();
    // 70 is stored and comes back under another name, 72 is new, and '73' is new with its id as
    // text, which must end up stored as the number 73.
    await start([{ id: 70, name: 'قدیمی' }, { id: 71 }], [{ RomanId: 71, Name: 'فصل ۱', Matn: 'متن' }], {
      body: { Roman: [novel(70, { name: 'نام تازه' }), novel(72), novel('73')] },
    });
    expect(await newIds()).toEqual([70, 71, 72, 73]);
    // a stored novel is not updated
    expect((await lib.db.queryFirst('SELECT name FROM ListNew WHERE id = 70'))?.name).toBe('قدیمی');
    expect(await lib.db.queryFirst('SELECT * FROM ListNew WHERE id = 72')).toMatchObject({
      name: 'رمان 72',
      CatagoryID: 2,
      catagory: 'پلیسی',
      writer: 'نویسنده',
      image: '72.jpg',
      vip: '0',
    });
    // 70, 72 and 73 have no chapters
    expect(lib.c.NewRimanCount).toBe('3');
    expect(lib.c.NewBtnShow).toBe(true);
    expect(EasyLoading.shown).toBe(false);
  });

  it('a reply repeating a stored novel adds no second row but recounts the badge', async () => {
    // The recount stands outside the insert branch, so a known novel triggers it too. Novel 70 has
    // no chapters, hence '1'.
    await start([{ id: 70 }], [], { body: { Roman: [novel(70)] } });
    expect(await newIds()).toEqual([70]);
    expect(lib.c.NewRimanCount).toBe('1');
  });

  // The replies stop at different points: a wrong status returns first, text that is not JSON or
  // is `null` returns after parsing, and the last two parse well but hold no record with a usable
  // id, so nothing is inserted.
  it.each([
    ['JSON null', { body: 'null' }],
    ['status 500', { status: 500, body: { Roman: [novel(80)] } }],
    ['an HTML page', { body: '<html>oops</html>', contentType: 'text/html' }],
    ['an empty body', { body: '' }],
    ['a list of strings', { body: { Roman: ['80', '81'] } }],
    ['novels without a usable id', { body: { Roman: [novel(null), novel('x'), novel(1.5), { name: 'بی شناسه' }] } }],
  ] as [string, StubReply][])('%s: nothing added, the button shown, the overlay gone', async (_name, r) => {
    EasyLoading.show();
    await start([{ id: 70 }], [], r);
    expect(await newIds()).toEqual([70]);
    // The flag is set before the request goes out, so it holds whatever the reply is.
    expect(lib.c.NewBtnShow).toBe(true);
    expect(EasyLoading.shown).toBe(false);
  });

  it('a refused connection ends the update with the overlay gone and nothing added', async () => {
    // Builds the library itself because `start` always points it at the stub server, and this case
    // needs an address that refuses connections.
    lib = await makeLibrary({ ListNew: [{ id: 70 }] }, { settings: { serverRoot: await refusedRoot() } });
    lib.c.dbfa = lib.db;
    EasyLoading.show();
    await getNewRoman(new ScreenState(), lib.c);
    expect(EasyLoading.shown).toBe(false);
    expect(await newIds()).toEqual([70]);
  });
});
