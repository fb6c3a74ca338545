// The house ad's tap against the development server: the tap is counted, only an app link opens.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createServer, type RunningServer } from '../../server/app';
import { emptySeed } from '../../server/test-support/emptySeed';
import { hamsan } from '../OtherClass/hamsan';
import { makeLibrary, type Library } from '../ShowContent/test-fixtures/library';
import { houseAdPicture, onHouseAdTap } from './houseAd';

/**
 * The tests build their own ad for each tap, so this row exists to have its clicks counted; its
 * AdToken must equal the one they report.
 */
const seed = emptySeed({
  houseAds: [
    {
      id: 1,
      packageName: 'ir.talevault.novels',
      title: 'کتاب صوتی',
      descraption: '',
      icon: 'ad1-icon.png',
      image: 'ad1.png',
      callToActionText: '',
      Type: 'link',
      Link: '',
      AdToken: 'house-1',
    },
  ],
});

let server: RunningServer;
let lib: Library;
/**
 * Read straight from the server's database, so it shows what the report did there.
 */
const clicks = () => server.db.selectValue("SELECT clicks FROM house_ads WHERE AdToken = 'house-1'");

beforeAll(async () => {
  server = await createServer({ port: 0, host: '127.0.0.1', seed, quiet: true, env: {} });
});
afterAll(async () => {
  await server.close();
});
// The server lives for the whole file, so the counter goes back to 0 before each case; otherwise
// the second tap would read 2. Port 0 lets the system pick a port, hence the address built from
// server.port.
beforeEach(async () => {
  lib = await makeLibrary({}, { settings: { serverRoot: `http://127.0.0.1:${server.port}/api/` } });
  server.db.exec('UPDATE house_ads SET clicks = 0');
});

describe('the house ad', () => {
  test.each([
    ['an app link opens in its app', 'market://details?id=ir.talevault.novels', ['market://details?id=ir.talevault.novels']],
    ['a web link opens nothing', 'https://example.com/audiobooks', []],
    ['a script link opens nothing', 'javascript:alert(1)', []],
    ['no link opens nothing', null, []],
  ])('%s; the tap is counted either way', async (_name, Link, launched) => {
    await onHouseAdTap(new hamsan({ image: 'ad1.png', AdToken: 'house-1', Link }));
    // onHouseAdTap does not await the report, so the count may still be 0 when it returns.
    await vi.waitFor(() => expect(clicks()).toBe(1));
    expect(lib.mp.launched).toEqual(launched);
  });

  test.each([
    ['a named picture', 'ad1.png', 'ads/ad1.png'],
    ['none', null, null],
    ['an empty name', ' ', null],
    ['the text "null"', 'null', null],
  ])('its picture: %s', (_name, image, expected) => {
    const url = houseAdPicture(new hamsan({ image }));
    // The part before "ads/" holds the changing port, so it is cut off here and checked separately
    // below.
    expect(url === null ? null : url.slice(url.indexOf('ads/'))).toBe(expected);
    if (url) expect(url.startsWith(`http://127.0.0.1:${server.port}/api/images/`)).toBe(true);
  });
});
