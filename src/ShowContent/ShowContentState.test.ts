/*
 * Drives the novel page's state object without a view, against a stub server and a local library
 * made anew for each test, and checks the tables it touches, the requests it sends and the shared
 * flags it leaves. Stub replies and the flags on lib.c have to be set before the page reaches the
 * step that uses them. The page helper wraps the two request methods so that each started request
 * leaves its promise in a list, and the loading helpers wait on those promises instead of on fixed
 * times. The later groups close the page while steps are pending and check that late replies have
 * no effect.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { openBox } from '../platform/boxstore';
import { DataList } from '../OtherClass/records';
import { MyTextStyle } from '../OtherClass/MyTextStyle';
import { EasyLoading } from '../platform/overlay';
import { nav } from '../platform/nav';
import { Download, downloadTimeouts } from '../Download';
import { endProcess } from '../test-fixtures/process';
import { NO_REPLY, startStubServer, type StubServer } from '../test-fixtures/stubServer';
import { answeringLater, makeLibrary, type Library } from './test-fixtures/library';
import { FakeScroll } from './test-fixtures/fakeScroll';
import { _ShowContentState, type ShowContentArgs } from './ShowContentState';
import { _SelectFaslListState } from './SelectFaslList/SelectFaslListState';
import { _ShowRomanFaslState } from './ShowRomanFasl/ShowRomanFaslState';
import { _ToolbarState } from './ShowRomanFasl/Toolbar/ToolbarState';

/**
 * Zero for each of the page's waits, so no test sits through a pause. The opening wait still
 * yields once, which is what lets a test close the page before anything is asked.
 */
const fast = { start: 0, comments: 0, scrollHintPause: 0, scrollHintMove: 0, tour: 0 };
const novel = new DataList({ id: 1, name: 'باران', writer: 'null', catagory: 'عاشقانه' });
let server: StubServer;
let lib: Library;

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  server.on('getCommentsv2', { body: { RomanFasls: [], Comments: [] } });
  // The key ends in a slash and also answers the longer path that carries the novel and
  // application id. 46 points over 12 votes give 3.83, hence the 4 hearts expected below.
  server.on('getCommentsScors2/', { body: { scors: [{ roman_id: '1', score: '46', vote: '12' }] } });
  // The spaces around the text are deliberate: the shop excerpt is expected without them.
  server.on('getShortShopMatn', { body: [{ Matn: ' از سرور ' }] });
  lib = await makeLibrary({}, { settings: { serverRoot: server.root, appId: 'ir.test.app' }, jsonStore: true, locale: 'fa_IR' });
  lib.c.myTextStyle = new MyTextStyle(0xff000000, 'Font1', 0xffffffff, 15);
  // The scroll hint and the tour have run, unless a test says otherwise.
  await (await openBox('scrollhelp')).put('help', 1);
  await (await openBox('help')).put('help1', 1);
});
afterEach(endProcess);

/** The comments pages and score requests a page has started, each until it is handled. */
interface Started {
  /**
   * Promises are kept in the order the requests were started, so index 0 is the page's first load.
   */
  comments: Promise<void>[];
  score: Promise<void>[];
}
/**
 * Keyed by the state object, so a finished page and its promises can be collected together.
 */
const started = new WeakMap<_ShowContentState, Started>();

/**
 * Overrides are spread last and win over the defaults. The two request methods are replaced on the
 * instance, so calls the page makes to itself through `this` are recorded as well as those made by
 * a test.
 */
function page(over: Partial<ShowContentArgs> = {}) {
  const s = new _ShowContentState({ novel, online: false, isSale: false, owned: false, freeParts: true, ...over }, fast);
  s.scrollController.attach(new FakeScroll());
  const runs: Started = { comments: [], score: [] };
  // The originals are bound before they are replaced; a wrapper that looked the method up later
  // would call itself without end.
  const comments = s.DlCommentsPost.bind(s);
  const score = s.getCommentsScors.bind(s);
  s.DlCommentsPost = () => track(runs.comments, comments());
  s.getCommentsScors = () => track(runs.score, score());
  started.set(s, runs);
  return s;
}
function track(list: Promise<void>[], run: Promise<void>): Promise<void> {
  // The same promise is handed back, so the caller sees the original's result or failure and its
  // timing.
  list.push(run);
  return run;
}
/**
 * Holds only for states built by the page helper; for another state the lookup gives undefined
 * despite the assertion.
 */
