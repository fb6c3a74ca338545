// The score ad against the development server: the day's quota, the score earned, the dialogs.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { isValidElement } from 'react';
import { createServer, type RunningServer } from '../../server/app';
import { emptySeed } from '../../server/test-support/emptySeed';
import { openBox } from '../platform/boxstore';
import { nav } from '../platform/nav';
import { User } from '../OtherClass/User';
import { ShowAdForScor, scoreAdIds } from './ShowAdForScor';
import { makeLibrary, type Library } from '../ShowContent/test-fixtures/library';

const seed = emptySeed({
  users: [{ id: 7, Name: 'مینا', Username: 'mina', ProfileImage: '', Mail: '', Descraption: '', youtube: '', telegram: '', instagram: '', score: 2 }],
  demoUser: { id: 7, Username: 'mina', password: 'x' },
});

let server: RunningServer;
let lib: Library;
/**
 * The real opener is kept because the tests overwrite this static member, and afterAll puts it
 * back.
 */
const openHome = ShowAdForScor.openHome;
let homes = 0;

/**
 * Read straight from the server's database, so a change here proves that the request arrived and
 * was carried out, not just that the client showed a dialog.
 */
const score = () => server.db.selectValue('SELECT score FROM users WHERE id = 7');
const storedCount = async () => (await openBox('AdForScore_ShowCount')).get('AdForScore_ShowCount');
/**
 * Builds the top dialog's element without rendering it and reads its text prop. Gives null when
 * the top route is no dialog, which lets waitFor keep polling.
 */
const dialogText = () => {
  const top = nav.top();
  const node = top?.kind === 'dialog' ? top.build() : null;
  return isValidElement<{ text: string }>(node) ? node.props.text : null;
};

/** A logged-in user with the switch on, the feature active and `count` ads left today. */
async function ready(count: unknown) {
  lib.c.user = new User({ UserId: '7', Username: 'mina', IsLogin: true });
  lib.c.adForScoreEnabled = true;
  lib.c.AdsForScor_Active = '1';
  lib.c.adivery = '1';
  lib.c.adsType = 'Tapsell';
  await (await openBox('AdForScore_ShowCount')).put('AdForScore_ShowCount', count);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the library's server root below is built from the
  // port actually taken.
  server = await createServer({ port: 0, host: '127.0.0.1', seed, quiet: true, env: {} });
});
afterAll(async () => {
  ShowAdForScor.openHome = openHome;
  await server.close();
});
beforeEach(async () => {
  lib = await makeLibrary({}, { settings: { serverRoot: `http://127.0.0.1:${server.port}/api/`, appId: 'ir.heartleaf.two' } });
  nav.push('Home', () => null);
  homes = 0;
  ShowAdForScor.openHome = () => void homes++;
  // One database serves all tests here, so the score earned in one has to be put back for the
  // next.
  server.db.exec('UPDATE users SET score = 2');
});

describe('the score ad', () => {
  test('a watched ad earns score and uses up the last ad of the day; then none is offered', async () => {
    await ready('1');
    await new ShowAdForScor().getAd();
    const ads = lib.mp.ads;
    expect(ads.callsOf('initialize')).toEqual([[scoreAdIds.appId]]);
    expect(ads.callsOf('prepareInterstitialAd')).toEqual([[scoreAdIds.interstitialPlacement]]);
    expect(ads.shown).toEqual([scoreAdIds.rewardedPlacement]);

    ads.emit.rewardedClosed(scoreAdIds.rewardedPlacement, true);
    // The closing event does not wait for its handler, hence the polling. The dialog comes last,
    // after the count is stored and the server has replied, so score and count can be read at once
    // afterwards.
    await vi.waitFor(() => expect(dialogText()).toBe('شما امتیاز این تبلیغ را کسب کردید'));
    expect(score()).toBe(3);
    expect(await storedCount()).toBe(0);

    // The stored text '1' became the number 0, and a count must be above 0 for an offer, so the
    // number of ads shown stays at 1.
    await new ShowAdForScor().getAd();
    expect(ads.shown).toHaveLength(1);
  });

  test("an ad closed early uses up one of the day's ads and earns nothing", async () => {
    await ready(3);
    const ad = new ShowAdForScor();
    await ad.getAd();
    lib.mp.ads.emit.rewardedClosed(scoreAdIds.rewardedPlacement, false);
    await vi.waitFor(() => expect(dialogText()).toBe('به دلیل اینکه ویدیو را کامل تماشا نکرده اید امتیازی به شما تعلق نگرفت'));
    expect(await storedCount()).toBe(2);
    expect(ad.rewarded).toBe(false);
    expect(score()).toBe(2);
  });

  test.each([
    ['the switch off', () => (lib.c.adForScoreEnabled = false)],
    ['a guest', () => (lib.c.user = new User({ Username: 'mina', IsLogin: false }))],
    ['the feature not active', () => (lib.c.AdsForScor_Active = 0)],
    ['no ad left today', async () => (await openBox('AdForScore_ShowCount')).put('AdForScore_ShowCount', 0)],
    ['a count that is no number', async () => (await openBox('AdForScore_ShowCount')).put('AdForScore_ShowCount', 'x')],
  ])('%s: nothing is offered', async (_name, change) => {
    // '2.9' counts as 2 ads left, so the offer would go ahead and only the row's change can stop
    // it. The changes are functions because the library is made anew before each test.
    await ready('2.9');
    await change();
    await new ShowAdForScor().getAd();
    expect(lib.mp.ads.calls).toEqual([]);
    expect(homes).toBe(0);
  });

  test.each([
    ['Admob', 1],
    [undefined, 1],
    ['Tapsell', 0],
  ])('without Adivery, ad type %s: %i new home screens', async (adsType, expected) => {
    await ready(2);
    lib.c.adivery = undefined;
    lib.c.adsType = adsType;
    // openHome is called before getAd() resolves, so the counter can be checked without polling.
    // An undefined ad type is taken as Admob.
    await new ShowAdForScor().getAd();
    expect(homes).toBe(expected);
    expect(lib.mp.ads.calls).toEqual([]);
  });
});
