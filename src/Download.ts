// Server access: the one request helper `send`, getDl and the support requests with their retry dialogs.
import { createElement } from 'react';
import { platform } from './platform';
import type { HttpRequest } from './platform/http';
import { nav, type Route } from './platform/nav';
import { EasyLoading } from './platform/overlay';
import { restoredAtProcessEnd } from './platform/process';
import { Code } from './Code';
import { ChoiceDialog, type DialogAction } from './widgets/StandardMessages';
import { SupportData } from './OtherClass/records';
import type { FieldValues } from './api/endpoints';
import { apiRequest } from './api/requests';
import { isOne, listIn } from './api/replies';

/** A reply as the callers see it: the status and the body decoded as text. */
export interface DlReply {
  status: number;
  body: string;
}

/** The time-outs; tests shorten them, for one process. */
export const downloadTimeouts = restoredAtProcessEnd({
  /** The time-out of `send` (getDl, the support requests, the comment report, the chapter downloads, the login). */
  requestMs: 20_000,
  /** Before a request is repeated from the slow-connection dialog. */
  retryDelayMs: 1,
});

/** Status given to the caller when no reply came at all (refused connection, no network). */
export const NO_REPLY_STATUS = 0;

/** Decodes a reply body by the charset its Content-Type names; Latin-1 when it names none. */
export function decodeBody(body: Uint8Array, contentType: string): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  const charset = m ? m[1].toLowerCase() : 'latin1';
  if (charset !== 'latin1' && charset !== 'iso-8859-1' && charset !== 'l1') {
    try {
      return new TextDecoder(charset).decode(body);
    } catch {
      // an unknown charset reads as Latin-1
    }
  }
  // Latin-1 proper: every byte is the code point of the same number.
  let s = '';
  for (let i = 0; i < body.length; i += 0x8000) s += String.fromCharCode(...body.subarray(i, i + 0x8000));
  return s;
}

/** What `send` gives back; `status` and `body` are set on every path. */
export type Sent<T> =
  /** A reply came and `parse` took its body (whatever the status: check it where it counts). */
  | { outcome: 'reply'; status: number; body: string; value: T }
  /** A reply came and `parse` threw on its body. */
  | { outcome: 'bad-body'; status: number; body: string; error: unknown }
  /** No reply at all: a refused connection, no network. */
  | { outcome: 'no-reply'; status: typeof NO_REPLY_STATUS; body: 'Error'; error: unknown }
  /** The time-out passed first: 408 "Error", as the shared time-out behaviour answers. */
  | { outcome: 'timeout'; status: 408; body: 'Error' };

export interface SendOptions<T> {
  /** 'show': show the busy overlay now; 'dismiss': one an earlier step showed. Either way it is
   *  dismissed on every path before `send` settles. Absent: the overlay is left alone. */
  busy?: 'show' | 'dismiss';
  /** Milliseconds, 20 s by default; false waits for ever (the requests sent without a time-out). */
  timeout?: number | false;
  /** Runs at the time-out, after the request was aborted and the overlay dismissed (the retry dialogs). */
  onTimeout?: () => void;
  /** Turns the reply body into the caller's value; a throw makes the outcome 'bad-body'. */
  parse?: (body: string, status: number) => T;
  /**
   * The route (screen, sheet) the request belongs to. Once it is gone the request changes
   * nothing shown: its time-out runs no `onTimeout`, its end dismisses no overlay, and an
   * overlay it showed goes with the route.
   */
  owner?: Route | null;
}

/**
 * Sends one request to the server: every endpoint call goes through here, so the busy overlay
 * goes away on every path (reply, other status, bad body, refused connection, time-out) and a
 * reply that comes after the time-out is discarded. Screens await it through their state's
 * `whileOpen` and name their route as its `owner`, so a reply or time-out after the screen
 * closed changes nothing.
 *
 *   const r = await send(apiRequest('getSupport', fields),
 *     { busy: 'show', onTimeout: () => offerRetry(), parse: (body) => supportList(JSON.parse(body)) });
 *   if (r.outcome === 'reply' && r.status === 200) use(r.value);
 */