const runsOf = (s: _ShowContentState) => started.get(s)!;

/** The page's loading with its first comments page handled. */
async function load(s: _ShowContentState) {
  // initState resolves once the first comments request has been started, not handled, so that
  // promise is awaited separately. The length check also makes this helper fit only a page that
  // has not been loaded before.
  await s.initState();
  expect(runsOf(s).comments).toHaveLength(1);
  await runsOf(s).comments[0];
}

/** The page's `n`th request of a kind has been handled; fails when it was never sent. */
async function handled(s: _ShowContentState, kind: keyof Started, n = 1) {
  // Two waits are needed: first until the nth request has started, since it may begin after the
  // triggering call returns, then until its handling ends. n counts from 1.
  await until(() => runsOf(s)[kind].length >= n);
  await runsOf(s)[kind][n - 1];
}

/** Waits for `cond`, failing the test when it does not come true. */
async function until(cond: () => boolean) {
  // waitFor retries as long as the callback throws, so the expectation turns a false condition
  // into another try every 5 ms, and into a failure after 2 seconds.
  await vi.waitFor(() => expect(cond(), 'the awaited condition').toBe(true), { timeout: 2000, interval: 5 });
}

describe('tables by the way the novel was opened', () => {
  const chapterTables = ['Data', 'DataOnline', 'DataNew', 'DataMyNovelsShop'] as const;
  const novelTables = ['List', 'ListOnline', 'ListNew', 'ListMyNovelsShop'] as const;

  // In each row, fav is the novel table holding the heart, excerpt the source of the opening text,
  // sheet the chapter table for the list and reader, and novels the table that gets the read mark.
  // The new-novel row sets all three flags and still expects the New tables, so that flag wins.
  // For a shop novel the heart stays in List or ListOnline while chapters and read mark go to the
  // shop tables.
  test.each([
    { opened: 'catalogue', isNewRoman: false, isSale: false, online: false, fav: 'List', excerpt: 'Data', sheet: 'Data', novels: 'List' },
    { opened: 'online', isNewRoman: false, isSale: false, online: true, fav: 'ListOnline', excerpt: 'DataOnline', sheet: 'DataOnline', novels: 'ListOnline' },
    { opened: 'new novel', isNewRoman: true, isSale: true, online: true, fav: 'ListNew', excerpt: 'DataNew', sheet: 'DataNew', novels: 'ListNew' },
    { opened: 'shop', isNewRoman: false, isSale: true, online: false, fav: 'List', excerpt: 'server', sheet: 'DataMyNovelsShop', novels: 'ListMyNovelsShop' },
    {
      opened: 'shop online',
      isNewRoman: false,
      isSale: true,
      online: true,
      fav: 'ListOnline',
      excerpt: 'server',
      sheet: 'DataMyNovelsShop',
      novels: 'ListMyNovelsShop',
    },
  ])('$opened', async ({ isNewRoman, isSale, online, fav, excerpt, sheet, novels }) => {
    // Only the expected table starts with fav at 1, so isFav can be true only if the page read
    // that one.
    for (const t of novelTables) await lib.db.execute(`INSERT INTO ${t} (id,name,fav,red) VALUES (1,'باران',?,0)`, [t === fav ? 1 : 0]);
    // Each chapter's text is its own table's name padded with spaces, so whatever text turns up
    // names the table it was read from and shows whether it was trimmed.
    for (const t of chapterTables) await lib.db.execute(`INSERT INTO ${t} (id,RomanId,Name,Matn) VALUES (5,1,'فصل',?)`, [` ${t} `]);
    // The home's online tab must not decide where the reader writes.
    lib.c.IsOnline = !online;
    lib.c.isNewRoman = isNewRoman;

    const s = page({ isSale, online, owned: isSale });
    await load(s);
    expect(s.isFav).toBe(true);
    expect(s.excerpt).toBe('\n' + (excerpt === 'server' ? 'از سرور' : excerpt));
    expect(s.showFav).toBe(excerpt !== 'server');
    // Two toggles bring the flag back to 1 in its own table, while the other three must still hold
    // 0; a final write of 1 to a wrong table would be caught.
    await s.toggleFav();
    await s.toggleFav();
    for (const t of novelTables) {
      expect((await lib.db.queryFirst(`SELECT fav FROM ${t}`))!.fav, t).toBe(t === fav ? 1 : 0);
    }

    const list = new _SelectFaslListState({ height: 400, online, novel, novelName: 'باران', isSale, owned: isSale, freeParts: true });
    await list.initdb();
    expect(list.items.map((f) => String(f.Matn).trim())).toEqual([sheet]);
    const d = await list.gate(0);
    // Besides failing early, the throw narrows the result to the reader kind, which is what makes
    // its chapter and tables available below.
    if (d.kind !== 'reader') throw new Error('chapter did not open');

    // The reader and the toolbar are given the tables the gate returned and do not choose for
    // themselves, so the checks below cover the whole path from sheet to write.
    const reader = new _ShowRomanFaslState({ chapter: d.chapter, novelName: 'باران', index: 0, tables: d.tables }, { backgroundReset: 0, restore: 0 });
    reader.setPosition(77);
    // setPosition does not wait for the database; without this wait the query below could still
    // see the old position.
    await reader.positionsStored();
    await new _ToolbarState('', d.chapter, d.tables).toggleRead();
    for (const t of chapterTables) {
      const row = (await lib.db.queryFirst(`SELECT pos, red FROM ${t}`))!;
      // The inserts left pos and red unset, so 0 in the other tables means that nothing was
      // written there.
      expect([row.pos, row.red], t).toEqual(t === sheet ? [77, 1] : [0, 0]);
    }
    for (const t of novelTables) {
      expect((await lib.db.queryFirst(`SELECT red FROM ${t}`))!.red, t).toBe(t === novels ? 1 : 0);
    }
  });

  test('closing the page clears the new-novel flag', async () => {
    lib.c.isNewRoman = true;
    const s = page();
    await load(s);
    s.dispose();
    // The flag lives on the shared object, not on the page, so a leftover true would send the next
    // novel to the New tables.
    expect(lib.c.isNewRoman).toBe(false);
  });
});

