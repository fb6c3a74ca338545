// Server requests with the 20 s time-out and their retry dialogs.
import { createElement } from 'react';
import { platform } from './platform';
import type { HttpRequest } from './platform/http';
import { nav } from './platform/nav';
import { EasyLoading } from './platform/overlay';
import { Code } from './Code';
import { ChoiceDialog, type DialogAction } from './Loading/StandardMessages';
import { SupportData } from './OtherClass/records';

/** A reply as the callers see it: the status and the body decoded as text. */
export interface DlReply {
  status: number;
  body: string;
}

/** The time-outs; tests shorten them. */
export const downloadTimeouts = {
  /** Of getDl, the support requests, the comment report and the requests that use timeoutResponse. */
  requestMs: 20_000,
  /** Before a request is repeated from the slow-connection dialog. */
  retryDelayMs: 1,
};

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

/** The time-out answer of requests that have their own 20 s time-out: overlay dismissed, 408 "Error". */
export function timeoutResponse(): DlReply {
  EasyLoading.dismiss();
  return { status: 408, body: 'Error' };
}

/** The other time-out behaviour: only dismiss the busy overlay. */
export function dismissBusy(): void {
  EasyLoading.dismiss();
}

const TIMED_OUT: unique symbol = Symbol('timed out');

/**
 * Sends `req` with a time-out. At the time-out the request is aborted (a later reply is
 * discarded) and the value of `onTimeout` is the answer. Network failures reject.
 */
export function sendWithTimeout<T>(
  req: HttpRequest,
  onTimeout: () => T,
  timeoutMs = downloadTimeouts.requestMs,
): Promise<DlReply | T> {
  const abort = new AbortController();
  let timedOut = false;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
      resolve(onTimeout());
    }, timeoutMs);
    platform()
      .http.send({ ...req, signal: abort.signal })
      .then(
        (res) => {
          if (timedOut) return;
          clearTimeout(timer);
          resolve({ status: res.status, body: decodeBody(res.body, res.contentType) });
        },
        (err) => {
          if (timedOut) return;
          clearTimeout(timer);
          reject(err);
        },
      );
  });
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

function showDialog(title: string, text: string, actions: DialogAction[], padding: string, closable: boolean): void {
  nav.showDialog(() => createElement(ChoiceDialog, { title, text, actions, padding }), {
    dismissible: closable,
    closesOnBack: closable,
  });
}

export class Download {
  /** GET (fields unused) or form POST of `fields` to `url`; the busy overlay is dismissed before the reply comes back. */
  static async getDl(fields: Record<string, string>, isGet: boolean, url: string): Promise<DlReply> {
    const req: HttpRequest = isGet ? { method: 'GET', url } : { method: 'POST', url, form: form(fields) };
    try {
      const reply = await sendWithTimeout(req, (): typeof TIMED_OUT => TIMED_OUT);
      if (reply === TIMED_OUT) {
        console.log('onTimeout');
        EasyLoading.dismiss();
        Download.connectionDialog(fields, isGet, url);
        return { status: 408, body: 'Error' };
      }
      EasyLoading.dismiss();
      return reply;
    } catch (e) {
      console.log('no reply from ' + url, String(e));
      EasyLoading.dismiss();
      return { status: NO_REPLY_STATUS, body: 'Error' };
    }
  }

  /** Offers to send a timed-out request again; the repeat's reply goes to no one. */
  private static connectionDialog(fields: Record<string, string>, isGet: boolean, url: string): void {
    showDialog(
      'اتصال اینترنت',
      'اتصال اینترنت شما قطع است، لطفا اتصال اینترنت خود را بررسی کنید و دوباره سعی کنید',
      [
        {
          label: 'سعی مجدد',
          look: 'filled',
          onPress: () => {
            console.log('+++' + url);
            nav.back();
            void Download.getDl(fields, isGet, url);
            EasyLoading.show();
          },
        },
        { label: 'انصراف', onPress: () => nav.back() },
      ],
      '12px',
      true,
    );
  }

