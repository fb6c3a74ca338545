// The floating mini player: shown while background music is on, dragged anywhere, resting
// at the nearest corner.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import SettingsIcon from '@mui/icons-material/Settings';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { useController, useSelect } from '../platform/state';
import { useSizing } from '../platform/sizing';
import { myControler } from '../MyProvider/MyControler';
import { Layers } from '../platform/overlay';
import { appTheme } from '../themes';
import { argb } from '../OtherClass/colors';
import { tr } from '../platform/tr';
import { ControlNames } from '../Tr/controlNames';
import { closePlayer, cornerPosition, floatingPlayer, nearestCorner, playerSettings, tapPlayer } from './miniPlayer';

/**
 * Pixels the pointer must travel before a press becomes a drag: a move of 3 across and 4 down is
 * 5, still a tap.
 */
const DRAG_SLOP = 6;

/**
 * Position has two sources: the corner kept in floatingPlayer while at rest, and the local `drag`
 * point while a finger moves the pill. A press is followed by window listeners until release, and
 * the click that comes after it is either swallowed as the end of a drag or handled as a tap.
 */
export function MiniPlayer() {
  const c = myControler();
  const { shown, playing } = useSelect(c, (v) => ({ shown: v.playAudio, playing: v.playingstate }));
  const { corner } = useController(floatingPlayer);
  const { width, height, sw, sh, sp } = useSizing();
  const colors = appTheme(useTheme().palette.mode === 'dark' ? 'dark' : 'light');
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  // A ref, because the click handler must read it right after the release and changing it needs no
  // redraw.
  const dragged = useRef(false);

  // Must stay below the hooks: React needs the same hooks in the same order on every draw, shown
  // or not.
  if (!shown) return null;
  const pillW = sw(35);
  const pillH = sh(7);
  const rest = cornerPosition(corner, width, height, pillW, pillH);
  const pos = drag ?? rest;
  const gap = sw(3);

  // Moves are followed on the window: a fast drag leaves the pill before the first move.
  const onPointerDown = (e: React.PointerEvent) => {
    // Start values of this one gesture. Offsets are measured from the press, so a pill at (20,
    // 500) whose pointer goes from (100, 510) to (130, 490) lands at (50, 480).
    const s = { px: e.clientX, py: e.clientY, x: pos.x, y: pos.y, moved: false, at: pos };
    // Clears a flag left by an earlier drag that no click followed, which would otherwise swallow
    // this tap.
    dragged.current = false;
    const move = (ev: PointerEvent) => {
      const dx = ev.clientX - s.px;
      const dy = ev.clientY - s.py;
      // The threshold holds only until the drag has begun; after that the pill follows even when
      // it comes back near its start.
      if (!s.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
      s.moved = true;
      s.at = { x: s.x + dx, y: s.y + dy };
      setDrag(s.at);
    };
    const up = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      // A press without a drag changes nothing here; the click that follows does the work.
      if (!s.moved) return;
      dragged.current = true;
      // The pill's centre, not its top left corner, decides the nearest corner. The new corner is
      // set before `drag` is cleared, so the pill glides there and not back to the old one.
      floatingPlayer.moveTo(nearestCorner(s.at.x + pillW / 2, s.at.y + pillH / 2, width, height));
      setDrag(null);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };
  // The click that ends a drag reaches none of the pill's buttons.
  const onClickCapture = (e: React.MouseEvent) => {
    // Runs in the capture phase, before the buttons and the pill's own click handler, so stopping
    // the event here silences them all.
    if (!dragged.current) return;
    dragged.current = false;
    e.stopPropagation();
  };
  const onClick = (e: React.MouseEvent) => {
    // Clicks on close and settings bubble up to the pill and must not also pause or play. The play
    // icon's box is no button element, so a click on it passes this check.
    if ((e.target as HTMLElement).closest('button')) return;
    tapPlayer(c);
  };
  const icon = { color: '#fff', fontSize: sp(22) };

  return (
    <Box
      data-testid="mini-player"
      onPointerDown={onPointerDown}
      onClickCapture={onClickCapture}
      onClick={onClick}
      sx={{
        position: 'fixed',
        left: pos.x,
        top: pos.y,
        width: pillW,
        height: pillH,
        zIndex: Layers.miniPlayer,
        borderRadius: '500px',
        bgcolor: argb(colors.floatingButton),
        boxShadow: 3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${gap}px`,
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'pointer',
        transition: drag ? 'none' : 'left 250ms ease-out, top 250ms ease-out',
      }}
    >
      <IconButton size="small" aria-label={ControlNames.close} onClick={() => closePlayer(c)} sx={{ p: 0 }}>
        <CloseIcon sx={icon} />
      </IconButton>
      <IconButton size="small" aria-label={tr('Tune_settings')} onClick={() => playerSettings()} sx={{ p: 0 }}>
        <SettingsIcon sx={icon} />
      </IconButton>
      {/* The pill's own tap pauses or plays; this names it for screen readers and keyboards. */}
      <Box
        role="button"
        tabIndex={0}
        aria-label={playing ? ControlNames.pause : ControlNames.play}
        onKeyDown={(e) => {
          // A box with a button role gets no click from the keyboard by itself, so Enter and Space
          // are handled here; preventDefault keeps Space from scrolling the page.
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          tapPlayer(c);
        }}
        sx={{ display: 'flex' }}
      >
        {playing ? <PauseIcon sx={{ color: '#fff', fontSize: sp(25) }} /> : <PlayArrowIcon sx={{ color: '#fff', fontSize: sp(25) }} />}
      </Box>
    </Box>
  );
}