describe('excerpt', () => {
  test('starts with a line break, each chapter trimmed; an empty or NULL text adds an empty line', async () => {
    // The three rows trim to one word, an empty text and another word. Joined by line breaks after
    // the leading one, the NULL row shows as two breaks in a row.
    await lib.db.execute("INSERT INTO Data (id,RomanId,Name,Matn) VALUES (1,1,'a','  یک  '),(2,1,'b',NULL),(3,1,'c','دو\n')");
    const s = page();
    await load(s);
    expect(s.excerpt).toBe('\nیک\n\nدو');
  });

  test('a failed shop excerpt leaves it empty and the page goes on to the comments', async () => {
    server.on('getShortShopMatn', { status: 500, body: 'oops' });
    const s = page({ isSale: true });
    // The load helper itself requires one started comments page, so it would fail here if the
    // excerpt error stopped the loading.
    await load(s);
    expect(s.excerpt).toBe('');
    expect(server.requests.map((r) => r.endpoint)).toContain('getCommentsv2');
  });
});

describe('comments and the chapters they bring', () => {
  test('fields in order; new chapters inserted once per novel and name; empty texts skipped', async () => {
    await lib.db.execute("INSERT INTO DataNew (RomanId,Name,Matn) VALUES (1,'فصل ۱','قدیمی')");
    // The first chapter is already stored and keeps its old text. The second name comes twice and
    // its first text stays. The last one shares a name with the stored row but belongs to novel 2,
    // so it is inserted.
    server.on('getCommentsv2', {
      body: {
        RomanFasls: [
          { RomanId: '1', Name: 'فصل ۱', Matn: 'تازه‌تر' },
          { RomanId: '1', Name: 'فصل ۲', Matn: 'دو' },
          { RomanId: '1', Name: 'فصل ۲', Matn: 'دو باز' },
          { RomanId: '2', Name: 'فصل ۱', Matn: 'دیگری' },
        ],
        Comments: [
          { id: '1', Name: 'سارا', UserName: 's', Score: '4', CommentText: ' خوب بود ', RomanId: '1', profileimage: 'a.png' },
          { id: '2', Name: 'علی', Score: '1', CommentText: '', profileimage: '' },
          { id: '3', Name: 'مینا', Score: '3', CommentText: '   ', profileimage: '' },
        ],
      },
    });
    // The page is opened with online false, so the '1' expected in the isOnline field cannot come
    // from the page's own argument.
    lib.c.IsOnline = true;
    lib.c.isNet = true;
    const s = page();
    await load(s);
    const rows = await lib.db.rawQuery('SELECT RomanId, Name, Matn FROM DataNew ORDER BY id');
    expect(rows).toEqual([
      { RomanId: 1, Name: 'فصل ۱', Matn: 'قدیمی' },
      { RomanId: 1, Name: 'فصل ۲', Matn: 'دو' },
      { RomanId: 2, Name: 'فصل ۱', Matn: 'دیگری' },
    ]);
    // Comment 2 has an empty text and is dropped. Comment 3 holds only spaces: it passes that test
    // and is trimmed to an empty text afterwards, so it stays in the list.
    expect(lib.c.CommentItem.map((c) => [c.id, c.name, c.commentText])).toEqual([
      ['1', 'سارا', 'خوب بود'],
      ['3', 'مینا', ''],
    ]);
    expect(lib.c.commentShowNoItem).toBe(false);
    const req = server.requests.find((r) => r.endpoint === 'getCommentsv2')!;
    expect(req.method).toBe('POST');
    // The fields are compared as ordered pairs; other tests read the offset by position, as the
    // third pair.
    expect(req.fields).toEqual([
      ['id', '1'],
      ['Limit', '10'],
      ['Offset', '0'],
      ['Long', 'fa_IR'],
      ['packageName', 'ir.test.app'],
      ['isOnline', '1'],
    ]);

    // The same reply again (the all-comments sheet reloads from 0) adds no chapter.
    s.reloadComments(false);
    await handled(s, 'comments', 2);
    expect(await lib.db.rawQuery('SELECT id FROM DataNew')).toHaveLength(3);
    expect(lib.c.CommentItem).toHaveLength(2);
  });

  test('the chapters of two comment pages that arrive together are stored once', async () => {
    lib.c.db = answeringLater(lib.db);
    let release = () => {};
    // A promise's executor runs at once, so release is already the real resolver when the handler
    // is registered.
    const held = new Promise<void>((r) => (release = r));
    const chapters = ['فصل ۱', 'فصل ۲', 'فصل ۳'].map((Name) => ({ RomanId: '1', Name, Matn: 'متن' }));
    server.on('getCommentsv2', async () => {
      await held;
      return { body: { RomanFasls: chapters, Comments: [] } };
    });
    const s = page();
    await s.initState();
    s.reloadComments(false);
    // Both requests must be in before the replies go out. Released sooner, the first page could
    // store its chapters before the second was even asked, and the overlap would not be tested.
    await until(() => server.requests.filter((r) => r.endpoint === 'getCommentsv2').length === 2);
    release();
    await Promise.all(runsOf(s).comments);
    expect(runsOf(s).comments).toHaveLength(2);
    const rows = await lib.db.rawQuery('SELECT Name FROM DataNew ORDER BY id');
    expect(rows.map((r) => r.Name)).toEqual(['فصل ۱', 'فصل ۲', 'فصل ۳']);
  });

  // The rows cover a missing chapter list, a missing comment list, values of the wrong type, a
  // page of HTML, and a well-formed body under status 500, whose chapter must not be stored.
  test.each([
    { reply: { body: { Comments: [{ id: '9', Name: 'نسرین', CommentText: 'عالی' }] } }, chapters: 0, comments: 1 },
    { reply: { body: { RomanFasls: [{ RomanId: 1, Name: 'الف', Matn: 'x' }] } }, chapters: 1, comments: 0 },
    { reply: { body: { RomanFasls: 'none', Comments: [null, 5] } }, chapters: 0, comments: 0 },
    { reply: { body: '<html>error</html>', contentType: 'text/html' }, chapters: 0, comments: 0 },
    { reply: { status: 500, body: { RomanFasls: [{ RomanId: 1, Name: 'الف', Matn: 'x' }] } }, chapters: 0, comments: 0 },
  ])('a reply missing parts keeps what it has: $reply', async ({ reply, chapters, comments }) => {
    server.on('getCommentsv2', reply);
    const s = page();
    await load(s);
    expect(await lib.db.rawQuery('SELECT id FROM DataNew')).toHaveLength(chapters);
    expect(lib.c.CommentItem).toHaveLength(comments);
    expect(lib.c.commentShowNoItem).toBe(comments === 0);
    expect(s.excerpt).toBe('');
  });

  test('paging at the end asks for the next ten once until the page arrives', async () => {
    const s = page();
    await load(s);
    // The arguments are the scroll position and its maximum. 0 of 900 is not the end and asks
    // nothing, the first 900 asks for offset 10, and the second is ignored while that page is
    // pending.
    s.onCommentsScroll(0, 900);
    s.onCommentsScroll(900, 900);
    s.onCommentsScroll(900, 900);
    await handled(s, 'comments', 2);
    expect(runsOf(s).comments).toHaveLength(2);
    const offsets = server.requests.filter((r) => r.endpoint === 'getCommentsv2').map((r) => r.fields[2][1]);
    expect(offsets).toEqual(['0', '10']);
    expect(s.isLoading).toBe(false);
  });
});

