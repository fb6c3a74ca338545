// The app bar of the screens: the bar colour, its bottom-left corner rounded, controls at the
// start, then the title and the back arrow at the end.
import type { CSSProperties, ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { argb } from '../OtherClass/colors';
import { useAppColors } from './useAppColors';
import { useBarColor } from './barColor';
import { ControlNames } from '../Tr/controlNames';

/** The back arrow of every app bar. */
export function BackArrow({ onBack, testId }: { onBack: () => void; testId?: string }) {
  return (
    <IconButton aria-label={ControlNames.back} data-testid={testId} onClick={onBack} style={{ color: 'inherit', flex: 'none' }}>
      <ArrowForward />
    </IconButton>
  );
}

export interface RoundedAppBarProps {
  title: ReactNode;
  /** The back arrow after the title; without it `end` stands there. */
  onBack?: () => void;
  end?: ReactNode;
  /** Controls at the start of the bar (its left edge in the Persian layout). */
  actions?: ReactNode;
  /** The English layout: the same bar read from the other edge. */
  mirrored?: boolean;
  titleStyle?: CSSProperties;
  testId?: string;
  titleTestId?: string;
  backTestId?: string;
}

export function RoundedAppBar({ title, onBack, end, actions, mirrored = false, titleStyle, testId, titleTestId, backTestId }: RoundedAppBarProps) {
  const fill = useBarColor();
  const colors = useAppColors();
  return (
    <header
      dir={mirrored ? 'rtl' : 'ltr'}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 56,
        boxSizing: 'border-box',
        background: argb(fill),
        borderBottomLeftRadius: 40,
        color: argb(colors.appBarForeground),
      }}
    >
      {actions}
      <div style={{ flex: 1 }} />
      <div
        dir="auto"
        data-testid={titleTestId}
        style={{ flex: '0 1 auto', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...titleStyle }}
      >
        {title}
      </div>
      {onBack ? <BackArrow onBack={onBack} testId={backTestId} /> : end}
    </header>
  );
}
