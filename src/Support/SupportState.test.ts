/*
 * Exercises the ticket list and the ticket form through their state classes, without rendering a
 * component. Requests go through the real Download code to a stub server shared by the whole file,
 * while each test starts with a reset server and a fresh app. Results are read from the state, the
 * route stack, the snack bar and the requests the server recorded. Races are made repeatable by
 * holding a reply on a promise that the test releases itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import { SupportData } from '../OtherClass/records';
import { Download, downloadTimeouts } from '../Download';
import { User } from '../OtherClass/User';
import { NO_REPLY, startStubServer, type StubServer } from '../test-fixtures/stubServer';
import { endFreshApp, snack, stack, freshApp, type FreshApp } from '../test-fixtures/freshApp';
import { _SendSupportState, _SupportState, shownAnswer, ticketIcon, ticketLabel } from './SupportState';

let server: StubServer;
let run: FreshApp;

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Tests below read requests[0] and count requests, so each must begin with an empty log.
  server.reset();
  run = await freshApp(server.root);
  // This id is what the user_id field is expected to carry unless a test sets another user.
  run.c.user = new User({ UserId: 42, Username: 'sara', IsLogin: true });
  // choose and send log to the console; restoreAllMocks lifts this silencing after each test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await endFreshApp();
});

describe('a ticket as the list shows it', () => {
  // A row without an icon expects 'handled'. The numeric statuses check that 1 and 0 read like "1"
  // and "0", and the title null or 'other' falls back to the suggestion label. Status '2' expects
  // the check icon but no answer.
  test.each([
    { ticket: { title: 'report', status: '0', answer: 'پاسخ' }, label: 'گزارش مشکل', answer: null, icon: 'waiting' },
    { ticket: { title: 'nazar', status: '1', answer: 'ممنون' }, label: 'انتقاد و پیشنهاد', answer: 'ممنون' },
    { ticket: { title: 'other', status: 1, answer: 'عدد' }, label: 'انتقاد و پیشنهاد', answer: 'عدد' },
    { ticket: { title: null, status: '2', answer: 'دیده نشود' }, label: 'انتقاد و پیشنهاد', answer: null },
    { ticket: { title: 'report', status: 0, answer: null }, label: 'گزارش مشکل', answer: null, icon: 'waiting' },
  ])('$ticket.title with status $ticket.status', ({ ticket, label, answer, icon = 'handled' }) => {
    const t = new SupportData(ticket);
    expect(ticketLabel(t.title)).toBe(label);
    expect(shownAnswer(t)).toBe(answer);
    expect(ticketIcon(t)).toBe(icon);
  });
});

/**
 * Attaching to the route also starts the first load, so tests wait for a getSupport request
 * without calling load.
 */
function openSupport() {
  const route = nav.push('Support', () => null)!;
  const s = new _SupportState();
  s.attach(route, nav);
  return s;
}

/**
 * The route is returned as well, so that a test can remove the sheet while a send is still
 * running.
 */
function openForm(onSent: () => void) {
  const route = nav.showSheet(() => null);
  const f = new _SendSupportState(onSent);
  f.attach(route, nav);
  return { f, route };
}

/**
 * The tickets differ only in their content, which is what the list tests compare; no arguments
 * give an empty list.
 */
const tickets = (...contents: string[]) => ({ body: { support: contents.map((content) => ({ id: 1, content, title: 'nazar', status: '0', answer: '' })) } });

describe('the ticket list', () => {
  test('asks for the first 20 tickets of the user and shows them', async () => {
    server.on('getSupport', tickets('یک', 'دو'));
    const s = openSupport();
    await vi.waitFor(() => expect(s.tickets.map((t) => t.content)).toEqual(['یک', 'دو']));
    // Comparing name and value pairs checks the order of the form fields too, not just their
    // values.
    expect(server.requests[0].fields).toEqual([
      ['user_id', '42'],
      ['limit', '20'],
      ['offset', '0'],
      ['packageName', 'ir.test.app'],
    ]);
    expect(EasyLoading.shown).toBe(false);
  });

  test('a load that another load superseded adds nothing', async () => {
    // the held reply must not time out first
    downloadTimeouts.requestMs = 20_000;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // n numbers the requests: the first is held until release, later ones are answered at once.
    server.on('getSupport', async (_req, n) => {
      if (n === 1) {
        await held;
        return tickets('کهنه');
      }
      return tickets('تازه');
    });
    // This state is not attached to a route, so the only loads are the two made here and the
    // request counts stay predictable.
    const s = new _SupportState();
    const first = s.load();
    // The first request must have reached the server before the second load begins, or the second
    // could be the one that is held.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await s.load();
    release();
    // The stale reply has to be fully handled before the check. It fills the array of the first
    // load, which state.tickets no longer points to.
    await first;
    expect(s.tickets.map((t) => t.content)).toEqual(['تازه']);
  });
});

