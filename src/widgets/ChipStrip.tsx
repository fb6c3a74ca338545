import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { sh, useSizing } from '../platform/sizing';

/**
 * The frame of a strip of category chips at the top of a screen: a spinner until its first load
 * of the run ends, then the chips in a row scrolled sideways, the first at the right edge.
 */
export function ChipStrip({ loaded, testId, flexNone = false, children }: { loaded: boolean; testId: string; flexNone?: boolean; children: ReactNode }) {
  useSizing();
  return (
    <div style={{ height: sh(5.5), display: 'flex', alignItems: 'center', flex: flexNone ? 'none' : undefined }} data-testid={testId}>
      {!loaded ? (
        <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={20} />
        </div>
      ) : (
        <div
          dir="rtl"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            overflowX: 'auto',
            width: '100%',
            height: '100%',
            padding: '0 10px',
            boxSizing: 'border-box',
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}