describe('comment pages after a reload', () => {
  test('a page asked for before the list was reloaded is dropped when it comes', async () => {
    const s = page();
    await load(s);
    // The reply repeats the requested offset in its text, so the final list tells which request
    // filled it.
    server.on('getCommentsv2', (req) => ({
      body: { Comments: [{ id: req.fields[2][1], Name: 'x', CommentText: 'offset ' + req.fields[2][1] }] },
    }));
    // The paging request is started first and the reload overtakes it. Both are awaited before the
    // check, so the missing 'offset 10' comment was dropped and is not merely late.
    s.onCommentsScroll(900, 900);
    s.reloadComments(false);
    await handled(s, 'comments', 2);
    await handled(s, 'comments', 3);
    expect(server.requests.filter((r) => r.endpoint === 'getCommentsv2').map((r) => r.fields[2])).toEqual([
      ['Offset', '0'],
      ['Offset', '10'],
      ['Offset', '0'],
    ]);
    expect(lib.c.CommentItem.map((c) => c.commentText)).toEqual(['offset 0']);
  });
});

describe('score', () => {
  // 46 / 12 = 3.83 rounds to 4. Zero votes must give 0 hearts and not the NaN of 0 / 0. An
  // unreadable score or an empty list leaves the initial text and null hearts, so null means no
  // score was taken.
  test.each([
    { scors: [{ score: '46', vote: '12' }], text: '4 امتیاز از 12 رای', hearts: 4 },
    { scors: [{ score: '0', vote: '0' }], text: '0 امتیاز از 0 رای', hearts: 0 },
    { scors: [{ score: 'x', vote: '3' }], text: '0 امتیاز از 0 رای', hearts: null },
    { scors: [], text: '0 امتیاز از 0 رای', hearts: null },
  ])('scors $scors', async ({ scors, text, hearts }) => {
    server.on('getCommentsScors2/', { body: { scors } });
    lib.c.isNet = true;
    const s = page();
    await load(s);
    await handled(s, 'score');
    expect(server.requests.filter((r) => r.endpoint.startsWith('getCommentsScors2/'))).toHaveLength(1);
    expect([s.scoreText, s.scoreHearts]).toEqual([text, hearts]);
  });

  test('asked by GET with the novel and application id, only with the network flag', async () => {
    lib.c.isNet = false;
    await load(page());
    expect(server.requests.some((r) => r.endpoint.startsWith('getCommentsScors2/'))).toBe(false);
    lib.c.isNet = true;
    const s = page();
    await load(s);
    await handled(s, 'score');
    const req = server.requests.find((r) => r.endpoint.startsWith('getCommentsScors2/'))!;
    expect([req.method, req.endpoint]).toEqual(['GET', 'getCommentsScors2/1/ir.test.app']);
  });
});

