import { Controller } from '../../platform/state';
import { EasyLoading } from '../../platform/overlay';
import { tr } from '../../platform/tr';
import { myControler, type MyControler } from '../../MyProvider/MyControler';
import { TextController } from '../../Loading/myTextField';
import { shownText } from '../../Items/itemLoaders';
import { currentAppId } from '../../Home/edition';
import { Code } from '../../Code';
import { sendWithTimeout, timeoutResponse, type DlReply } from '../../Download';

export const COMMENT_MAX_LENGTH = 500;
export const COMMENT_NOT_SENT = 'نظر شما ارسال نشد، لطفا دوباره سعی کنید';

/** The comment being written: it outlives the sheet (also across novels) until it is sent. */
export const _textontroller = new TextController();

/** Sets the comment text, cut to its first 500 characters. */
export function setCommentText(value: string): void {
  const chars = [...value];
  _textontroller.text = chars.length > COMMENT_MAX_LENGTH ? chars.slice(0, COMMENT_MAX_LENGTH).join('') : value;
}

export function commentLength(): number {
  return [...(_textontroller.text)].length;
}

/** The rating and the sending of one comment sheet. */
export class _SendCommentActState extends Controller {
  /** The rating as the bar reports it, "1.0" to "5.0". */
  starCount = '1.0';
  readonly controller: MyControler = myControler();

  /** `close` removes this sheet's own route; it does nothing once the sheet is gone. */
  constructor(readonly romanId: string, private readonly close: () => void) {
    super();
  }

  setRating(hearts: number): void {
    this.starCount = Math.max(1, Math.min(5, Math.round(hearts))).toFixed(1);
    this.notify();
  }

  async send(): Promise<void> {
    const c = this.controller;
    if (!c.isNet) {
      Code.message(tr('message'), tr('NoNet'));
      return;
    }
    EasyLoading.show();
    const fields: [string, string][] = [
      ['name', shownText(c.user.Name)],
      ['username', shownText(c.user.Username)],
      ['commentText', _textontroller.text],
      ['starCount', this.starCount],
      ['romanId', this.romanId],
      ['lang', shownText(c.Long)],
      ['isOnline', c.IsOnline ? '1' : '0'],
      ['packageName', currentAppId()],
    ];
    let reply: DlReply | null = null;
    try {
      reply = await sendWithTimeout({ method: 'POST', url: Code.url + 'sendComment', form: fields }, timeoutResponse);
      console.log(reply.status);
      console.log(reply.body);
    } catch (e) {
      console.log('sendComment: no reply', String(e));
    } finally {
      EasyLoading.dismiss();
    }
    // Only a 200 counts as sent; otherwise the text stays for another try.
    if (reply?.status === 200) {
      this.close();
      _textontroller.text = '';
      Code.message(tr('Submit_comment'), tr('Your_comment_will_displayed_after_approval'), { duration: 3 });
    } else {
      Code.message(tr('Submit_comment'), COMMENT_NOT_SENT);
    }
  }
}
