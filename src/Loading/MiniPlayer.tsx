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
import { useController } from '../platform/state';
import { useSizing } from '../platform/sizing';
import { myControler } from '../MyProvider/MyControler';
import { appTheme } from '../themes';
import { argb } from '../OtherClass/colors';
import { closePlayer, cornerPosition, floatingPlayer, nearestCorner, playerSettings, tapPlayer } from './miniPlayer';

const DRAG_SLOP = 6;

export function MiniPlayer() {
  const c = useController(myControler());
  const { corner } = useController(floatingPlayer);
  const { width, height, sw, sh, sp } = useSizing();
  const colors = appTheme(useTheme().palette.mode === 'dark' ? 'dark' : 'light');
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  const dragged = useRef(false);
  const start = useRef<{ px: number; py: number; x: number; y: number; moved: boolean } | null>(null);

  if (!c.playAudio) return null;
  const pillW = sw(35);
  const pillH = sh(7);
  const rest = cornerPosition(corner, width, height, pillW, pillH);
  const pos = drag ?? rest;
  const gap = sw(3);

  const onPointerDown = (e: React.PointerEvent) => {
    start.current = { px: e.clientX, py: e.clientY, x: pos.x, y: pos.y, moved: false };
    dragged.current = false;
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const s = start.current;
    if (!s) return;
    const dx = e.clientX - s.px;
    const dy = e.clientY - s.py;
    if (!s.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    // Captured only once it is a drag, so taps still reach the icons.
    if (!s.moved) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    s.moved = true;
    setDrag({ x: s.x + dx, y: s.y + dy });
  };
  const onPointerUp = () => {
    const s = start.current;
    start.current = null;
    if (!s?.moved || !drag) return;
    dragged.current = true;
    floatingPlayer.moveTo(nearestCorner(drag.x + pillW / 2, drag.y + pillH / 2, width, height));
    setDrag(null);
  };
  const onClick = (e: React.MouseEvent) => {
    if (dragged.current) return;
    if ((e.target as HTMLElement).closest('button')) return;
    tapPlayer(c);
  };
  const icon = { color: '#fff', fontSize: sp(22) };

  return (
    <Box
      data-testid="mini-player"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={onClick}
      sx={{
        position: 'fixed',
        left: pos.x,
        top: pos.y,
        width: pillW,
        height: pillH,
        zIndex: 1350,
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
      <IconButton size="small" aria-label="close" onClick={() => closePlayer(c)} sx={{ p: 0 }}>
        <CloseIcon sx={icon} />
      </IconButton>
      <IconButton size="small" aria-label="settings" onClick={() => playerSettings()} sx={{ p: 0 }}>
        <SettingsIcon sx={icon} />
      </IconButton>
      {c.playingstate ? (
        <PauseIcon aria-label="pause" sx={{ color: '#fff', fontSize: sp(25) }} />
      ) : (
        <PlayArrowIcon aria-label="play" sx={{ color: '#fff', fontSize: sp(25) }} />
      )}
    </Box>
  );
}