describe('one-time hints', () => {
  test('the scroll hint runs after the first comments page ever, then never', async () => {
    const box = await openBox('scrollhelp');
    // Removing the key stands for a reader who has never seen the hint; beforeEach had marked it
    // as seen.
    await box.delete('help');
    const first = page();
    const scroll = new FakeScroll();
    first.scrollController.attach(scroll);
    await load(first);
    await until(() => scroll.animations.length === 2);
    // The recorded values are scroll targets: down to 500 and back to 0.
    expect(scroll.animations).toEqual([500, 0]);
    expect(box.get('help')).toBe(1);

    const second = page();
    const scroll2 = new FakeScroll();
    second.scrollController.attach(scroll2);
    await load(second);
    expect(scroll2.animations).toEqual([]);
  });

  // With no stored value the flag becomes 1 even in en_US. A stored 0 becomes 1 only in fa_IR and
  // stays 0 in en_US, and a stored 1 is left alone.
  test.each([
    { stored: null, long: 'en_US', after: 1 },
    { stored: 0, long: 'fa_IR', after: 1 },
    { stored: 0, long: 'en_US', after: 0 },
    { stored: 1, long: 'fa_IR', after: 1 },
  ])('the page tour: help1 $stored in $long leaves $after', async ({ stored, long, after }) => {
    const box = await openBox('help');
    await box.delete('help1');
    if (stored !== null) await box.put('help1', stored);
    lib.c.Long = long;
    await page().checkHelp();
    expect(box.get('help1')).toBe(after);
  });
});

