/*
 * Drives the report's state without its view, against a local HTTP server and an app started
 * afresh for each test. A test scripts the server's reply, pushes the report over a novel page,
 * calls send() and then looks at the form the server recorded, the navigation stack, the dialog or
 * snackbar, and the busy overlay. The server is shared by the whole file and reset before each
 * test. The description text is shared by all report states of a run, so tests set it on the state
 * they open.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { nav } from '../../platform/nav';
import { EasyLoading } from '../../platform/overlay';
import type { ChoiceDialogProps } from '../../widgets/StandardMessages';
import { User } from '../../OtherClass/User';
import { refusedRoot, startStubServer, type StubServer } from '../../test-fixtures/stubServer';
import { endFreshApp, snack, stack, freshApp, type FreshApp } from '../../test-fixtures/freshApp';
import { REPORT_NOT_SENT, REPORT_SENT, _sendRiportState } from './sendRiportState';

let server: StubServer;
let run: FreshApp;

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(async () => {
  await server.close();
});
// The server forgets the previous test's replies and requests first, since tests read
// `requests[0]` and count the list. Logging is silenced because send() prints each reply body.
beforeEach(async () => {
  server.reset();
  run = await freshApp(server.root);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await endFreshApp();
});

/**
 * Both routes build null, so no view attaches the state and this has to be done by hand. The novel
 * page lies underneath so that a test can see what closing the report uncovers.
 */
function openReport(novelId: string) {
  nav.push('ShowContent', () => null);
  const route = nav.push('sendRiport', () => null)!;
  const s = new _sendRiportState(novelId);
  s.attach(route, nav);
  return s;
}

/**
 * Reads the dialog's props from the element its route builds, without rendering it. The kind is
 * checked first, so a missing dialog fails with the kind of the route found instead.
 */
function dialogProps() {
  const top = nav.top()!;
  expect(top.kind).toBe('dialog');
  return (top.build() as ReactElement<ChoiceDialogProps>).props;
}

describe('the report', () => {
  test.each([
    {
      name: 'a signed-in user on the online tab',
      user: new User({ Username: 'sara', IsLogin: true }),
      online: true,
      text: ' توهین آمیز \n',
      fields: ['sara', '1'],
    },
    { name: 'a guest', user: new User({ UserId: 10, Username: '', IsLogin: false }), online: false, text: '', fields: ['', '0'] },
  ])('$name: five fields in order, the text as typed; the screen closes with the thanks', async ({ user, online, text, fields }) => {
    // The body plays no part in the outcome: send() looks for a reply with status 200.
    server.on('sendRiport', { body: '1' });
    run.c.user = user;
    run.c.IsOnline = online;
    const s = openReport('5001');
    s.description.text = text;
    await s.send();
    // Comparing lists of pairs checks the order of the fields as well as their values. The first
    // case's text has a space at its start and a line break at its end, and both must arrive
    // untrimmed; IsOnline true becomes '1'.
    expect(server.requests[0].fields).toEqual([
      ['RomanId', '5001'],
      ['username', fields[0]],
      ['packageName', 'ir.test.app'],
      ['discription', text],
      ['isOnline', fields[1]],
    ]);
    expect(stack()).toEqual(['/Home', '/ShowContent', 'dialog']);
    expect(dialogProps()).toMatchObject({ title: 'ارسال گزارش', text: REPORT_SENT });
    expect(EasyLoading.shown).toBe(false);
  });

  test('with a snackbar shown when the reply comes, the screen still closes and thanks', async () => {
    server.on('sendRiport', { body: '1' });
    const s = openReport('7');
    // Shown for 2000 ms, so it is still up when the local server answers and close() runs with it
    // on screen.
    nav.showSnackbar(() => null, 2000);
    await s.send();
    expect(stack()).toEqual(['/Home', '/ShowContent', 'dialog']);
  });

  test('the text outlives the screen: the next report, for another novel, starts with it', () => {
    openReport('1').description.text = 'متن قبلی';
    // The second state is a new object, but its `description` is the same module-level controller
    // the first one wrote to.
    expect(openReport('2').description.text).toBe('متن قبلی');
  });
});

describe('a report that did not go through', () => {
  test.each([
    { name: 'a status other than 200', reply: { status: 400, body: 'Bad value: discription' } },
    { name: 'a server error', reply: { status: 500, body: '' } },
  ])('$name keeps the screen and its text and says so', async ({ reply }) => {
    server.on('sendRiport', reply);
    const s = openReport('5001');
    s.description.text = 'متن من';
    await s.send();
    expect(stack()).toEqual(['/Home', '/ShowContent', '/sendRiport']);
    expect(s.description.text).toBe('متن من');
    expect(snack()).toEqual({ title: 'ارسال گزارش', text: REPORT_NOT_SENT });
    expect(EasyLoading.shown).toBe(false);
  });

  test('a refused connection dismisses the overlay and says so', async () => {
    // Replaces the app that beforeEach started, so that requests go to a root that refuses
    // connections.
    await freshApp(await refusedRoot());
    const s = openReport('5001');
    await s.send();
    expect(EasyLoading.shown).toBe(false);
    expect(stack()).toEqual(['/Home', '/ShowContent', '/sendRiport']);
    expect(snack()).toEqual({ title: 'ارسال گزارش', text: REPORT_NOT_SENT });
  });

  test('a reply after the screen was left closes nothing and shows nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.on('sendRiport', async () => {
      await held;
      return { body: '1' };
    });
    const s = openReport('5001');
    // Not awaited: the handler waits for release(), which comes further down, so awaiting here
    // would never end.
    void s.send();
    // Once the request is recorded it is truly under way, so the pop below happens between sending
    // and reply.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    nav.pop();
    s.dispose();
    release();
    // The overlay going away marks the end of the request; the stack is compared only after that,
    // when a late close or dialog would show.
    await vi.waitFor(() => expect(EasyLoading.shown).toBe(false));
    expect(stack()).toEqual(['/Home', '/ShowContent']);
  });
});
