import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Search from '@mui/icons-material/Search';
import Clear from '@mui/icons-material/Clear';
import { sp, useSizing } from '../platform/sizing';
import { tr } from '../platform/tr';
import { argb } from '../OtherClass/colors';
import { ControlNames } from '../Tr/controlNames';
import { RoundedAppBar } from '../widgets/RoundedAppBar';
import { useAppColors } from '../widgets/useAppColors';

/** The title in the app bar's large text, at the right. */
function useTitleStyle(size?: number) {
  const colors = useAppColors();
  return { color: argb(colors.largeBodyText), fontFamily: colors.largeBodyTextFont, fontSize: size, padding: '8px 10px 8px 0' };
}

/** A list screen's own app bar: the title at the right and a back arrow. */
export function Toolbar({ title, onBack }: { title: string; onBack: () => void }) {
  useSizing();
  return <RoundedAppBar testId="list-app-bar" titleTestId="list-title" title={title} titleStyle={useTitleStyle(sp(11))} onBack={onBack} />;
}

/**
 * The search list's bar. Closed: the title and a search button. Open: the clear button (while
 * the field holds text), the field, and a back button that closes and empties the field; the
 * keyboard's action closes and empties it and submits the text.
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
  const titleStyle = useTitleStyle();
  const [text, setText] = useState('');
  // Closing the search forgets its text.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) setText('');
  }
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (open) field.current?.focus();
  }, [open]);
  const fg = argb(colors.largeBodyText);

  if (!open) {
    return (
      <RoundedAppBar
        testId="list-app-bar"
        titleTestId="list-title"
        title={title}
        titleStyle={titleStyle}
        actions={
          <IconButton aria-label={tr('search')} data-testid="search-open" onClick={onOpen} style={{ color: fg, marginLeft: 4 }}>
            <Search />
          </IconButton>
        }
      />
    );
  }
  const submit = () => {
    const submitted = text;
    setText('');
    onSubmit(submitted);
  };
  return (
    <RoundedAppBar
      testId="list-app-bar"
      actions={
        <IconButton
          aria-label={ControlNames.clearText}
          disabled={text === ''}
          onClick={() => {
            setText('');
            onClear();
          }}
          style={{ color: fg, opacity: text === '' ? 0.4 : 1 }}
        >
          <Clear />
        </IconButton>
      }
      // the field takes the whole middle of the bar
      titleStyle={{ flex: '1 1 100%', display: 'flex' }}
      title={
        <input
          ref={field}
          // a plain field: the bar has its own clear button
          type="text"
          role="searchbox"
          inputMode="search"
          enterKeyHint="search"
          aria-label={tr('search')}
          placeholder="Search"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && submit()}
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
      }
      end={
        <IconButton
          aria-label={ControlNames.closeSearch}
          onClick={() => {
            setText('');
            onClose();
          }}
          style={{ color: fg }}
        >
          <ArrowForward />
        </IconButton>
      }
    />
  );
}
