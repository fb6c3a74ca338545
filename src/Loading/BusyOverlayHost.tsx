// The busy overlay's view, laid above every route by the app root.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { EasyLoading, Layers } from '../platform/overlay';
import { useController } from '../platform/state';
import { argb } from '../OtherClass/colors';

/**
 * A dot is invisible up to 39% of the cycle, jumps to full at 40% and fades out by the end. In the
 * 1.2 s cycle that is a peak at 0.48 s and a fade of 0.72 s.
 */
const fade = keyframes`
  0%, 39%, 100% { opacity: 0; }
  40% { opacity: 1; }
`;

/** Twelve dots around a circle, fading one after another. */
export function FadingCircle({ size, color }: { size: number; color: string }) {
  const dot = size * 0.15;
  // Each dot sits at the top centre of a full-size layer turned about its middle, so dot 3, at 90
  // degrees, lands on the right. The negative delays, -1.2 s to -0.1 s, start the dots partway
  // through their cycles, so the circle is in motion from its first frame.
  return (
    <Box role="progressbar" aria-busy sx={{ position: 'relative', width: size, height: size }}>
      {Array.from({ length: 12 }, (_, i) => (
        <Box key={i} sx={{ position: 'absolute', inset: 0, transform: `rotate(${i * 30}deg)` }}>
          <Box
            sx={{
              mx: 'auto',
              width: dot,
              height: dot,
              borderRadius: '50%',
              bgcolor: color,
              animation: `${fade} 1.2s ${(-1.2 + i * 0.1).toFixed(1)}s infinite ease-in-out both`,
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

export function BusyOverlayHost() {
  // The hook stays above the early return: it has to run on every render, also while nothing is
  // shown, for the overlay to appear later.
  const busy = useController(EasyLoading);
  if (!busy.shown) return null;
  const { look } = busy;
  const light = look.style === 'light';
  const fg = light ? '#000' : '#fff';
  return (
    <Box
      data-testid="busy-overlay"
      onClick={(e) => {
        // Keeps the click from handlers further up the React tree. When interactions are let
        // through, the mask ignores the pointer but the card does not, so a tap on the card still
        // arrives here and can dismiss.
        e.stopPropagation();
        if (look.dismissOnTap) EasyLoading.dismiss();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: Layers.busy,
        bgcolor: argb(look.maskColor),
        pointerEvents: look.userInteractions ? 'none' : 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        dir="rtl"
        sx={{
          bgcolor: light ? '#fff' : 'rgba(0,0,0,0.7)',
          color: fg,
          borderRadius: `${look.radius}px`,
          p: '15px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '10px',
          pointerEvents: 'auto',
        }}
      >
        <FadingCircle size={look.indicatorSize} color={fg} />
        {busy.status && <Box sx={{ fontSize: 14, fontFamily: 'Font1' }}>{busy.status}</Box>}
      </Box>
    </Box>
  );
}