export function send(req: HttpRequest, options?: SendOptions<string> & { parse?: undefined }): Promise<Sent<string>>;
export function send<T>(req: HttpRequest, options: SendOptions<T> & { parse: (body: string, status: number) => T }): Promise<Sent<T>>;
export async function send<T>(req: HttpRequest, options: SendOptions<T> = {}): Promise<Sent<T>> {
  const { busy, timeout = downloadTimeouts.requestMs, onTimeout, parse, owner } = options;
  const gone = () => owner?.gone === true;
  // The overlay this request is to dismiss; once its owner is gone it is no longer this request's.
  let overlay = busy !== undefined && !gone();
  const release = () => {
    if (!overlay) return;
    overlay = false;
    EasyLoading.dismiss();
  };
  if (busy === 'show' && overlay) {
    EasyLoading.show();
    void owner?.closed.then(release);
  }
  const dismiss = () => {
    if (gone()) overlay = false;
    release();
  };
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    if (timeout !== false) timer = setTimeout(() => resolve('timeout'), timeout);
  });
  let reply: { status: number; body: string } | 'timeout';
  try {
    reply = await Promise.race([
      platform()
        .http.send({ ...req, signal: abort.signal })
        .then((res) => ({ status: res.status, body: decodeBody(res.body, res.contentType) })),
      timedOut,
    ]);
  } catch (error) {
    clearTimeout(timer);
    dismiss();
    console.log('no reply from ' + req.url, String(error));
    return { outcome: 'no-reply', status: NO_REPLY_STATUS, body: 'Error', error };
  }
  clearTimeout(timer);
  if (reply === 'timeout') {
    abort.abort();
    dismiss();
    try {
      if (!gone()) onTimeout?.();
    } catch (e) {
      console.log('time-out handling failed: ' + req.url, e);
    }
    return { outcome: 'timeout', status: 408, body: 'Error' };
  }
  dismiss();
  const { status, body } = reply;
  if (!parse) return { outcome: 'reply', status, body, value: body as T };
  try {
    return { outcome: 'reply', status, body, value: parse(body, status) };
  } catch (error) {
    return { outcome: 'bad-body', status, body, error };
  }
}

function form(fields: Record<string, string>): [string, string][] {
  return Object.entries(fields).map(([k, v]) => [k, String(v)]);
}

function userId(): string {
  return String(Code.controler.user.UserId);
}