describe('page controls', () => {
  test('the scroll-to-top button: on past 600 going down, off below 700 going up', () => {
    const s = page();
    // The direction comes from the previous offset. 650 turns the button on, 601 is upward and
    // below 700, so off; 800 turns it on, 750 is upward but still above 700, so it stays; 699
    // turns it off. 600.9 does not yet count as past 600.
    const seen = [100, 600.9, 650, 601, 800, 750, 699, 900, 300].map((o) => {
      s.onPageScroll(o);
      return s.shopController.isVisible;
    });
    expect(seen).toEqual([false, false, true, false, true, true, false, true, false]);
  });

  test('leaving resets excerpt, paging and score', async () => {
    await lib.db.execute("INSERT INTO Data (id,RomanId,Name,Matn) VALUES (1,1,'a','یک')");
    lib.c.isNet = true;
    const s = page();
    await load(s);
    await handled(s, 'score');
    expect(s.scoreHearts).toBe(4);
    // Set by hand to stand for a comments page still pending; left true, it would block later
    // paging.
    s.isLoading = true;
    s.resetPage();
    expect([s.excerpt, s.isLoading, s.scoreText, s.scoreHearts]).toEqual(['', false, '0 امتیاز از 0 رای', null]);
  });

  test('share text: novel, app name and store page', async () => {
    // The novel's name comes from the page's argument and the id that ends the store link from the
    // library's settings.
    const text = await page().shareText();
    expect(text).toBe(
      'رمان ' +
        'باران' +
        '  را در اپلیکیشن ' +
        'ورقاس' +
        ' ببین \n' +
        'از لینک زیر رایگان دانلودش کن' +
        '\n' +
        'https://play.google.com/store/apps/details?id=ir.test.app',
    );
  });
});

