/*
 * Turns one novel record and a few display flags into a tappable row, and keeps no state of its
 * own. The read colour and the shown name are worked out here from the record, while the chapter
 * mark, the special mark and the text direction are decided by the caller. A click, Enter or Space
 * all end in the same `onTap`, so what a tap does is also left to the caller.
 */
import { memo } from 'react';
import DownloadDone from '@mui/icons-material/DownloadDone';
import Download from '@mui/icons-material/Download';
import AccountTree from '@mui/icons-material/AccountTree';
import { platform } from '../platform';
import { sh, sw, useSizing } from '../platform/sizing';
import { argb, Colors } from '../OtherClass/colors';
import { asText, type DataList, shownText } from '../OtherClass/records';
import { useAppColors } from '../widgets/useAppColors';
import { currentAssetFolder } from '../edition';

/**
 * "stored" draws the green done mark and "missing" the grey download mark; "none" draws neither,
 * for lists where the question does not arise.
 */
export type RowStatus = 'stored' | 'missing' | 'none';

/**
 * A novel of a list screen: amber when read, the app icon, the name and, on online lists, whether
 * its chapters are stored. The whole row is one button.
 */
export const NovelRow = memo(function NovelRow({
  novel,
  persian,
  status,
  oneLine,
  special = false,
  onTap,
}: {
  /**
   * The row reads just `red` and `name` from it; `isDownload` is not looked at, so a change there
   * shows when the caller passes another `status`.
   */
  novel: DataList;
  persian: boolean;
  status: RowStatus;
  /**
   * True cuts the name with an ellipsis after one line, false after two; the row's height is the
   * same either way.
   */
  oneLine: boolean;
  /** A tree mark before the status: one of the user's special novels. */
  special?: boolean;
  onTap: () => void;
}) {
  useSizing();
  const colors = useAppColors();
  // Whatever differs from the text "0" counts as read, so a `red` of 1 gives the amber background
  // and `data-read` "1".
  const read = asText(novel.red) !== '0';
  const name = shownText(novel.name);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="novel-row"
      data-read={read ? '1' : '0'}
      aria-label={name}
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
      dir={persian ? 'rtl' : 'ltr'}
      style={{
        margin: '4px 8px',
        borderRadius: 12,
        background: argb(read ? Colors.amber : colors.largeBodyText),
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: sh(7), display: 'flex', alignItems: 'center', padding: '0 8px' }}>
        <img
          src={platform().assets.url('assets/' + currentAssetFolder() + '/images/icon.png')}
          alt=""
          style={{ height: sh(6), width: sh(6), objectFit: 'cover', borderRadius: 8, flex: 'none' }}
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        />
        <div style={{ width: sw(3), flex: 'none' }} />
        <div
          style={{
            width: sw(45),
            color: argb(colors.bodyText),
            fontFamily: colors.bodyTextFont,
            fontSize: 14,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...(oneLine
              ? { whiteSpace: 'nowrap' }
              : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const }),
          }}
        >
          {name}
        </div>
        <div style={{ flex: 1 }} />
        {special && <AccountTree data-testid="row-special" aria-label="ویژه" style={{ color: argb(Colors.grey800) }} />}
        {status === 'stored' && <DownloadDone data-testid="row-stored" aria-label="دانلود شده" style={{ color: argb(Colors.green) }} />}
        {status === 'missing' && <Download data-testid="row-missing" aria-label="دانلود نشده" style={{ color: argb(Colors.grey800) }} />}
      </div>
    </div>
  );
});
