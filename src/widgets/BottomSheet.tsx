// The body of a bottom sheet: an optional handle, the title and the sheet's own content. The
// sheet's background and rounded top corners come from the theme, on the sheet's surface.
import type { ReactNode } from 'react';
import { useSizing } from '../platform/sizing';
import { argb, Colors } from '../OtherClass/colors';
import { useAppColors } from './useAppColors';

export interface BottomSheetProps {
  /** The sheet's height in pixels; without it the sheet is as high as its content. */
  height?: number;
  title: string;
  /** A grey handle at the top; the title then stands 4 % of the screen height from the top and the content from 9 %. */
  handle?: boolean;
  testId?: string;
  children: ReactNode;
}

export function BottomSheet({ height, title, handle = false, testId, children }: BottomSheetProps) {
  const { sw, sh, sp } = useSizing();
  const colors = useAppColors();
  const handleHeight = 5;
  // Without a handle the title band starts 11 px down, its text 2 % of the screen height into it.
  const band = handle ? { paddingTop: sh(4) - sh(2) - handleHeight, height: sh(9) - sh(2) - handleHeight } : { paddingTop: sh(2), height: sh(6) };
  return (
    <div data-testid={testId} style={{ height, paddingTop: handle ? sh(2) : 11, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      {handle && (
        <div
          data-testid="sheet-handle"
          style={{ flex: 'none', alignSelf: 'center', width: sw(15), height: handleHeight, borderRadius: 999, background: argb(Colors.grey) }}
        />
      )}
      <div
        dir="auto"
        style={{
          ...band,
          flex: 'none',
          boxSizing: 'border-box',
          textAlign: 'center',
          fontFamily: 'Font2',
          fontSize: sp(11),
          color: argb(colors.bodyText),
        }}
      >
        {title}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
