import { ScreenState } from '../../platform/screen';
import { tr } from '../../platform/tr';
import { onProcessEnd } from '../../platform/process';
import { myControler, type MyControler } from '../../MyProvider/MyControler';
import { TextController } from '../../Loading/myTextField';
import { shownText } from '../../OtherClass/records';
import { currentAppId } from '../../edition';
import { Code } from '../../Code';
import { send } from '../../Download';
import { apiRequest } from '../../api/requests';

export const COMMENT_MAX_LENGTH = 500;
export const COMMENT_NOT_SENT = 'نظر شما ارسال نشد، لطفا دوباره سعی کنید';

/** The comment being written: it outlives the sheet (also across novels) until it is sent. */
export const _textontroller = new TextController();
onProcessEnd(() => (_textontroller.text = ''));

/** Sets the comment text, cut to its first 500 characters. */
export function setCommentText(value: string): void {
  const chars = [...value];
  _textontroller.text = chars.length > COMMENT_MAX_LENGTH ? chars.slice(0, COMMENT_MAX_LENGTH).join('') : value;
}

export function commentLength(): number {
  return [..._textontroller.text].length;
}

/** The rating and the sending of one comment sheet. */
export class _SendCommentActState extends ScreenState {
  /** The rating as the bar reports it, "1.0" to "5.0". */
  starCount = '1.0';
  readonly controller: MyControler = myControler();

  constructor(readonly romanId: string) {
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
    const request = apiRequest('sendComment', {
      name: shownText(c.user.Name),
      username: shownText(c.user.Username),
      commentText: _textontroller.text,
      starCount: this.starCount,
      romanId: this.romanId,
      lang: shownText(c.Long),
      isOnline: c.IsOnline ? '1' : '0',
      packageName: currentAppId(),
    });
    // Not dropped when the sheet is left meanwhile: a comment that went out is not kept for another send.
    const reply = await send(request, { busy: 'show' });
    console.log(reply.status);
    console.log(reply.body);
    // Only a 200 counts as sent; otherwise the text stays for another try.
    if (reply.outcome === 'reply' && reply.status === 200) {
      // closes this sheet only, and nothing once it is gone
      this.close();
      _textontroller.text = '';
      Code.message(tr('Submit_comment'), tr('Your_comment_will_displayed_after_approval'), { duration: 3 });
    } else {
      Code.message(tr('Submit_comment'), COMMENT_NOT_SENT);
    }
  }
}
