// Reporting a novel: a free text sent to the server, confirmed with the standard dialog.
import { ScreenState } from '../../platform/screen';
import { onProcessEnd } from '../../platform/process';
import { myControler, type MyControler } from '../../MyProvider/MyControler';
import { TextController } from '../../Loading/myTextField';
import { shownText } from '../../OtherClass/records';
import { Code } from '../../Code';
import { currentAppId } from '../../edition';
import { send } from '../../Download';
import { apiForm, apiUrl } from '../../api/requests';

export const REPORT_TITLE = 'ارسال گزارش';
export const REPORT_SENT = 'توضیحات شما ثبت شد ، با تشکر از شما';
export const REPORT_NOT_SENT = 'توضیحات شما ثبت نشد، لطفا دوباره سعی کنید یا با مدیریت تماس بگیرید';

/** The description: one for the whole run, so a reopened report finds the last text. */
export const _desControler = new TextController();
onProcessEnd(() => (_desControler.text = ''));

export class _sendRiportState extends ScreenState {
  readonly controller: MyControler = myControler();
  readonly description = _desControler;

  constructor(readonly novelId: string) {
    super();
  }

  /** The report's form; the text as typed. */
  fields(): [string, string][] {
    const c = this.controller;
    return apiForm('sendRiport', {
      RomanId: this.novelId,
      username: shownText(c.user.Username),
      packageName: currentAppId(),
      discription: this.description.text,
      isOnline: c.IsOnline ? '1' : '0',
    });
  }

  /** Sends the report: a success closes the screen and thanks the user; a failure keeps the text and says so. */
  async send(): Promise<void> {
    const r = await this.whileOpen(send({ method: 'POST', url: apiUrl('sendRiport'), form: this.fields() }, { busy: 'show', timeout: false }));
    console.log(r.body);
    if (r.outcome === 'reply' && r.status === 200) {
      this.close();
      Code.dialog(REPORT_TITLE, REPORT_SENT);
    } else {
      Code.message(REPORT_TITLE, REPORT_NOT_SENT);
    }
  }
}
