// The comment report sheet: the reasons, or the free-text form, then the code dialog.
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Cancel from '@mui/icons-material/Cancel';
import ReportGmailerrorred from '@mui/icons-material/ReportGmailerrorred';
import { nav } from '../../platform/nav';
import { useController } from '../../platform/state';
import { useScreenState } from '../../platform/screen';
import { sh, useSizing } from '../../platform/sizing';
import { myTextField } from '../../Loading/myTextField';
import { argb, Colors } from '../../OtherClass/colors';
import type { CommentsList } from '../../OtherClass/records';
import { _ReportMessageState } from './ReportMessageState';
import { ControlNames } from '../../Tr/controlNames';

/** Opens the report of a comment in a sheet 45 % of the screen high. */
export function openReportMessage(comment: CommentsList): void {
  // The sheet gets a builder that holds on to the comment; the report's state is made inside the
  // component, not here.
  nav.showSheet(() => <ReportMessage comment={comment} />);
}

/**
 * One sheet with two views, chosen by state.detailsMode: the list of reasons or the free-text
 * form. A tap on a reason goes to tapReason, which either switches to the form or opens the code
 * dialog over the sheet; the form's send button reaches the same dialog through sendDetails. The
 * component decides nothing itself, so a change to the flow belongs in _ReportMessageState.
 */
function ReportMessage({ comment }: { comment: CommentsList }) {
  // Passed as a factory, with the random source left at its default, Math.random. The comment is
  // fixed in the constructor, and its id is what the report later names.
  const state = useScreenState(() => new _ReportMessageState(comment));
  // tapReason and closeDetails change a plain field and then call notify(). This subscription
  // turns that call into a redraw; without it the sheet would stay on the view it first drew.
  useController(state);
  // Only sw and sp come from the hook; the sh used for the heights below is the function imported
  // from the sizing module.
  const { sw, sp } = useSizing();
  const black = argb(Colors.black);
  return (
    <div
      dir="rtl"
      data-testid="report-sheet"
      style={{
        height: sh(45),
        overflowY: 'auto',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        background: argb(Colors.white),
        position: 'relative',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: sh(2) }} />
      <div style={{ textAlign: 'center', color: black, fontSize: sp(10), fontFamily: 'font2' }}>گزارش تخلف</div>
      {!state.detailsMode ? (
        <div>
          {state.reasons.map((reason) => (
            <ButtonBase
              key={reason}
              data-testid="report-reason"
              onClick={() => state.tapReason(reason)}
              style={{
                width: '100%',
                direction: 'rtl',
                justifyContent: 'flex-start',
                padding: '10px 30px',
                gap: 10,
                color: black,
                fontSize: sp(10),
                fontFamily: 'Font1',
              }}
            >
              <ArrowBackIosNew style={{ fontSize: sp(10) }} />
              <span>{reason}</span>
            </ButtonBase>
          ))}
        </div>
      ) : (
        <div style={{ padding: 15 }}>
          <IconButton aria-label={ControlNames.close} onClick={() => state.closeDetails()} style={{ position: 'absolute', top: 4, right: 4 }}>
            <Cancel />
          </IconButton>
          <div dir="rtl" style={{ color: black, fontSize: sp(10), fontFamily: 'font2' }}>
            توضیحات را در کادر زیر وارد کنید
          </div>
          <div style={{ height: sh(2) }} />
          {myTextField(state.detailsController, 'توضیحات', <ReportGmailerrorred />, () => {}, { maxLines: 4 })}
          <div style={{ height: sh(3) }} />
          <ButtonBase
            data-testid="report-details-send"
            onClick={() => state.sendDetails()}
            style={{
              display: 'flex',
              margin: '0 auto',
              width: sw(70),
              height: sh(5.5),
              borderRadius: 999,
              background: argb(Colors.amber),
              color: black,
              fontSize: sp(10),
              fontFamily: 'Font1',
            }}
          >
            ارسال
          </ButtonBase>
        </div>
      )}
    </div>
  );
}