describe('a request that times out', () => {
  test.each([
    { name: 'on the support screen the slow-connection dialog shows', leave: false, after: ['/Home', '/Support', 'dialog'] },
    { name: 'after the support screen was left nothing shows on the next one', leave: true, after: ['/Home'] },
  ])('$name', async ({ leave, after }) => {
    downloadTimeouts.requestMs = 100;
    server.on('getSupport', NO_REPLY);
    // The spy still calls the real method and is there for the promise it returns. It has to be in
    // place before openSupport, which makes the call.
    const asked = vi.spyOn(Download, 'getSupport');
    const s = openSupport();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    if (leave) s.close();
    // Waits until the timeout has been dealt with; without this the case of the closed screen
    // would pass before a dialog had any chance to appear.
    await asked.mock.results[0].value;
    expect(stack()).toEqual(after);
  });
});

describe('sending a ticket', () => {
  // A null kind leaves the form's default, so those rows expect the title 'nazar'.
  test.each([
    { name: 'a suggestion with its text', kind: null, text: 'پیشنهاد من', user: 42, fields: { title: 'nazar', content: 'پیشنهاد من', user_id: '42' } },
    { name: 'a problem report with an empty text', kind: 'report' as const, text: '', user: 42, fields: { title: 'report', content: '', user_id: '42' } },
    { name: 'a user registered here and not logged in since', kind: null, text: 'سلام', user: 10, fields: { title: 'nazar', content: 'سلام', user_id: '10' } },
  ])('$name', async ({ kind, text, user, fields }) => {
    run.c.user = new User({ UserId: user, Username: 'sara', IsLogin: true });
    // The trailing newline checks that the reply is compared trimmed: "1\n" still counts as
    // success.
    server.on('sendSupport', { body: '1\n' });
    server.on('getSupport', tickets('تیکت'));
    const s = openSupport();
    const { f } = openForm(s.onSent);
    if (kind) f.choose(kind);
    f.description.text = text;
    await f.send();
    // Looked up by endpoint, because opening the support screen sends a getSupport as well.
    const sent = server.requests.find((r) => r.endpoint === 'sendSupport')!;
    expect(sent.fields).toEqual([
      ['packageName', 'ir.test.app'],
      ['user_id', fields.user_id],
      ['title', fields.title],
      ['content', fields.content],
    ]);
    expect(stack()).toEqual(['/Home', '/Support']);
    expect(snack()).toEqual({ title: 'پشتیبانی', text: 'توضیحات شما ثبت شد' });
    // the list is asked for again after the send
    await vi.waitFor(() => expect(server.requests.filter((r) => r.endpoint === 'getSupport')).toHaveLength(2));
  });

  // The reply '0' is a refusal, so this also shows that the callback runs after a failed send.
  test('a reply after the form was closed closes nothing else, and the list still reloads', async () => {
    downloadTimeouts.requestMs = 20_000;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.on('sendSupport', async () => {
      await held;
      return { body: '0' };
    });
    server.on('getSupport', tickets());
    const s = openSupport();
    const { f, route } = openForm(s.onSent);
    const sending = f.send();
    await vi.waitFor(() => expect(server.requests.some((r) => r.endpoint === 'sendSupport')).toBe(true));
    // The sheet goes while its request is pending and a dialog takes the top of the stack. A reply
    // that closed whatever is on top, rather than its own route, would take the dialog away.
    nav.remove(route);
    const dialog = nav.showDialog(() => null);
    release();
    await sending;
    expect(nav.routes.at(-1)).toBe(dialog);
    expect(stack()).toEqual(['/Home', '/Support', 'dialog']);
    expect(snack()).toEqual({ title: 'پشتیبانی', text: 'توضیحات شما ثبت نشد، لطفا دوباره سعی کنید یا با مدیریت تماس بگیرید' });
    await vi.waitFor(() => expect(server.requests.filter((r) => r.endpoint === 'getSupport')).toHaveLength(2));
  });

  test('once the support screen is gone, a sent ticket asks for no list', async () => {
    server.on('sendSupport', { body: '1' });
    server.on('getSupport', tickets());
    const s = openSupport();
    // Lets the opening load reach the server first, which fixes the order of the endpoints
    // compared at the end.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    const { f } = openForm(s.onSent);
    // The form still holds onSent and the send still goes out; the disposed check inside onSent is
    // what stops the reload.
    s.dispose();
    await f.send();
    expect(server.requests.map((r) => r.endpoint)).toEqual(['getSupport', 'sendSupport']);
  });
});
