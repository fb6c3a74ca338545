// The play button of the reader's settings panel.
import IconButton from '@mui/material/IconButton';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { useSelect } from '../../platform/state';
import { useSizing } from '../../platform/sizing';
import { myControler } from '../../MyProvider/MyControler';
import { ControlNames } from '../../Tr/controlNames';
import { tapPlayIcon } from './playIcon';

/**
 * The icon and its label follow the controller's playingstate, not the tap itself, so they also
 * change when the music is started or stopped elsewhere. The tap's promise is not awaited;
 * tapPlayIcon catches and logs a failed store of the flag.
 */
export function PlayIcon() {
  const c = myControler();
  const playing = useSelect(c, (x) => x.playingstate);
  const { sp } = useSizing();
  const glyph = { fontSize: sp(20), color: '#fff' };
  return (
    <IconButton data-testid="play-icon" aria-label={playing ? ControlNames.pause : ControlNames.play} onClick={() => void tapPlayIcon(c)}>
      {playing ? <PauseIcon style={glyph} /> : <PlayArrowIcon style={glyph} />}
    </IconButton>
  );
}
