// Opening one of the user's own novels: its chapters come once from a real HTTP server.
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import { Translate } from '../Tr/Translate';
import { DataList } from '../OtherClass/records';
import { downloadTimeouts } from '../Download';
import type { ShowContentProps } from '../ShowContent/ShowContent';
import { makeLibrary, type Library } from '../ShowContent/test-fixtures/library';
import { endProcess } from '../test-fixtures/process';
import { NO_REPLY, refusedRoot, startStubServer, type StubReply, type StubServer } from '../test-fixtures/stubServer';
import { syncDelays } from '../Home/syncDelays';
import { downloadShopNovel } from './downloadShopNovel';

/**
 * One server serves every test here; the library, the novel and the callback below are built anew
 * before each test.
 */
let stub: StubServer;
let lib: Library;
let novel: DataList;
let downloaded: () => void;

/**
 * All four rows carry RomanId 12, the id of the novel under test and the one storedChapters
 * selects by. The names differ because the tests compare names, and the disk-full trigger picks
 * its chapter by name.
 */
const chapters = [1, 2, 3, 4].map((n) => ({ RomanId: 12, Name: 'فصل ' + n, Matn: 'متن ' + n }));

/** The novel page's flags, when the top route is one. */
function openedPage(): Omit<ShowContentProps, 'novel'> | undefined {
  if (nav.topPageName() !== '/ShowContent') return undefined;
  // build() gives the React element without rendering it, so the flags handed to the page are read
  // straight from its props. The novel is split off so that toEqual compares the flags alone.
  const { novel: _n, ...flags } = (nav.top()!.build() as ReactElement<ShowContentProps>).props;
  return flags;
}

function snackText(): string | undefined {
  return (nav.snackbar?.build() as ReactElement<{ text: string }> | undefined)?.props.text;
}

async function storedChapters(): Promise<unknown[]> {
  return (await lib.db.rawQuery('SELECT Name FROM DataMyNovelsShop WHERE RomanId = 12 ORDER BY id')).map((r) => r.Name);
}

/**
 * The default root is evaluated at each call, after beforeAll has filled in the stub. No signal is
 * passed, so downloadShopNovel treats the opening screen as still there.
 */
async function open(serverRoot = stub.root): Promise<void> {
  lib.mp.platform.settings.serverRoot = serverRoot;
  await downloadShopNovel(novel, lib.c, '12', downloaded);
}

beforeAll(async () => {
  stub = await startStubServer();
  // Changed in place because downloadShopNovel reads openPageMs from this same object just before
  // it opens the page.
  Object.assign(syncDelays, { openPageMs: 0 });
});
afterAll(() => stub.close());

beforeEach(async () => {
  stub.reset();
  lib = await makeLibrary({ ListMyNovelsShop: [{ id: 12, name: 'مال من' }] }, { settings: { serverRoot: stub.root }, locale: 'fa_IR' });
  lib.c.isNet = true;
  // Starts as true so that the false expected after an opening shows that downloadShopNovel
  // cleared it; the field's own default is false and would prove nothing.
  lib.c.isNewRoman = true;
  novel = new DataList({ id: 12, name: 'مال من', isDownload: false });
  downloaded = vi.fn();
  // Gives the stack a list page, so "nothing opened" can be checked as this name still being on
  // top.
  nav.push('MyNovelsShop', () => null);
});
afterEach(endProcess);

