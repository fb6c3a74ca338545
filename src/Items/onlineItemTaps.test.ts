/*
 * Runs tapOnlineItem and sectionHeader against a stub HTTP server and a seeded library. A test
 * taps a novel under some section title, then checks what the tap left behind: requests, database
 * rows, controller flags, message and route stack. The server is shared by the whole file and
 * reset before each test, while the library is opened anew each time, so rows and routes must not
 * be expected to carry over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import { DataList } from '../OtherClass/records';
import type { Library } from '../ShowContent/test-fixtures/library';
import { startStubServer, type Recorded, type StubServer } from '../test-fixtures/stubServer';
import { endProcess, openedNovelPage, routeNames, snackbarTexts, openLists } from '../ShowByCatagory/test-fixtures/lists';
import { NOT_RECEIVED } from '../chapterDownload';
import { onlineItemDelays, sectionHeader, tapOnlineItem } from './onlineItemTaps';

let server: StubServer;
let lib: Library;

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The tap functions catch their errors and log them instead of throwing, so a failure shows up
  // in the expectations, not as a rejected tap.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  // The default reply echoes the requested novel: 'getRomanFasls/41/fa_IR' split at '/' gives '41'
  // at index 1, so both chapters carry RomanId 41.
  server.on('getRomanFasls/', (r: Recorded) => {
    const id = Number(r.endpoint.split('/')[1]);
    return {
      body: {
        RomanFasls: [
          { RomanId: id, Name: 'فصل ۱', Matn: 'یک' },
          { RomanId: id, Name: 'فصل ۲', Matn: 'دو' },
        ],
      },
    };
  });
  // 40 already has its chapters; 41 and 42 are new novels without; 50 is an own novel with chapters.
  lib = await openLists(
    {
      ListNew: [
        { id: 40, name: 'قدیمی' },
        { id: 42, name: 'نام پیشین', catagory: 'طنز' },
      ],
      DataNew: [{ RomanId: 40, Name: 'فصل', Matn: 'متن' }],
      DataMyNovelsShop: [{ RomanId: 50, Name: 'فصل', Matn: 'متن' }],
    },
    server.root,
  );
  // A tap awaits this delay after a stored download; at its usual 500 ms each download test would
  // wait that long.
  onlineItemDelays.open = 0;
});
afterEach(async () => {
  vi.restoreAllMocks();
  await endProcess();
});

const newNovel = (id: number) => new DataList({ id, name: 'تازه ' + id, catagory: 'پلیسی', CatagoryID: 2, writer: 'نویسنده', vip: '0', image: id + '.jpg' });

describe('the new novels section', () => {
  test('a novel with stored chapters opens at once as a new novel', async () => {
    lib.c.IsOnline = true;
    await tapOnlineItem(lib.c, 'تازه ها', newNovel(40));
    expect(server.requests).toEqual([]);
    expect(openedNovelPage()).toMatchObject({ online: true, isSale: false, owned: false, freeParts: true });
    expect(lib.c.isNewRoman).toBe(true);
  });

  test('a novel without chapters is stored in ListNew and DataNew, the badge recounted, then opened', async () => {
    // A deliberately wrong count, so that the '1' expected below can only come from a recount
    // after the download.
    lib.c.NewRimanCount = '9';
    await tapOnlineItem(lib.c, 'تازه ها', newNovel(41));
    expect(server.requests.map((r) => r.endpoint)).toEqual(['getRomanFasls/41/fa_IR']);
    // The image is null although the novel has one, because the insert into ListNew does not name
    // that column.
    expect(await lib.db.rawQuery('SELECT id, name, catagory, CatagoryID, writer, vip, image FROM ListNew WHERE id = 41')).toEqual([
      { id: 41, name: 'تازه 41', catagory: 'پلیسی', CatagoryID: 2, writer: 'نویسنده', vip: '0', image: null },
    ]);
    expect(await lib.db.rawQuery('SELECT Name FROM DataNew WHERE RomanId = 41 ORDER BY id')).toEqual([{ Name: 'فصل ۱' }, { Name: 'فصل ۲' }]);
    // 42 is the only new novel still without chapters
    expect(lib.c.NewRimanCount).toBe('1');
    expect(EasyLoading.shown).toBe(false);
    expect(openedNovelPage()).toMatchObject({ freeParts: true, isSale: false });
    expect(lib.c.isNewRoman).toBe(true);

    // With the page popped, a second tap finds the stored chapters and opens without a download,
    // so the request count stays at 1.
    nav.pop();
    await tapOnlineItem(lib.c, 'تازه ها', newNovel(41));
    expect(server.requests.length).toBe(1);
    expect(openedNovelPage()).not.toBeNull();
  });

  // Novel 42 has a row but no chapters, so the tap still goes through the download path; the row
  // lookup finds the id and skips the insert, leaving the seeded name.
  test('a ListNew row that exists already is left as it is', async () => {
    await tapOnlineItem(lib.c, 'تازه ها', newNovel(42));
    expect(await lib.db.rawQuery('SELECT name, catagory FROM ListNew WHERE id = 42')).toEqual([{ name: 'نام پیشین', catagory: 'طنز' }]);
  });

  test('without network it only says so', async () => {
    lib.c.isNet = false;
    // Opening sets this flag to true, so its staying false shows that the page was never reached.
    // The empty ListNew result shows that the network check comes before the row is kept.
    lib.c.isNewRoman = false;
    await tapOnlineItem(lib.c, 'تازه ها', newNovel(41));
    expect(snackbarTexts()).toEqual({ title: 'پیام', text: 'اتصال اینترنت خود را چک کنید و دوباره سعی کنید' });
    expect(lib.c.isNewRoman).toBe(false);
    expect(await lib.db.rawQuery('SELECT id FROM ListNew WHERE id = 41')).toEqual([]);
  });

  test.each([
    { reply: 'status 500', status: 500, body: 'x' },
    { reply: 'JSON null', status: 200, body: 'null' },
    { reply: 'an HTML page', status: 200, body: '<html></html>', contentType: 'text/html' },
    { reply: 'no "RomanFasls"', status: 200, body: {} },
  ])('a reply of $reply stores no chapter, opens nothing and takes the overlay away', async ({ status, body, contentType }) => {
    // Replaces the good reply registered before each test under the same prefix. Only DataNew is
    // checked for emptiness, since the ListNew row is written before the download and stays when
    // that fails.
    server.on('getRomanFasls/', { status, body, contentType });
    await tapOnlineItem(lib.c, 'تازه ها', newNovel(41));
    expect(EasyLoading.shown).toBe(false);
    expect(snackbarTexts()?.text).toBe(NOT_RECEIVED);
    expect(await lib.db.rawQuery('SELECT id FROM DataNew WHERE RomanId = 41')).toEqual([]);
    expect(routeNames()).toEqual(['/Home']);
  });

  test('a download that ends after another screen opened over the home page opens nothing there', async () => {
    // Not awaited on purpose: the tap notes the top route synchronously, before its first await,
    // so the push on the next line covers the home page while the tap is still running. Awaiting
    // here would let the novel page open first.
    const tapped = tapOnlineItem(lib.c, 'تازه ها', newNovel(41));
    nav.push('ShowByCatagory', () => null);
    await tapped;
    expect(routeNames()).toEqual(['/Home', '/ShowByCatagory']);
  });
});

describe('the shop section', () => {
  test.each([
    { what: 'an own novel with stored chapters', id: 50, own: true, opens: { isSale: true, owned: true, freeParts: false } },
    { what: 'an own novel without chapters leads to the own novels', id: 51, own: true, opens: null },
    { what: 'any other shop novel', id: 52, own: false, opens: { isSale: true, owned: false, freeParts: true } },
  ])('$what', async ({ id, own, opens }) => {
    // Starts as true so that each case proves the shop tap clears it, even when it leads to the
    // own novels list.
    lib.c.isNewRoman = true;
    await tapOnlineItem(lib.c, 'فروشگاه', new DataList({ id, name: 'فروشی', isDownload: own }));
    expect(lib.c.isNewRoman).toBe(false);
    if (opens) expect(openedNovelPage()).toMatchObject(opens);
    else {
      expect(openedNovelPage()).toBeNull();
      expect(routeNames()).toEqual(['/Home', '/MyNovelsShop']);
    }
    expect(server.requests).toEqual([]);
  });

  test('a title with "*" in it is shown without the stars and without More, and taps as a shop', async () => {
    expect(sectionHeader('*تازه ها')).toEqual({ shown: 'تازه ها', more: false });
    expect(sectionHeader('تازه ها')).toEqual({ shown: 'تازه ها', more: true });
    // The starred title is not equal to the new novels title, so the tap takes the shop path and
    // novel 41 opens as a sale without any request.
    await tapOnlineItem(lib.c, '*تازه ها', newNovel(41));
    expect(openedNovelPage()).toMatchObject({ isSale: true });
    expect(server.requests).toEqual([]);
  });
});
