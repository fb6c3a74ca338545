import { useEffect, useRef, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Search from '@mui/icons-material/Search';
import Clear from '@mui/icons-material/Clear';
import { useSelect } from '../platform/state';
import { sp, useSizing } from '../platform/sizing';
import { myControler } from '../MyProvider/MyControler';
import { argb } from '../OtherClass/colors';
import { useAppColors } from '../widgets/useAppColors';

/** The bar colour: the edition's, or the theme's app-bar colour in the dark mode. */
function useBarFill(): number {
  const colors = useAppColors();
  return useSelect(myControler(), (v) => (v.darkValue ? colors.appBar : v.bottomNavigationBarColor));
}

/** The list screens' app bar shape: flat, its bottom-left corner rounded. */
export function BarShape({ children }: { children: ReactNode }) {
  const fill = useBarFill();
  return (
    <header
      dir="ltr"
      data-testid="list-app-bar"
      style={{
        background: argb(fill),
        borderBottomLeftRadius: 40,
        overflow: 'hidden',
        width: '100%',
        minHeight: 56,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {children}
    </header>
  );
}

/** The title at the right, in the app bar's large text. */
function BarTitle({ title, size }: { title: string; size?: number }) {
  const colors = useAppColors();
  useSizing();
  return (
    <div
      dir="rtl"
      data-testid="list-title"
      style={{
        flex: 1,
        minWidth: 0,
        textAlign: 'right',
        padding: '8px 10px 8px 0',
        color: argb(colors.largeBodyText),
        fontFamily: colors.largeBodyTextFont,
        fontSize: size,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </div>
  );
}

/** The screen's own app bar: the title at the right and a back arrow. */
export function Toolbar({ title, onBack }: { title: string; onBack: () => void }) {
  const colors = useAppColors();
  return (
    <BarShape>
      <BarTitle title={title} size={sp(11)} />
      <IconButton aria-label="بازگشت" onClick={onBack} style={{ color: argb(colors.largeBodyText), marginRight: 10 }}>
        <ArrowForward />
      </IconButton>
    </BarShape>
  );
}

/**
 * The search list's bar. Closed: the title and a search button. Open: a back button that closes
 * and empties the field, the field, and a clear button while it holds text; the keyboard's
 * action closes and empties it and submits the text.
 */
export function SearchBar({
  title,
  open,
  onOpen,
  onClose,
  onClear,
  onSubmit,
}: {
  title: string;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onClear: () => void;
  onSubmit: (text: string) => void;
}) {
  const colors = useAppColors();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (open) field.current?.focus();
    else setText('');
  }, [open]);
  const fg = argb(colors.largeBodyText);

  if (!open) {
    return (
      <BarShape>
        <IconButton aria-label="جستجو" data-testid="search-open" onClick={onOpen} style={{ color: fg, marginLeft: 4 }}>
          <Search />
        </IconButton>
        <BarTitle title={title} />
      </BarShape>
    );
  }
  return (
    <BarShape>
      <form
        role="search"
        style={{ display: 'flex', alignItems: 'center', width: '100%' }}
        onSubmit={(e) => {
          e.preventDefault();
          const submitted = text;
          setText('');
          onSubmit(submitted);
        }}
      >
        <IconButton
          aria-label="پاک کردن"
          disabled={text === ''}
          onClick={() => {
            setText('');
            onClear();
          }}
          style={{ color: fg, opacity: text === '' ? 0.4 : 1 }}
        >
          <Clear />
        </IconButton>
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          aria-label="جستجو"
          placeholder="Search"
          value={text}
          onChange={(e) => setText(e.target.value)}
          dir="auto"
          style={{
            flex: 1,
            minWidth: 0,
            background: 'transparent',
            border: 'none',
            outline: 'none',
            color: fg,
            fontFamily: 'Font1',
            fontSize: 16,
            padding: '8px 4px',
          }}
        />
        <IconButton
          aria-label="بستن جستجو"
          onClick={() => {
            setText('');
            onClose();
          }}
          style={{ color: fg }}
        >
          <ArrowForward />
        </IconButton>
      </form>
    </BarShape>
  );
}
