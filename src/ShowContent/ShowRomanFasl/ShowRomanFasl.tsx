// The reader: one chapter in the stored text style, its position kept while scrolling.
import { useEffect, useRef } from 'react';
import { useSelect } from '../../platform/state';
import { nav, useBackHandler } from '../../platform/nav';
import { useScreenState } from '../../platform/screen';
import { useSizing } from '../../platform/sizing';
import { argb, Colors } from '../../OtherClass/colors';
import { useAppColors } from '../../widgets/useAppColors';
import { elementScrollTarget } from '../../platform/scroll';
import { LoginRequiredDialog } from '../LoginRequiredDialog';
import { openSendComment } from '../Comments/SendCommentAct';
import { ShowSendComments, _ShowRomanFaslState, type ShowRomanFaslArgs } from './ShowRomanFaslState';
import { Toolbar } from './Toolbar/Toolbar';

export function ShowRomanFasl(args: ShowRomanFaslArgs) {
  const state = useScreenState(() => new _ShowRomanFaslState(args));
  const c = useSelect(state.controller, (x) => ({
    Long: x.Long,
    // The style's values, not the object: the opening's background reset makes a new, often equal one.
    textColor: x.hasTextStyle ? x.myTextStyle.textColor : null,
    fontFamily: x.hasTextStyle ? x.myTextStyle.fontFamily : null,
    backgroundColor: x.hasTextStyle ? x.myTextStyle.backgroundColor : null,
    fontSize: x.hasTextStyle ? x.myTextStyle.fontSize : null,
  }));
  useSizing();
  const colors = useAppColors();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const restored = useSelect(state, (s) => s.restored);

  useEffect(() => {
    const el = scrollRef.current;
    state.scrollController.attach(el ? elementScrollTarget(el) : null);
  }, [state]);

  useBackHandler(() => {
    nav.back();
    const offer = new ShowSendComments().goToSendAct(args.index);
    if (offer === 'login') nav.showDialog(() => <LoginRequiredDialog />);
    else if (offer === 'comment') openSendComment(ShowSendComments.romanIdAt(args.index));
    return true;
  });

  const fa = c.Long === 'fa_IR';
  // The stored text colour shows in the light theme; the dark theme's body colour otherwise.
  const textColor = colors.bodyText === Colors.grey900 ? (c.textColor ?? Colors.black) : colors.bodyText;
  return (
    <div
      data-testid="reader"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argb(c.backgroundColor ?? Colors.white),
        transition: 'background-color 300ms',
      }}
    >
      <div style={{ flex: 'none' }}>
        <Toolbar title={state.titleText} chapter={args.chapter} tables={args.tables} />
      </div>
      <div
        ref={scrollRef}
        data-testid="reader-scroll"
        // Set once the stored position has been restored (or found missing).
        data-restored={restored ? '1' : '0'}
        dir={fa ? 'ltr' : 'rtl'}
        onScroll={(e) => state.setPosition(e.currentTarget.scrollTop)}
        style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <div
          data-testid="reader-text"
          style={{
            padding: '10px 25px 50px 30px',
            textAlign: fa ? 'right' : 'left',
            // Each paragraph takes the direction of its own text, so Persian punctuation sits right.
            unicodeBidi: 'plaintext',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            fontFamily: c.fontFamily ?? 'Font1',
            fontSize: c.fontSize ?? 15,
            lineHeight: 1.9,
            color: argb(textColor),
            transition: 'color 300ms, font-size 300ms',
          }}
        >
          {state.text}
        </div>
      </div>
    </div>
  );
}