  /** The dialog of the support requests' time-out: retry (same arguments) or leave the app. */
  private static slowConnectionDialog(retry: () => void): void {
    showDialog(
      'پیام',
      'سرعت اینترنت دستگاه شما کند است یا اینترنت دستگاه قطع شده است',
      [
        {
          label: 'سعی مجدد',
          onPress: () => {
            nav.back();
            setTimeout(retry, downloadTimeouts.retryDelayMs);
          },
        },
        { label: 'خروج', onPress: () => Download.exitApp() },
      ],
      '0 15px',
      false,
    );
  }

  static exitApp(): void {
    platform().app.exit();
  }

  /**
   * Sends `req`, then runs `handle` with the reply, both within one time-out. At the time-out
   * the request is aborted, the overlay dismissed and the slow-connection dialog offers `retry`.
   */
  private static async guarded(req: HttpRequest, handle: (reply: DlReply) => void, retry: () => void): Promise<void> {
    let timedOut = false;
    try {
      const reply = await sendWithTimeout(req, (): typeof TIMED_OUT => {
        timedOut = true;
        EasyLoading.dismiss();
        Download.slowConnectionDialog(retry);
        return TIMED_OUT;
      });
      if (reply !== TIMED_OUT) handle(reply);
    } catch (e) {
      console.log('request failed: ' + req.url, String(e));
    } finally {
      if (!timedOut) EasyLoading.dismiss();
    }
  }

  /** The user's support tickets, appended to `list`; `onDone` runs when they are in. */
  static async getSupport(onDone: () => void, limit: string, list: SupportData[], offset: string, appId: string): Promise<void> {
    EasyLoading.show();
    const fields = { user_id: userId(), limit, offset, packageName: appId };
    console.log(fields);
    await Download.guarded(
      { method: 'POST', url: Code.url + 'getSupport', form: form(fields) },
      (reply) => {
        EasyLoading.dismiss();
        console.log(reply.status);
        console.log(reply.body);
        const json: unknown = JSON.parse(reply.body);
        const items = (json as { support?: unknown } | null)?.support;
        if (!Array.isArray(items)) throw new Error('no "support" list in the reply');
        for (const item of items) {
          const i = (item ?? {}) as Record<string, unknown>;
          list.push(new SupportData({ content: i.content, title: i.title, status: i.status, answer: i.answer }));
        }
        onDone();
      },
      () => void Download.getSupport(onDone, limit, list, offset, appId),
    );
  }

  /** Reports a comment. */
  static async setUserRiport(commentId: string, text: string, onDone: () => void): Promise<void> {
    EasyLoading.show();
    const fields = { content: text, comment_id: commentId, userId: userId(), send_time: sendTime() };
    await Download.guarded(
      { method: 'POST', url: Code.url + 'setUserRiport', form: form(fields) },
      (reply) => {
        console.log(reply.body);
        if (reply.body.trim() === '1') {
          Code.message('ارسال گزارش', 'توضیحات شما ثبت شد، از شما بابت ارسال گزارش تشکر میکنیم');
        } else {
          Code.message('ارسال گزارش', 'توضیحات شما ثبت نشد، لطفا دوباره سعی کنید یا با مدیریت تماس بگیرید');
        }
        onDone();
      },
      () => void Download.setUserRiport(commentId, text, onDone),
    );
  }

  /** Sends a support ticket (fields packageName, user_id, title, content) and closes the form's sheet. */
  static async sendSupport(fields: Record<string, string>, onDone: () => void): Promise<void> {
    EasyLoading.show();
    console.log(fields);
    await Download.guarded(
      { method: 'POST', url: Code.url + 'sendSupport', form: form(fields) },
      (reply) => {
        EasyLoading.dismiss();
        console.log(reply.status);
        console.log(reply.body);
        nav.back();
        if (reply.body.trim() === '1') Code.message('پشتیبانی', 'توضیحات شما ثبت شد');
        else Code.message('پشتیبانی', 'توضیحات شما ثبت نشد، لطفا دوباره سعی کنید یا با مدیریت تماس بگیرید');
        onDone();
      },
      () => void Download.sendSupport(fields, onDone),
    );
  }

  /** Registers the push-service id of a logged-in user; the reply is not read, failures are ignored. */
  static async getUpdateToken(token: string): Promise<void> {
    try {
      await platform().http.send({ method: 'POST', url: Code.url + 'getUpdateToken', form: [['token', token], ['user_id', userId()]] });
    } catch (e) {
      console.log('getUpdateToken failed', String(e));
    }
  }
}
