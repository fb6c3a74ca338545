// The own-novel sync at start, against a real HTTP server whose replies each case scripts.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../platform/databases';
import { ScreenState } from '../platform/screen';
import { makeLibrary, type Library } from '../ShowContent/test-fixtures/library';
import { endProcess } from '../test-fixtures/process';
import { startStubServer, type StubReply, type StubServer } from '../test-fixtures/stubServer';
import { User } from '../OtherClass/User';
import { getShopingRoman } from './getShopingRoman';
import { syncDelays } from './syncDelays';

/**
 * Given to the settings as the application id and expected back as the packageName field of the
 * request.
 */
const APP_ID = 'ir.heartleaf.two';

let stub: StubServer;
let lib: Library;

/**
 * The id is unknown so that a case can also build novels whose id is null or text.
 */
const owned = (id: unknown) => ({ id, name: 'مال من ' + String(id), CatagoryID: 3, catagory: 'تاریخی', writer: 'نویسنده', vip: '0,4' });

/**
 * The reply has to be scripted before download sends its request. Pointing dbfa at lib.db lets the
 * assertions read the rows the sync inserts.
 */
async function start(stored: Row[], r: StubReply): Promise<void> {
  lib = await makeLibrary({ ListMyNovelsShop: stored }, { settings: { serverRoot: stub.root, appId: APP_ID } });
  lib.c.dbfa = lib.db;
  stub.on('MyNovelsShop', r);
  await new getShopingRoman(lib.c).download(new ScreenState());
}

/**
 * Rowid order puts the rows stored beforehand ahead of those a sync appends.
 */
async function ownIds(): Promise<unknown[]> {
  return (await lib.db.rawQuery('SELECT id FROM ListMyNovelsShop ORDER BY rowid')).map((r) => r.id);
}

beforeAll(async () => {
  stub = await startStubServer();
  // Changed in place, because getShopingRoman reads stepMs from this same object at each download;
  // 0 removes the pause before the request.
  Object.assign(syncDelays, { stepMs: 0 });
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.reset();
});
afterEach(endProcess);

describe('own novels at start', () => {
  // The query groups by id, so the second 12 is dropped: rows 5, 12, 40, 12 give "5, 12, 40".
  it.each([
    ['none stored: ""', [], ''],
    ['5, 12 and 40 stored (12 twice): joined by a comma and a space', [{ id: 5 }, { id: 12 }, { id: 40 }, { id: 12 }], '5, 12, 40'],
  ])('sends the stored ids, %s', async (_name, stored, ids) => {
    // A null body ends the sync right after the request, which is all this case looks at.
    await start(stored, { body: 'null' });
    expect(stub.requests.map((r) => [r.method, r.endpoint, r.fields])).toEqual([
      [
        'POST',
        'MyNovelsShop',
        [
          ['username', '0'],
          ['packageName', APP_ID],
          ['ids', ids],
        ],
      ],
    ]);
  });

  // Builds its library without start, since the user must be set between making the library and
  // downloading.
  it("sends the signed-in user's name", async () => {
    lib = await makeLibrary({}, { settings: { serverRoot: stub.root, appId: APP_ID } });
    lib.c.dbfa = lib.db;
    lib.c.user = new User({ UserId: 42, Username: 'sara', IsLogin: true });
    stub.on('MyNovelsShop', { body: 'null' });
    await new getShopingRoman(lib.c).download(new ScreenState());
    expect(stub.requests[0].fields[0]).toEqual(['username', 'sara']);
  });

  it('adds the owned novels with their columns and keeps the ids of every run', async () => {
    await start([{ id: 5 }], { body: { Roman: [owned(12), owned(40)] } });
    expect(await ownIds()).toEqual([5, 12, 40]);
    expect(await lib.db.queryFirst('SELECT * FROM ListMyNovelsShop WHERE id = 12')).toMatchObject({
      name: 'مال من 12',
      CatagoryID: 3,
      catagory: 'تاریخی',
      writer: 'نویسنده',
      vip: '0,4',
    });
    // The list is filled from the table before the request goes out, so 12 and 40 are stored by
    // now but not yet in it.
    expect(lib.c.MyRomanShopingId).toEqual(['5']);
    // a second home start in the same run appends them again
    stub.on('MyNovelsShop', { body: 'null' });
    await new getShopingRoman(lib.c).download(new ScreenState());
    expect(lib.c.MyRomanShopingId).toEqual(['5', '5', '12', '40']);
    // The ids sent come from the table, not from the list, so the repeated 5 does not reach the
    // server.
    expect(stub.requests[1].fields[2]).toEqual(['ids', '5, 12, 40']);
  });

  // The status 500 case carries a novel that would be stored with status 200, so the status check
  // alone must stop it. The row with id 5 shows that a useless reply deletes nothing either.
  it.each([
    ['JSON null', { body: 'null' }],
    ['status 500', { status: 500, body: { Roman: [owned(12)] } }],
    ['an HTML page', { body: '<html>oops</html>', contentType: 'text/html' }],
    ['an empty body', { body: '' }],
    ['a list of strings', { body: { Roman: ['12', '40'] } }],
    ['novels without a usable id', { body: { Roman: [owned(null), owned('x'), { name: 'بی شناسه' }] } }],
  ] as [string, StubReply][])('%s: nothing added, the stored novels stay', async (_name, r) => {
    await start([{ id: 5 }], r);
    expect(await ownIds()).toEqual([5]);
  });
});
