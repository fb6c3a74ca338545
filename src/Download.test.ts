/*
 * Runs the request helper and the download and support calls against a real local stub server,
 * with an in-memory platform in place of the device. Each test sets the stub's answer, makes a
 * call, then looks at the result, the requests the stub recorded, the route stack, the snackbar
 * and the busy overlay. The stub is shared by the whole file, while the process state is built
 * before each test and ended after it. Dialog buttons are pressed by calling their handlers, so
 * nothing is rendered.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { MemoryPlatform } from './platform/memory';
import { nav, type Route } from './platform/nav';
import { EasyLoading } from './platform/overlay';
import { endProcess, startProcess } from './test-fixtures/process';
import { NO_REPLY, refusedRoot, startStubServer, type Answer, type StubServer } from './test-fixtures/stubServer';
import { Download, NO_REPLY_STATUS, decodeBody, downloadTimeouts, send, sendTime } from './Download';
import type { ChoiceDialogProps } from './widgets/StandardMessages';
import { SupportData } from './OtherClass/records';

let server: StubServer;
let base: string;

beforeAll(async () => {
  server = await startStubServer();
  base = server.root;
});
afterAll(() => server.close());

let mp: MemoryPlatform;

async function install(serverRoot: string) {
  mp = await startProcess({ settings: { serverRoot }, boxes: false });
}

// The stub is reset before the default answer is set, so neither recorded requests nor handlers
// carry over. Home gives the stack one page, which is why a closed dialog or sheet leaves exactly
// ['page']. The short time-out lets a test with NO_REPLY finish in about 150 ms.
beforeEach(async () => {
  server.reset();
  reply({ body: '1' });
  await install(base);
  nav.push('Home', () => null);
  downloadTimeouts.requestMs = 150;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await endProcess();
});

/** How the server answers every request from now on. */
function reply(answer: Answer | ((n: number) => Answer)) {
  // A function gets the number of the request, counted from 1, so a test can leave the first
  // unanswered and answer the repeat.
  server.on('', (_req, n) => (typeof answer === 'function' ? answer(n) : answer));
}
const seen = () => server.requests;
/**
 * The charset has to be named: decodeBody would otherwise read Persian text as Latin-1.
 */
const plain = (body: string, contentType = 'text/plain; charset=utf-8'): Answer => ({ body, contentType });

/** The dialog on top of the stack, as its props. */
function topDialog(): ChoiceDialogProps {
  // Building the route gives a React element whose props can be read without mounting it.
  const top = nav.top()!;
  expect(top.kind).toBe('dialog');
  return (top.build() as ReactElement<ChoiceDialogProps>).props;
}

function press(label: string) {
  const action = topDialog().actions.find((a) => a.label === label);
  expect(action, label).toBeDefined();
  action!.onPress();
}

function snackText(): string | undefined {
  return (nav.snackbar?.build() as ReactElement<{ text: string }> | undefined)?.props.text;
}

/**
 * Polls for work whose promise no caller holds, such as the repeat that a dialog button starts.
 */
const until = async (cond: () => boolean) => {
  await vi.waitFor(() => expect(cond()).toBe(true), { timeout: 5000, interval: 10 });
};

describe('decodeBody', () => {
  const persian = 'سلام';
  // Each of these letters takes two bytes in UTF-8: "س" is D8 B3, which Latin-1 reads as the two
  // characters "Ø³".
  const utf8 = new TextEncoder().encode(persian);
  it.each([
    { type: 'application/json; charset=utf-8', expected: persian },
    { type: 'text/html; charset="UTF-8"', expected: persian },
    // without a charset the UTF-8 bytes turn into Latin-1 mojibake
    { type: 'application/json', expected: String.fromCharCode(...utf8) },
    { type: '', expected: String.fromCharCode(...utf8) },
    { type: 'text/plain; charset=no-such-charset', expected: String.fromCharCode(...utf8) },
  ])('"$type"', ({ type, expected }) => {
    expect(decodeBody(utf8, type)).toBe(expected);
  });

  // TextDecoder treats the label "latin1" as windows-1252, where byte 0x80 is "€". decodeBody
  // therefore maps bytes to code points itself, and this case fails if that is replaced by a
  // TextDecoder.
  it('keeps bytes 0x80-0x9f as their own code points in Latin-1', () => {
    expect(decodeBody(new Uint8Array([0x80, 0x9f, 0xe9]), 'text/plain')).toBe('\u0080\u009f\u00e9');
  });
});