/** "2024-03-05 14:07:09.042", the device's local time. */
export function sendTime(d = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/**
 * A dialog whose buttons get `close`, which removes this dialog whatever is shown above it; it
 * belongs to `owner`, the route of the request that opened it.
 */
function showDialog(
  title: string,
  text: string,
  actions: (close: () => void) => DialogAction[],
  padding: string,
  closable: boolean,
  owner: Route | null | undefined,
): void {
  const close = () => nav.remove(dialog);
  const dialog = nav.showDialog(() => createElement(ChoiceDialog, { title, text, actions: actions(close), padding }), {
    dismissible: closable,
    closesOnBack: closable,
    owner,
  });
}

export class Download {
  /**
   * GET (fields unused) or form POST of `fields` to `url`; the busy overlay is dismissed before
   * the reply comes back. `owner`: the route of the screen that asks (see `send`).
   */
  static getDl(fields: Record<string, string>, isGet: boolean, url: string, owner?: Route | null): Promise<DlReply> {
    return Download.dl(fields, isGet, url, owner, 'dismiss');
  }

  private static async dl(
    fields: Record<string, string>,
    isGet: boolean,
    url: string,
    owner: Route | null | undefined,
    busy: 'show' | 'dismiss',
  ): Promise<DlReply> {
    const req: HttpRequest = isGet ? { method: 'GET', url } : { method: 'POST', url, form: form(fields) };
    const r = await send(req, {
      busy,
      owner,
      onTimeout: () => {
        console.log('onTimeout');
        Download.connectionDialog(fields, isGet, url, owner);
      },
    });
    return { status: r.status, body: r.body };
  }

  /** Offers to send a timed-out request again; the repeat's reply goes to no one. */
  private static connectionDialog(fields: Record<string, string>, isGet: boolean, url: string, owner: Route | null | undefined): void {
    showDialog(
      'اتصال اینترنت',
      'اتصال اینترنت شما قطع است، لطفا اتصال اینترنت خود را بررسی کنید و دوباره سعی کنید',
      (close) => [
        {
          label: 'سعی مجدد',
          look: 'filled',
          onPress: () => {
            console.log('+++' + url);
            close();
            // The repeat shows the overlay itself, so that it goes with the screen too.
            void Download.dl(fields, isGet, url, owner, 'show');
          },
        },
        { label: 'انصراف', onPress: close },
      ],
      '12px',
      true,
      owner,
    );
  }

  /** The dialog of the support requests' time-out: retry (same arguments) or leave the app. */
  private static slowConnectionDialog(retry: () => void, owner: Route | null | undefined): void {
    showDialog(
      'پیام',
      'سرعت اینترنت دستگاه شما کند است یا اینترنت دستگاه قطع شده است',
      (close) => [
        {
          label: 'سعی مجدد',
          onPress: () => {
            close();
            setTimeout(retry, downloadTimeouts.retryDelayMs);
          },
        },
        { label: 'خروج', onPress: () => Download.exitApp() },
      ],
      '0 15px',
      false,
      owner,
    );
  }

  static exitApp(): void {
    platform().app.exit();
  }

  /** The user's support tickets, appended to `list`; `onDone` runs when they are in. `owner`: as for `send`. */
  static async getSupport(onDone: () => void, limit: string, list: SupportData[], offset: string, appId: string, owner?: Route | null): Promise<void> {
    const fields = { user_id: userId(), limit, offset, packageName: appId };
    console.log(fields);
    const r = await send(apiRequest('getSupport', fields), {
      busy: 'show',
      owner,
      onTimeout: () => Download.slowConnectionDialog(() => void Download.getSupport(onDone, limit, list, offset, appId, owner), owner),
      parse: supportTickets,
    });
    if (r.outcome === 'reply' || r.outcome === 'bad-body') {
      console.log(r.status);
      console.log(r.body);
    }
    if (r.outcome !== 'reply') return;
    list.push(...r.value);
    onDone();
  }

  /** Reports a comment. `owner`: as for `send`. */
  static async setUserRiport(commentId: string, text: string, onDone: () => void, owner?: Route | null): Promise<void> {
    const fields = { content: text, comment_id: commentId, userId: userId(), send_time: sendTime() };
    const r = await send(apiRequest('setUserRiport', fields), {
      busy: 'show',
      owner,
      onTimeout: () => Download.slowConnectionDialog(() => void Download.setUserRiport(commentId, text, onDone, owner), owner),
    });
    if (r.outcome !== 'reply') return;
    console.log(r.body);
    if (isOne(r.body)) {
      Code.message('ارسال گزارش', 'توضیحات شما ثبت شد، از شما بابت ارسال گزارش تشکر میکنیم');
    } else {
      Code.message('ارسال گزارش', 'توضیحات شما ثبت نشد، لطفا دوباره سعی کنید یا با مدیریت تماس بگیرید');
    }
    onDone();
  }

  /**
   * Sends a support ticket (fields packageName, user_id, title, content) and then closes the
   * form's sheet: `sheet`, the route on top when it is sent, closed by identity (null: none).
   * The request belongs to that sheet (see `send`).
   */
  static async sendSupport(fields: FieldValues<'sendSupport'>, onDone: () => void, sheet: Route | null | undefined = nav.top()): Promise<void> {
    console.log(fields);
    const r = await send(apiRequest('sendSupport', fields), {
      busy: 'show',
      owner: sheet,
      onTimeout: () => Download.slowConnectionDialog(() => void Download.sendSupport(fields, onDone, sheet), sheet),
    });
    if (r.outcome !== 'reply') return;
    console.log(r.status);
    console.log(r.body);
    if (sheet) nav.remove(sheet);
    if (isOne(r.body)) Code.message('پشتیبانی', 'توضیحات شما ثبت شد');
    else Code.message('پشتیبانی', 'توضیحات شما ثبت نشد، لطفا دوباره سعی کنید یا با مدیریت تماس بگیرید');
    onDone();
  }

  /** Registers the push-service id of a logged-in user; the reply is not read, failures are ignored. */
  static async getUpdateToken(token: string): Promise<void> {
    await send(apiRequest('getUpdateToken', { token, user_id: userId() }), { timeout: false });
  }
}

/** The "support" list of a getSupport reply; throws on a body that is not such JSON. */
function supportTickets(body: string): SupportData[] {
  const items = listIn(JSON.parse(body), 'getSupport', 'support');
  if (!items) throw new Error('no "support" list in the reply');
  return items.map((item) => {
    const i = (item ?? {}) as Record<string, unknown>;
    return new SupportData({ content: i.content, title: i.title, status: i.status, answer: i.answer });
  });
}