describe('opening an own novel', () => {
  it('with its chapters stored opens the page at once, without free chapters', async () => {
    // One row is enough: the count 1 is above 0, so the function opens the page and returns before
    // it looks at the network.
    await lib.db.rawInsert('INSERT INTO DataMyNovelsShop (RomanId,Name,Matn) VALUES (?, ?, ?)', [12, 'فصل 1', 'متن']);
    await open();
    expect(stub.requests).toEqual([]);
    expect(openedPage()).toEqual({ online: false, isSale: true, owned: true, freeParts: false });
    expect(lib.c.isNewRoman).toBe(false);
  });

  it('without them downloads them in order, then opens the page with free chapters', async () => {
    // The language becomes the last part of the request path, after the novel id, as the expected
    // endpoint shows.
    lib.c.Long = 'fa_IR';
    lib.c.IsOnline = true;
    stub.on('getRomanFasls/', { body: { RomanFasls: chapters } });
    await open();
    expect(stub.requests.map((r) => [r.method, r.endpoint])).toEqual([['GET', 'getRomanFasls/12/fa_IR']]);
    expect(await storedChapters()).toEqual(['فصل 1', 'فصل 2', 'فصل 3', 'فصل 4']);
    expect(EasyLoading.shown).toBe(false);
    expect(novel.isDownload).toBe(true);
    expect(downloaded).toHaveBeenCalledOnce();
    expect(openedPage()).toEqual({ online: true, isSale: true, owned: true, freeParts: true });
    expect(lib.c.isNewRoman).toBe(false);
  });

  it('without network says so and asks nothing', async () => {
    // With a stored count of 0 and no network the function returns before the overlay and the
    // request.
    lib.c.isNet = false;
    await open();
    expect(stub.requests).toEqual([]);
    expect(snackText()).toBe(Translate.keys.fa_IR.NoNet);
    expect(openedPage()).toBeUndefined();
  });

  it('a screen left during the download opens nothing over the next one', async () => {
    stub.on('getRomanFasls/', { body: { RomanFasls: chapters } });
    const left = new AbortController();
    // Aborting beforehand is enough, since the signal is first looked at after the chapters are
    // stored. The download therefore finishes and its four chapters stay, but the callback and the
    // opening are both skipped.
    left.abort();
    await downloadShopNovel(novel, lib.c, '12', downloaded, { signal: left.signal });
    expect(await storedChapters()).toHaveLength(4);
    expect(downloaded).not.toHaveBeenCalled();
    expect(nav.topPageName()).toBe('/MyNovelsShop');
  });
});

describe('a chapter download that fails', () => {
  // Chapters 1 and 2 go in, then the insert of chapter 3 aborts. Had those two stayed, the count
  // of 2 would send the next tap to the stored branch and the rest would never be fetched.
  const failsAfterTwo = "CREATE TRIGGER full_disk BEFORE INSERT ON DataMyNovelsShop WHEN NEW.Name = 'فصل 3' BEGIN SELECT RAISE(ABORT, 'disk full'); END";

  // The end state every failure must share: no rows, no overlay, an unmarked novel and the same
  // retry message.
  async function expectNothingKept(): Promise<void> {
    expect(await storedChapters()).toEqual([]);
    expect(EasyLoading.shown).toBe(false);
    expect(openedPage()).toBeUndefined();
    expect(downloaded).not.toHaveBeenCalled();
    expect(novel.isDownload).toBe(false);
    expect(snackText()).toBe('فصل های رمان دریافت نشد، لطفا دوباره سعی کنید');
  }

  it('half-way through its inserts leaves no chapter, so the novel does not count as downloaded', async () => {
    await lib.db.execute(failsAfterTwo);
    stub.on('getRomanFasls/', { body: { RomanFasls: chapters } });
    await open();
    await expectNothingKept();
  });

  // Several rows carry good chapters on purpose. The status 500 must be refused although its body
  // is well formed, the right list under another key does not count, and the one valid chapter
  // beside a string must not be stored alone.
  it.each([
    ['status 500', { status: 500, body: { RomanFasls: chapters } }],
    ['an HTML page', { body: '<html>oops</html>', contentType: 'text/html' }],
    ['an empty body', { body: '' }],
    ['JSON null', { body: 'null' }],
    ['no chapter list', { body: { Roman: chapters } }],
    ['a list with strings among the chapters', { body: { RomanFasls: [chapters[0], 'فصل 2'] } }],
  ] as [string, StubReply][])('%s: nothing stored, nothing opened, the overlay gone', async (_name, r) => {
    stub.on('getRomanFasls/', r);
    await open();
    await expectNothingKept();
  });

  it('a refused connection: the same', async () => {
    await open(await refusedRoot());
    await expectNothingKept();
  });

  it('a server that never answers runs out of time: the same, the user stays on the list', async () => {
    stub.on('getRomanFasls/', NO_REPLY);
    // Shortened so that the request gives up after 50 ms and the test need not sit through the
    // normal limit.
    downloadTimeouts.requestMs = 50;
    await open();
    await expectNothingKept();
    expect(nav.topPageName()).toBe('/MyNovelsShop');
  });
});
