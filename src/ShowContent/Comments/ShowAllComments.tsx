// The sheet with every loaded comment of the open novel; the novel page pages it.
import { useEffect, useRef } from 'react';
import { nav } from '../../platform/nav';
import { useSelect } from '../../platform/state';
import { ScreenState, useScreenState } from '../../platform/screen';
import { tr } from '../../platform/tr';
import { useSizing } from '../../platform/sizing';
import { useLocale } from '../../Items/viewHooks';
import { myControler } from '../../MyProvider/MyControler';
import { argb } from '../../OtherClass/colors';
import { asText } from '../../OtherClass/records';
import { elementScrollTarget, type ScrollController } from '../../platform/scroll';
import { useAppColors } from '../../widgets/useAppColors';
import { CommentItem } from './CommentItem';
import { Toolbar } from './Toolbar';

/** What the novel page lends the sheet: its comment scroll controller and its paging listener. */
export interface CommentPaging {
  readonly commentsScrollController: ScrollController;
  onCommentsScroll(offset: number, maxOffset: number): void;
}

/** Opens the sheet; the opener has emptied the list and asked for its first page. */
export function openAllComments(paging: CommentPaging): void {
  nav.showSheet(() => <ShowAllComments paging={paging} />, { fullHeight: true });
}

export function ShowAllComments({ paging }: { paging: CommentPaging }) {
  const sheet = useScreenState(() => new ScreenState());
  const controller = myControler();
  // Each page replaces the shared list, so selecting it sees every page arrive.
  const v = useSelect(controller, (c) => ({ items: c.CommentItem, none: c.commentShowNoItem }));
  const count = v.items.length;
  const listed = count > 0;
  useLocale();
  const { sh, sp, width } = useSizing();
  const colors = useAppColors();
  const listRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = listRef.current;
    paging.commentsScrollController.attach(el ? elementScrollTarget(el) : null);
    return () => paging.commentsScrollController.attach(null);
  }, [paging, listed]);

  return (
    <div data-testid="all-comments" style={{ height: sh(97), width, display: 'flex', flexDirection: 'column', background: argb(colors.canvas) }}>
      <Toolbar title={tr('All_comments')} onClose={() => sheet.close()} />
      {count > 0 ? (
        <div
          ref={listRef}
          onScroll={(e) => {
            const el = e.currentTarget;
            paging.onCommentsScroll(el.scrollTop, Math.max(0, el.scrollHeight - el.clientHeight));
          }}
          style={{ flex: 1, overflowY: 'auto' }}
        >
          {v.items.map((item, i) => (
            <CommentItem key={`${asText(item.id)}-${i}`} comment={item} colors={colors} />
          ))}
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), color: argb(colors.bodyText) }}>
          {v.none && <span dir="auto">{tr('There_is_no_comment')}</span>}
        </div>
      )}
    </div>
  );
}
