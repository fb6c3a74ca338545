// The signed-in user's profile: photo header, avatar, name, own novels, description, social
// links, the ad score and logout.
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Edit from '@mui/icons-material/Edit';
import Logout from '@mui/icons-material/Logout';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import { useScreenState } from '../platform/screen';
import { useSelect } from '../platform/state';
import { useSizing } from '../platform/sizing';
import { useBarColor } from '../widgets/barColor';
import { shownText } from '../OtherClass/records';
import { argb, Colors } from '../OtherClass/colors';
import { _ProfileState, type SocialLink } from './ProfileState';
import { openEditProfile } from './openEditProfile';
import { Photo, avatarUrl, editionImage } from './Photo';
import { openMyNovelsShop, OWN_NOVELS_LABEL } from '../Items/laterScreens';
import { ControlNames } from '../Tr/controlNames';

/**
 * Renders from two sources: the selection `v`, taken from the shared controller, and calls on
 * `state`, which reads the same controller and carries out the user's actions. Both pictures share
 * one address and one fallback, yet each Photo remembers its own failure. That memory holds the
 * failed address, not a flag, so a changed profile picture is tried afresh.
 */
export function Profile() {
  // Passed as a function, so this line itself constructs no new state object on each render; the
  // hook decides when to call it.
  const state = useScreenState(() => new _ProfileState());
  const bar = useBarColor();
  // The three social names are not read from `v` below: socialLinks() builds the row from the same
  // user fields, and picking them here makes a changed name change the selection. The score comes
  // through `state` but depends on this controller too, so it is picked here as well; null leaves
  // the box out.
  const v = useSelect(state.controller, (c) => ({
    image: shownText(c.user.ProfileImage),
    name: shownText(c.user.Name),
    about: shownText(c.user.Descraption),
    telegram: c.user.telegram,
    instagram: c.user.instagram,
    youtube: c.user.youtube,
    score: state.scoreText(),
  }));
  const { sw, sh, sp, width } = useSizing();

  const avatar = avatarUrl(v.image);
  const fallback = editionImage('profile.png');
  // Kept out of the selection because socialLinks() returns a new array of new objects on each
  // call, never identical to the one before. A name without text gives no entry: with only
  // instagram set, the row holds one button, with instagram.png as its icon.
  const links: SocialLink[] = state.socialLinks();
  const white = argb(Colors.white);
  // The page runs right to left, but the button bar sets ltr, which keeps edit at the left edge
  // and back at the right. The content's top margin is negative: on a screen 800 high, sh(30) -
  // sh(38) is 240 - 304 = -64. Its relative position is needed too, since the header is positioned
  // and would otherwise be painted over the avatar row.
  return (
    <div data-testid="profile" dir="rtl" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: argb(bar), color: white }}>
      <div style={{ position: 'relative', width, height: sh(38), overflow: 'hidden', borderBottomLeftRadius: '50% 20px', borderBottomRightRadius: '50% 20px' }}>
        <Photo src={avatar} fallback={fallback} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)' }} />
      </div>
      <div dir="ltr" style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'space-between', padding: 8 }}>
        <IconButton aria-label="ویرایش پروفایل" onClick={openEditProfile} style={{ color: white }}>
          <Edit />
        </IconButton>
        <IconButton aria-label={ControlNames.back} onClick={() => state.close()} style={{ color: white }}>
          <ArrowForward />
        </IconButton>
      </div>
      {/* The content starts at 30 % of the screen height, over the header's lower part. */}
      <div
        style={{
          position: 'relative',
          marginTop: sh(30) - sh(38),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: sh(1.2),
          paddingBottom: sh(4),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: sw(4) }}>
          <Photo
            testId="profile-avatar"
            src={avatar}
            fallback={fallback}
            style={{ width: sw(20), height: sw(20), borderRadius: '50%', objectFit: 'cover', border: `3px solid ${white}`, background: white }}
          />
          <ButtonBase
            data-testid="logout"
            aria-label="خروج"
            onClick={() => state.askLogout()}
            style={{ display: 'flex', gap: 4, color: white, fontFamily: 'Font1', fontSize: sp(11), padding: 4 }}
          >
            <Logout style={{ fontSize: sp(13) }} />
            <span>خروج</span>
          </ButtonBase>
        </div>
        <div dir="auto" data-testid="profile-name" style={{ fontSize: sp(14), fontFamily: 'Font2' }}>
          {v.name}
        </div>
        <ButtonBase
          onClick={openMyNovelsShop}
          style={{
            display: 'flex',
            gap: 6,
            padding: '4px 12px',
            borderRadius: 999,
            background: argb(Colors.grey300),
            color: argb(Colors.grey900),
            fontFamily: 'Font1',
            fontSize: sp(8),
          }}
        >
          <ShoppingBag style={{ fontSize: sp(12) }} />
          <span>{OWN_NOVELS_LABEL}</span>
        </ButtonBase>
        <div
          dir="auto"
          style={{ fontSize: sp(10), fontFamily: 'Font1', maxWidth: sw(85), textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {v.about}
        </div>
        <div data-testid="social-row" style={{ width: sw(40), display: 'flex', justifyContent: 'center', gap: sw(2) }}>
          {links.map((l) => (
            <ButtonBase key={l.kind} aria-label={SOCIAL_NAMES[l.kind]} onClick={() => void state.openSocial(l)}>
              <img src={editionImage(l.kind + '.png')} alt="" style={{ width: sw(8), height: sw(8) }} />
            </ButtonBase>
          ))}
        </div>
        {v.score !== null && (
          <div
            data-testid="ad-score"
            style={{ borderRadius: 12, background: 'rgba(255,255,255,0.2)', padding: '6px 12px', fontFamily: 'Font1', fontSize: sp(10) }}
          >
            {v.score}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Spoken names for the icon buttons, whose images have an empty alt. A new SocialKind needs an
 * entry here and a picture named after it. The constant may stand below the component because it
 * is read only while rendering, after the module has run.
 */
const SOCIAL_NAMES = { telegram: 'تلگرام', instagram: 'اینستاگرام', youtube: 'یوتیوب' } as const;
