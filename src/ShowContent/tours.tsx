// The novel page's and the reader's one-time tours: each step's texts, colour and what its buttons do
// ("بعدی" is the tour's next step, after the pause its starter gave it).
import AddComment from '@mui/icons-material/AddComment';
import { platform } from '../platform';
import { dismissAllTours, nextTourStep } from '../platform/tour';
import { argb, Colors } from '../OtherClass/colors';
import type { _ShowContentState } from './ShowContentState';

const EXIT = 'خروج از راهنما';
const NEXT = 'بعدی';

/**
 * An image that fails to load is hidden, so the ring stays empty instead of showing a broken-image
 * mark. The empty alt text marks it as decoration.
 */
function picture(path: string) {
  return (
    <img
      src={platform().assets.url(path)}
      alt=""
      onError={(e) => (e.currentTarget.style.display = 'none')}
      style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
    />
  );
}

export const ShowContentTours = {
  ShowContent1: {
    title: 'نمایش فصل ها',
    text: 'فصل های رمان را میتونید توی این قسمت ببینید',
    color: argb(0xff2196f3),
    textColor: argb(Colors.white),
    buttonText: NEXT,
    descriptionBelow: true,
    get ringContent() {
      return picture('assets/Show_Fasls.png');
    },
  },
  ShowContent2: {
    title: 'ارسال نظر',
    text: 'با لمس این قسمت میتونی یه نظر و ستاره به این رمان بدی',
    color: argb(0xff795548),
    textColor: argb(Colors.white),
    buttonText: NEXT,
    ringContent: <AddComment style={{ fontSize: 40, color: '#fff' }} />,
  },
  ShowContent3: {
    title: 'دیدن همه نظرات',
    text: 'با لمس این قسمت همه نظرات رو میتونی ببینی',
    color: argb(0xfff44336),
    textColor: argb(Colors.white),
    buttonText: EXIT,
    onNext: () => dismissAllTours(),
    get ringContent() {
      return picture('assets/See_All_Comments.png');
    },
  },
  /** A tap on the comment button's ring: to the comment panel, then its step. */
  afterCommentStep(state: _ShowContentState) {
    state.scrollController.jumpTo(700);
    // The jump is drawn before the step measures its target.
    nextTourStep(250 + 16);
  },
};

export const ReaderTours = {
  ShowRomanFasl1: {
    title: 'تنظیمات',
    text: 'جهت تنظیمات فونت و صوت اینجا را لمس کنید',
    color: argb(Colors.pinkAccent),
    textColor: argb(Colors.white),
    buttonText: NEXT,
  },
  ShowRomanFasl2: {
    title: 'خوانده شده',
    text: 'علامت زدن به عنوان رمان خوانده شده',
    color: argb(Colors.pinkAccent),
    textColor: argb(Colors.white),
    buttonText: EXIT,
    onNext: () => dismissAllTours(),
  },
  ShowRomanFasl3: {
    title: 'تنظیمات صوت',
    text: 'جهت انتخاب اهنگ زمینه اینجا را لمس کنید',
    color: argb(Colors.pinkAccent),
    textColor: argb(Colors.white),
    buttonText: EXIT,
    onNext: () => dismissAllTours(),
    descriptionBelow: true,
  },
};