describe('send', () => {
  // Throws on HTML and on an empty body alike, which is what makes those rows 'bad-body'.
  const json = (body: string) => JSON.parse(body) as unknown;

  // The status does not decide the outcome: a 404 whose body parses is a 'reply', and a 200 with
  // an empty body is a 'bad-body'. Callers that care about the status must check it themselves.
  it.each([
    {
      name: '200 with the expected body',
      answer: { body: '{"a":1}', contentType: 'text/plain; charset=utf-8' },
      outcome: 'reply',
      status: 200,
      value: { a: 1 },
    },
    {
      name: 'another status',
      answer: { status: 404, body: '{"e":2}', contentType: 'text/plain; charset=utf-8' },
      outcome: 'reply',
      status: 404,
      value: { e: 2 },
    },
    { name: 'a body parse refuses', answer: { status: 500, body: '<html>oops</html>', contentType: 'text/html' }, outcome: 'bad-body', status: 500 },
    { name: 'an empty body', answer: { body: '' }, outcome: 'bad-body', status: 200 },
    { name: 'a refused connection', answer: null, outcome: 'no-reply', status: NO_REPLY_STATUS },
    { name: 'the time-out', answer: NO_REPLY, outcome: 'timeout', status: 408 },
  ] as const)('$name: outcome $outcome, the overlay gone on either busy mode', async ({ answer, outcome, status, ...rest }) => {
    const url = answer ? base + 'x' : (await refusedRoot()) + 'x';
    if (answer) reply(answer);
    for (const busy of ['show', 'dismiss'] as const) {
      // 'dismiss' takes over an overlay that an earlier step raised, so the test raises one first;
      // with 'show', send raises it itself.
      if (busy === 'dismiss') EasyLoading.show();
      const overlayAtTimeout: boolean[] = [];
      // Only the time-out row gets the short limit; the others have 10 s, so a slow machine cannot
      // turn their reply into a time-out. onTimeout records the overlay at that moment: [false]
      // proves it was dismissed before the callback, which may open a dialog.
      const r = await send(
        { method: 'POST', url, form: [['id', '7']] },
        { busy, parse: json, timeout: outcome === 'timeout' ? 150 : 10_000, onTimeout: () => overlayAtTimeout.push(EasyLoading.shown) },
      );
      expect([r.outcome, r.status], busy).toEqual([outcome, status]);
      if (r.outcome === 'reply') expect(r.value).toEqual('value' in rest ? rest.value : undefined);
      if (outcome === 'timeout' || outcome === 'no-reply') expect(r.body).toBe('Error');
      expect(overlayAtTimeout).toEqual(outcome === 'timeout' ? [false] : []);
      expect(EasyLoading.shown, busy).toBe(false);
    }
  });

  it('shows the overlay while it waits; without busy it leaves an overlay of another step alone', async () => {
    let shownWhileWaiting: boolean | undefined;
    server.on('', () => {
      shownWhileWaiting = EasyLoading.shown;
      return plain('1');
    });
    await send({ method: 'GET', url: base + 'x' }, { busy: 'show' });
    expect(shownWhileWaiting).toBe(true);
    EasyLoading.show();
    // Without busy, send never owns the overlay, so the one raised above must still be there
    // afterwards. With timeout false no timer is set, and the request alone decides the race.
    const r = await send({ method: 'GET', url: base + 'x' }, { timeout: false });
    expect([r.outcome, r.body, EasyLoading.shown]).toEqual(['reply', '1', true]);
  });
});

