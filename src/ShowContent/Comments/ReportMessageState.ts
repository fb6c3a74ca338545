import { createElement } from 'react';
import { ScreenState } from '../../platform/screen';
import { nav, type Route } from '../../platform/nav';
import { TextController } from '../../Loading/myTextField';
import { asText, type CommentsList } from '../../OtherClass/records';
import { Code } from '../../Code';
import { Download } from '../../Download';
import { CodeDialog } from './CodeDialog';

/** The reasons, in order; the text is the report's content. The last opens the free-text form. */
export const REPORT_REASONS = ['اسپم', 'تحدید', 'مطلب +18', 'کپی رایت', 'جزئیات شخصی', 'دیگر'] as const;
export const OTHER_REASON = 'دیگر';

/** The report sheet of one comment: a reason (or a description), then a code typed back. */
export class _ReportMessageState extends ScreenState {
  /** The free-text form is shown instead of the reasons. */
  detailsMode = false;
  readonly reasons: readonly string[] = REPORT_REASONS;
  readonly detailsController = new TextController();
  /** Its text stays between the code dialogs of this sheet. */
  readonly codeController = new TextController();

  constructor(
    readonly comment: CommentsList,
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  tapReason(reason: string): void {
    if (reason === OTHER_REASON) {
      this.detailsMode = true;
      this.notify();
    } else {
      this.openCodeDialog(reason);
    }
  }

  /** The close button of the free-text form; the typed text stays. */
  closeDetails(): void {
    this.detailsMode = false;
    this.notify();
  }

  sendDetails(): void {
    this.openCodeDialog(this.detailsController.text);
  }

  /** A fresh code, 0 to 99998, for each dialog. */
  openCodeDialog(content: string): Route {
    const code = Math.floor(this.random() * 99999);
    console.log(code);
    const dialog: Route = nav.showDialog(() =>
      createElement(CodeDialog, {
        code,
        controller: this.codeController,
        onSend: () => this.submitCode(dialog, code, content),
        onCancel: () => nav.remove(dialog),
      }),
    );
    return dialog;
  }

  /** The typed code must be the shown one exactly, as text. */
  submitCode(dialog: Route, code: number, content: string): void {
    nav.remove(dialog);
    if (this.codeController.text === String(code)) {
      // The report goes on after this sheet; it belongs to the screen the sheet was over.
      const screen = this.route && nav.pageBelow(this.route);
      this.close();
      void Download.setUserRiport(asText(this.comment.id), content, () => {}, screen);
    } else {
      Code.message('کد تایید', 'کد تایید اشتباه است');
    }
  }
}