describe('a page closed before its steps are done', () => {
  // A function and not a value, because the server's request list grows during a test.
  const commentRequests = () => server.requests.filter((r) => r.endpoint === 'getCommentsv2').length;

  /** The replies of the server requests sent from now on, as the page's own code gets them. */
  function repliesFromNow(): Promise<unknown>[] {
    const replies: Promise<unknown>[] = [];
    // The original is taken before the spy is installed, otherwise the mock would call itself.
    // Requests sent before this helper runs are not in the list.
    const getDl = Download.getDl.bind(Download);
    vi.spyOn(Download, 'getDl').mockImplementation((...args) => {
      const reply = getDl(...args);
      replies.push(reply);
      return reply;
    });
    return replies;
  }
  afterEach(() => {
    vi.restoreAllMocks();
  });

  test('a comments or score reply arriving after the close changes nothing', async () => {
    server.on('getCommentsv2', { body: { Comments: [{ id: '9', Name: 'نسرین', CommentText: 'عالی' }] } });
    lib.c.isNet = true;
    const s = page();
    await load(s);
    await handled(s, 'score');
    expect(s.scoreHearts).toBe(4);
    expect(lib.c.CommentItem).toHaveLength(1);

    // This reply would give 5 hearts if it were applied, so the 4 expected at the end proves that
    // it was dropped.
    server.on('getCommentsScors2/', { body: { scors: [{ score: '5', vote: '1' }] } });
    const replies = repliesFromNow();
    s.onCommentsScroll(900, 900);
    void s.getCommentsScors();
    // Both requests are already started when the page closes, so this covers replies in flight and
    // not requests held back.
    s.dispose();
    // The next novel page empties the shared list for its own comments.
    lib.c.CommentItem = [];
    lib.c.commentShowNoItem = false;
    await until(() => replies.length === 2);
    // Each reply has reached the closed page, which has dropped it by the time it is seen here.
    await Promise.all(replies);
    // One request from the load and one from the paging: the second did reach the server, and the
    // empty list is not due to a request that was never sent.
    expect(commentRequests()).toBe(2);
    expect(server.requests.filter((r) => r.endpoint.startsWith('getCommentsScors2/'))).toHaveLength(2);
    expect(lib.c.CommentItem).toEqual([]);
    expect(lib.c.commentShowNoItem).toBe(false);
    expect(s.scoreHearts).toBe(4);
  });

  describe('a request that times out', () => {
    /** The page shown over the home, its state ended with its route as the view does it. */
    function shownPage() {
      nav.push('Home', () => null);
      const s = page();
      const route = nav.push('ShowContent', () => null)!;
      s.attach(route, nav);
      // Ending the state hangs on the route's closed promise, so closing the route is enough and
      // the tests never dispose of this page themselves.
      void route.closed.then(() => s.dispose());
      return s;
    }
    const kinds = () => nav.routes.map((r) => (r.kind === 'page' ? r.name : r.kind));

    test.each(['getCommentsv2', 'getCommentsScors2/'])('%s after the page was left: no dialog, and the home keeps its overlay', async (hanging) => {
      // Only the named endpoint hangs; the other one answers normally. That is why two replies are
      // awaited below and just one of them has to be the 408.
      server.on(hanging, NO_REPLY);
      downloadTimeouts.requestMs = 100;
      lib.c.isNet = true;
      // Installed before initState so that the page's very first requests are captured.
      const replies = repliesFromNow();
      const s = shownPage();
      await s.initState();
      // The page goes while the request is still within its 100 ms, so the timeout is reported
      // with only the home on the stack.
      s.close();
      // A step of the home's own raised the overlay meanwhile.
      EasyLoading.show();
      await until(() => replies.length === 2);
      const answers = await Promise.all(replies);
      expect(answers).toContainEqual({ status: 408, body: 'Error' });
      expect(kinds()).toEqual(['/Home']);
      expect(EasyLoading.shown).toBe(true);
    });

    test('on the page itself the connection dialog shows, and goes with the page', async () => {
      server.on('getCommentsv2', NO_REPLY);
      downloadTimeouts.requestMs = 100;
      const s = shownPage();
      await s.initState();
      await until(() => nav.top()?.kind === 'dialog');
      expect(kinds()).toEqual(['/Home', '/ShowContent', 'dialog']);
      // One close has to remove two entries, the dialog and the page beneath it.
      s.close();
      expect(kinds()).toEqual(['/Home']);
    });
  });

  test('closed during the opening wait: nothing is asked, the overlay goes', async () => {
    await lib.db.execute("INSERT INTO Data (id,RomanId,Name,Matn) VALUES (1,1,'a','یک')");
    lib.c.isNet = true;
    const s = page();
    // Not awaited, so the test goes on inside the opening wait. The overlay is visible on the next
    // line because initState raises it before it first yields.
    void s.initState();
    expect(EasyLoading.shown).toBe(true);
    s.dispose();
    expect(EasyLoading.shown).toBe(false);
    // A page opened after it goes through the same steps; once it is loaded, the closed one
    // would have asked too.
    const next = page();
    await load(next);
    await handled(next, 'score');
    expect(next.excerpt).toBe('\nیک');
    // Sorted because the two requests have no fixed order. One of each kind is what the second
    // page alone sends, so the closed page added none.
    expect(server.requests.map((r) => r.endpoint).sort()).toEqual(['getCommentsScors2/1/ir.test.app', 'getCommentsv2']);
    expect(runsOf(s)).toEqual({ comments: [], score: [] });
    expect(s.excerpt).toBe('');
  });
});