describe('Download.getDl', () => {
  // The field given to the GET must not appear in the request, while the POST keeps its fields in
  // order and Persian text survives the form encoding.
  it('sends a GET or the fields as a form POST and gives status and decoded body', async () => {
    reply(plain('{"a":"رمان"}'));
    EasyLoading.show();
    const get = await Download.getDl({ ignored: 'x' }, true, base + 'getCommentsScors2/7/app');
    expect(get).toEqual({ status: 200, body: '{"a":"رمان"}' });
    expect(EasyLoading.shown).toBe(false);
    await Download.getDl({ id: '7', name: 'نام کاربر' }, false, base + 'getCommentsv2');
    expect(seen().map((s) => [s.method, s.url, s.fields])).toEqual([
      ['GET', '/getCommentsScors2/7/app', []],
      [
        'POST',
        '/getCommentsv2',
        [
          ['id', '7'],
          ['name', 'نام کاربر'],
        ],
      ],
    ]);
  });

  it('answers 408 "Error" at the time-out, leaves the connection dialog open, and its retry sends again', async () => {
    reply(NO_REPLY);
    EasyLoading.show();
    const answer = await Download.getDl({ id: '7' }, false, base + 'getCommentsv2');
    expect(answer).toEqual({ status: 408, body: 'Error' });
    expect(EasyLoading.shown).toBe(false);
    expect(topDialog().title).toBe('اتصال اینترنت');
    expect(nav.top()!.options.dismissible).not.toBe(false);

    // The answer is changed before the button is pressed, because the repeat is sent straight from
    // the handler.
    reply(plain('late'));
    press('سعی مجدد');
    expect(nav.top()!.kind).toBe('page');
    // Can be checked without waiting: the repeat raises the overlay synchronously, before its
    // first await.
    expect(EasyLoading.shown).toBe(true);
    // Both conditions are needed: the second request arrives while the overlay is still up, and it
    // goes only once the reply is in.
    await until(() => seen().length === 2 && !EasyLoading.shown);
    expect(seen()[1]).toMatchObject({ method: 'POST', url: '/getCommentsv2', body: 'id=7' });
    expect(console.log).toHaveBeenCalledWith('+++' + base + 'getCommentsv2');
  });

  // The buttons remove their own dialog by identity instead of going back one step, since a back
  // would close the snackbar and leave the dialog open.
  it.each(['سعی مجدد', 'انصراف'])('"%s" with a snackbar showing closes its dialog and leaves the snackbar', async (label) => {
    reply(NO_REPLY);
    await Download.getDl({}, true, base + 'x');
    nav.showSnackbar(() => null, 60_000);
    reply(plain('late'));
    press(label);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
    expect(nav.snackbar).not.toBeNull();
    await until(() => !EasyLoading.shown);
  });

  it('"انصراف" only closes the dialog', async () => {
    reply(NO_REPLY);
    await Download.getDl({}, true, base + 'x');
    press('انصراف');
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
    expect(seen()).toHaveLength(1);
  });

  // getDl passes no parse, so an unreadable or empty body still counts as a reply and reaches the
  // caller unchanged, with no dialog.
  it.each([
    { name: 'status 500 with HTML', answer: { status: 500, body: '<html>oops</html>', contentType: 'text/html' } },
    { name: 'an empty body', answer: { status: 200, body: '' } },
  ])('gives $name to the caller with the overlay gone', async ({ answer }) => {
    reply(answer);
    EasyLoading.show();
    const got = await Download.getDl({}, true, base + 'x');
    expect(got).toEqual({ status: answer.status, body: answer.body });
    expect(EasyLoading.shown).toBe(false);
    expect(nav.top()!.kind).toBe('page');
  });

  // The connection dialog belongs to the time-out alone; a refused connection comes back as status
  // 0 and the stack stays as it was.
  it('ends quietly on a refused connection', async () => {
    EasyLoading.show();
    const got = await Download.getDl({}, true, (await refusedRoot()) + 'x');
    expect(got).toEqual({ status: NO_REPLY_STATUS, body: 'Error' });
    expect(EasyLoading.shown).toBe(false);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
  });
});

