// The comments sheet's app bar: the bar colour, a rounded lower-left corner, the title at the right
// and a forward arrow that closes the sheet.
import IconButton from '@mui/material/IconButton';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useSelect } from '../../platform/state';
import { useSizing } from '../../platform/sizing';
import { myControler } from '../../MyProvider/MyControler';
import { argb } from '../../OtherClass/colors';
import { useThemeColors } from '../themeColors';
import { ControlNames } from '../../Tr/controlNames';

export function Toolbar({ title, onClose }: { title: string; onClose: () => void }) {
  const colors = useThemeColors();
  const bar = useSelect(myControler(), (c) => (c.darkValue === true ? colors.appBar : c.bottomNavigationBarColor));
  const { sp, width } = useSizing();
  return (
    <div style={{ width, minHeight: 56, flex: 'none', display: 'flex', alignItems: 'center', background: argb(bar), borderBottomLeftRadius: 40, color: argb(colors.appBarForeground) }}>
      <div style={{ flex: 1, textAlign: 'right', padding: '8px 10px 8px 0', fontFamily: colors.largeBodyTextFont, fontSize: sp(14), color: argb(colors.largeBodyText) }}>
        <span dir="auto">{title}</span>
      </div>
      <IconButton aria-label={ControlNames.back} onClick={onClose} style={{ color: 'inherit', marginRight: 10 }}>
        <ArrowForward />
      </IconButton>
    </div>
  );
}
