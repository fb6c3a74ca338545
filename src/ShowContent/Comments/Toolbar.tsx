// The comments sheet's app bar: the shared rounded bar with the title at the right and the
// forward arrow that closes the sheet.
import { useSizing } from '../../platform/sizing';
import { argb } from '../../OtherClass/colors';
import { useAppColors } from '../../widgets/useAppColors';
import { RoundedAppBar } from '../../widgets/RoundedAppBar';

export function Toolbar({ title, onClose }: { title: string; onClose: () => void }) {
  const colors = useAppColors();
  const { sp } = useSizing();
  return (
    <div style={{ flex: 'none' }}>
      <RoundedAppBar
        title={title}
        onBack={onClose}
        titleStyle={{ padding: '8px 10px 8px 0', fontFamily: colors.largeBodyTextFont, fontSize: sp(14), color: argb(colors.largeBodyText) }}
      />
    </div>
  );
}