describe('Download support requests', () => {
  // White space around the "1" is ignored. The sheet closes and the callback runs even when the
  // server refuses the ticket; only the message differs.
  it.each([
    { body: '1\n', ok: true },
    { body: ' 1 ', ok: true },
    { body: '0', ok: false },
    { body: '<html>error</html>', ok: false },
  ])('sendSupport with reply $body', async ({ body, ok }) => {
    reply(plain(body));
    nav.showSheet(() => null);
    const done = vi.fn();
    await Download.sendSupport({ packageName: 'p', user_id: '10', title: 't', content: 'c' }, done);
    expect(done).toHaveBeenCalledOnce();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
    expect(snackText()).toBe(ok ? 'توضیحات شما ثبت شد' : 'توضیحات شما ثبت نشد، لطفا دوباره سعی کنید یا با مدیریت تماس بگیرید');
    expect(EasyLoading.shown).toBe(false);
    expect(seen()[0].body).toBe('packageName=p&user_id=10&title=t&content=c');
  });

  // The sheet is fixed when the first call is made and handed on to the repeat. If the repeat
  // looked up the top route again, it could take something other than the form. After the time-out
  // the form is still open, with the dialog above it.
  it('sendSupport closes the form it was sent from, also with a snackbar and a dialog shown above it', async () => {
    reply(NO_REPLY);
    nav.showSheet(() => null);
    const done = vi.fn();
    await Download.sendSupport({ packageName: 'p', user_id: '10', title: 't', content: 'c' }, done);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'sheet', 'dialog']);
    nav.showSnackbar(() => null, 60_000);
    reply(plain('1'));
    press('سعی مجدد');
    await until(() => done.mock.calls.length === 1);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it.each([
    { body: '1\n', text: 'توضیحات شما ثبت شد، از شما بابت ارسال گزارش تشکر میکنیم' },
    { body: 'no', text: 'توضیحات شما ثبت نشد، لطفا دوباره سعی کنید یا با مدیریت تماس بگیرید' },
  ])('setUserRiport with reply $body', async ({ body, text }) => {
    reply(plain(body));
    const done = vi.fn();
    await Download.setUserRiport('42', 'بد', done);
    expect(done).toHaveBeenCalledOnce();
    expect(snackText()).toBe(text);
    expect(EasyLoading.shown).toBe(false);
    const sent = new URLSearchParams(seen()[0].body);
    // The keys come in the order in which setUserRiport lists its fields.
    expect([...sent.keys()]).toEqual(['content', 'comment_id', 'userId', 'send_time']);
    expect(sent.get('content')).toBe('بد');
    expect(sent.get('userId')).toBe('0');
    expect(sent.get('send_time')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  // The retry closes over the same list and callback. The timed-out attempt returns before
  // touching either, so the list ends with one ticket and the callback has run once.
  it('getSupport fills the list, and after a time-out its retry fills the same list once', async () => {
    reply((n) => (n === 1 ? NO_REPLY : plain('{"support":[{"id":1,"title":"t","content":"c","status":"0","answer":"a"}]}')));
    const list: SupportData[] = [];
    const done = vi.fn();
    await Download.getSupport(done, '20', list, '0', 'ir.talevault.novels');
    expect(done).not.toHaveBeenCalled();
    expect(EasyLoading.shown).toBe(false);
    expect(topDialog().title).toBe('پیام');
    // Unlike the connection dialog, this one can be left only through its buttons, so a system
    // back must not remove it.
    expect(nav.top()!.options).toMatchObject({ dismissible: false, closesOnBack: false });
    await nav.systemBack();
    expect(nav.top()!.kind).toBe('dialog');

    press('سعی مجدد');
    await until(() => done.mock.calls.length === 1);
    expect(list).toEqual([new SupportData({ title: 't', content: 'c', status: '0', answer: 'a' })]);
    expect(new URLSearchParams(seen()[1].body).toString()).toBe('user_id=0&limit=20&offset=0&packageName=ir.talevault.novels');
    expect(EasyLoading.shown).toBe(false);
  });

  // JSON.parse throws, the outcome is 'bad-body', and getSupport returns before the callback. The
  // list stays empty and no retry is offered.
  it('getSupport with a reply that is not the JSON ends without the callback', async () => {
    reply(plain('<html></html>', 'text/html'));
    const done = vi.fn();
    await Download.getSupport(done, '20', [], '0', 'p');
    expect(done).not.toHaveBeenCalled();
    expect(EasyLoading.shown).toBe(false);
  });

  it('"خروج" of the slow-connection dialog leaves the app', async () => {
    reply(NO_REPLY);
    await Download.sendSupport({ packageName: 'p', user_id: '0', title: 'nazar', content: 'x' }, () => {});
    press('خروج');
    expect(mp.exited()).toBe(true);
  });

  it('getUpdateToken posts the token and ignores failures', async () => {
    await Download.getUpdateToken('abc');
    expect(seen()[0]).toMatchObject({ url: '/index.php/MyControlerV3/getUpdateToken', body: 'token=abc&user_id=0' });
    // A second process with a dead address: send turns the refused connection into a result
    // instead of a rejection, so the call still resolves.
    await install(await refusedRoot());
    await expect(Download.getUpdateToken('abc')).resolves.toBeUndefined();
  });
});

describe('a request that belongs to a screen', () => {
  const kinds = () => nav.routes.map((r) => (r.kind === 'page' ? r.name : r.kind));
  // Shared by the whole table, so calls from one case stay counted until it is cleared.
  const done = vi.fn();
  // Each entry names the kind of route that owns the request: the form's sheet for sendSupport,
  // the screen for the others.
  const requests = [
    { name: 'getDl', owner: 'page', run: (owner: Route) => Download.getDl({}, true, base + 'x', owner) },
    { name: 'getSupport', owner: 'page', run: (owner: Route) => Download.getSupport(done, '20', [], '0', 'p', owner) },
    { name: 'setUserRiport', owner: 'page', run: (owner: Route) => Download.setUserRiport('42', 'بد', done, owner) },
    {
      name: 'sendSupport',
      owner: 'sheet',
      run: (owner: Route) => Download.sendSupport({ packageName: 'p', user_id: '10', title: 't', content: 'c' }, done, owner),
    },
  ];

  /** The support screen, with the form's sheet over it when the request is the form's. */
  function opened(owner: string) {
    const page = nav.push('Support', () => null)!;
    return { page, route: owner === 'sheet' ? nav.showSheet(() => null) : page };
  }

  it.each(requests)("$name: left while it waits, its overlay goes with the screen and its late reply leaves the next one's alone", async ({ owner, run }) => {
    // Long enough that the time-out cannot be what ends the request; only the route's closing or
    // the held answer can.
    downloadTimeouts.requestMs = 60_000;
    let answer!: () => void;
    server.on('', () => new Promise<Answer>((r) => (answer = () => r(plain('{"support":[]}')))));
    const { page, route } = opened(owner);
    const request = run(route);
    await until(() => seen().length === 1);
    nav.remove(route);
    nav.remove(page);
    // The requests that raised the overlay lose it as their route closes. getDl raised none here,
    // so for it this passes at once. The overlay raised next stands for another screen's, and the
    // late reply must not dismiss it.
    await until(() => !EasyLoading.shown);
    EasyLoading.show();
    answer();
    await request;
    expect(EasyLoading.shown).toBe(true);
  });

  it.each(requests)('$name: timed out after the screen went, it opens no dialog', async ({ owner, run }) => {
    reply(NO_REPLY);
    // The late replies of the previous table reach the callback, so its count has to start again
    // from zero.
    done.mockClear();
    const { page, route } = opened(owner);
    const request = run(route);
    await until(() => seen().length === 1);
    nav.remove(route);
    nav.remove(page);
    await request;
    expect(kinds()).toEqual(['/Home']);
    expect(done).not.toHaveBeenCalled();
  });

  it('send: a time-out after its screen went runs nothing', async () => {
    reply(NO_REPLY);
    const page = nav.push('ShowContent', () => null)!;
    const onTimeout = vi.fn();
    const request = send({ method: 'GET', url: base + 'x' }, { owner: page, onTimeout });
    await until(() => seen().length === 1);
    nav.remove(page);
    // The caller still learns of the time-out; only the callback is skipped once the owner is
    // gone.
    expect(await request).toMatchObject({ outcome: 'timeout', status: 408 });
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('the repeat from the connection dialog: its overlay goes with the screen', async () => {
    let answer!: () => void;
    server.on('', (_req, n) => (n === 1 ? NO_REPLY : new Promise<Answer>((r) => (answer = () => r(plain('late'))))));
    const page = nav.push('ShowContent', () => null)!;
    await Download.getDl({}, true, base + 'x', page);
    expect(kinds()).toEqual(['/Home', '/ShowContent', 'dialog']);
    // Raised only now, after the first request has used up its 150 ms: send reads the limit at
    // each call, so the repeat stays pending until the page is removed.
    downloadTimeouts.requestMs = 60_000;
    press('سعی مجدد');
    expect(EasyLoading.shown).toBe(true);
    await until(() => seen().length === 2);
    nav.remove(page);
    await until(() => !EasyLoading.shown);
    expect(kinds()).toEqual(['/Home']);
    // Settles the held answer, so the stub is not left with an open request.
    answer();
  });
});

describe('sendTime', () => {
  it('writes the local time with milliseconds', () => {
    // Months count from 0, so 2 is March. The single digits are padded to two places and 42 ms to
    // three, giving ".042".
    expect(sendTime(new Date(2024, 2, 5, 4, 7, 9, 42))).toBe('2024-03-05 04:07:09.042');
  });
});
