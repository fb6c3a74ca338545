/*
 * Draws one list row as a Material ButtonBase: app icon, name, a stretching gap, then optional
 * marks at the end. The record decides fill and mark, the controller's language decides direction,
 * and the props decide whether the marks and the single-line name apply. Margins of the marks are
 * set inline-start and inline-end, so the same markup serves both directions.
 */
import ButtonBase from '@mui/material/ButtonBase';
import DownloadDone from '@mui/icons-material/DownloadDone';
import Download from '@mui/icons-material/Download';
import AccountTree from '@mui/icons-material/AccountTree';
import { platform } from '../platform';
import { useSelect } from '../platform/state';
import { useSizing } from '../platform/sizing';
import { myControler } from '../MyProvider/MyControler';
import { currentAssetFolder } from '../edition';
import { argb, Colors } from '../OtherClass/colors';
import { asText, shownText, type DataList } from '../OtherClass/records';
import { useAppColors } from './useAppColors';

/**
 * The stored-chapters mark has three outcomes: with online false there is none, even if isDownload
 * is true; with online true, exactly true gives the green done mark, and false or null gives the
 * grey download mark.
 */
export interface NovelRowProps {
  novel: DataList;
  /** The list's online flag: only an online list shows whether the chapters are stored. */
  online: boolean;
  /** The name kept to one line. */
  oneLine?: boolean;
  /** A tree mark before the stored-chapters mark: one of the user's special novels. */
  special?: boolean;
  /**
   * Attached to the row's root element, so a click on the icon, the name or a mark reaches it by
   * bubbling.
   */
  onTap: () => void;
}

/** A novel of a list screen: the app icon, the name and the stored-chapters mark; amber once read. */
export function NovelRow({ novel, online, oneLine = false, special = false, onTap }: NovelRowProps) {
  const { sw, sh } = useSizing();
  const colors = useAppColors();
  // Only fa_IR gives right to left; another language code, such as en_US, lays the row out left to
  // right.
  const persian = useSelect(myControler(), (c) => c.Long === 'fa_IR');
  // Compared as text because the field may hold a number or a string. Whatever differs from '0'
  // counts as read: 0 and '0' are unread, while '1' and 2 turn the row amber.
  const read = asText(novel.red) !== '0';
  // The icon depends on the edition's asset folder, not on the novel, so the rows of a list share
  // one image.
  const icon = platform().assets.url('assets/' + currentAssetFolder() + '/images/icon.png');
  return (
    <ButtonBase
      component="div"
      data-testid="novel-row"
      data-read={read ? '1' : '0'}
      onClick={onTap}
      dir={persian ? 'rtl' : 'ltr'}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        margin: '4px',
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: argb(read ? Colors.amber : colors.largeBodyText),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: sh(7) }}>
        <img src={icon} alt="" style={{ height: sh(6), width: sh(6), objectFit: 'cover', flex: 'none' }} />
        <div style={{ width: sw(3), flex: 'none' }} />
        <div
          style={{
            width: sw(45),
            fontFamily: colors.bodyTextFont,
            color: argb(colors.bodyText),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...(oneLine ? { whiteSpace: 'nowrap' } : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }),
          }}
        >
          {shownText(novel.name)}
        </div>
        <div style={{ flex: 1 }} />
        {special && <AccountTree data-testid="special-mark" style={{ color: argb(Colors.grey800), marginInline: 8 }} />}
        {online &&
          (novel.isDownload === true ? (
            <DownloadDone data-testid="downloaded-mark" style={{ color: argb(Colors.green), marginInline: 8 }} />
          ) : (
            <Download data-testid="download-mark" style={{ color: argb(Colors.grey800), marginInline: 8 }} />
          ))}
      </div>
    </ButtonBase>
  );
}
