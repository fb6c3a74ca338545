// Profile editing: the avatar that picks a new photo, the profile's texts, the new password and the update button.
import { useEffect, useMemo } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { useBackHandler } from '../platform/nav';
import { useController, useSelect } from '../platform/state';
import { useScreenState } from '../platform/screen';
import { useSizing } from '../platform/sizing';
import { tr } from '../platform/tr';
import type { TextController } from '../Loading/myTextField';
import { shownText } from '../OtherClass/records';
import { argb, Colors } from '../OtherClass/colors';
import { BackArrow } from '../widgets/RoundedAppBar';
import { useBarColor } from '../widgets/barColor';
import { _EditProfileState } from './EditProfileState';
import { Photo, avatarUrl, editionImage } from './Photo';

/**
 * Draws the form from two sources: the shared values, which hold the typed texts and the picked
 * photo, and the signed-in user, who supplies the server avatar. Taps go to the state object,
 * which does the network work and notifies the values, and that redraws the screen.
 */
export function EditProfile() {
  const state = useScreenState(() => new _EditProfileState());
  const v = useController(state.values);
  // Follows just the user's image name as text, so an empty one arrives here as '' rather than
  // "null".
  const image = useSelect(state.controller, (c) => shownText(c.user.ProfileImage));
  const bar = useBarColor();
  const { sw, sh, sp } = useSizing();
  // `onSystemBack` clears the picked name and returns false, which leaves the closing to the usual
  // back handling. The arrow below calls `close()` directly and does not touch the name.
  useBackHandler(() => state.onSystemBack());

  // Stands after the hooks because React needs the same hooks in the same order on each render.
  // The bare panel shows for the first 50 ms of the first opening; `ready` stays true afterwards,
  // so later openings skip it.
  if (!v.ready) return <div data-testid="edit-profile" style={{ position: 'absolute', inset: 0, background: argb(bar) }} />;

  // While `picked` is true the avatar is drawn from the local bytes, otherwise from the server's
  // image. A failed upload clears the pick, which brings the server's image back without any
  // further step here.
  return (
    <div data-testid="edit-profile" dir="rtl" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: argb(bar), color: argb(Colors.white) }}>
      <div style={{ display: 'flex', justifyContent: 'flex-start', padding: 8 }}>
        <BackArrow onBack={() => state.close()} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sh(1.5), padding: `0 ${sw(8)}px ${sh(4)}px` }}>
        <ButtonBase data-testid="edit-avatar" aria-label="تغییر عکس پروفایل" onClick={() => void state.pickPhoto()} style={{ borderRadius: '50%' }}>
          {v.picked ? (
            <PickedPhoto bytes={v.imageBytes} size={sw(25)} />
          ) : (
            <Photo
              testId="edit-avatar-server"
              src={avatarUrl(image)}
              fallback={editionImage('profile.png')}
              style={{
                width: sw(20),
                height: sw(20),
                borderRadius: '50%',
                objectFit: 'cover',
                border: `3px solid ${argb(Colors.white)}`,
                background: argb(Colors.white),
              }}
            />
          )}
        </ButtonBase>
        <Field controller={v.name} hint={tr('name')} testId="edit-name" />
        <Field controller={v.description} hint={tr('Write_about_yourself')} testId="edit-description" lines={4} />
        <Field controller={v.mail} hint={tr('Email')} testId="edit-mail" />
        <Field controller={v.telegram} hint={tr('Telegram_username')} testId="edit-telegram" />
        <Field controller={v.instagram} hint={tr('Instagram_username')} testId="edit-instagram" />
        <Field controller={v.youtube} hint={tr('YouTube_username')} testId="edit-youtube" />
        <Field controller={v.password} hint={tr('new_password')} testId="edit-password" secret />
        <Button
          data-testid="edit-update"
          variant="contained"
          onClick={() => void state.update()}
          sx={{
            width: sw(40),
            mt: 1,
            bgcolor: argb(Colors.blue),
            color: argb(Colors.white),
            fontFamily: 'Font1',
            fontSize: sp(12),
            '&:hover': { bgcolor: argb(Colors.blue) },
          }}
        >
          {tr('update')}
        </Button>
      </div>
    </div>
  );
}

/** A form field; its hint is also its accessible name. A secret one hides its text and gives none of it away. */
function Field({ controller, hint, testId, lines, secret }: { controller: TextController; hint: string; testId: string; lines?: number; secret?: boolean }) {
  // Subscribes to this field's own controller, so text set from outside is drawn as well as typed
  // text, for instance when a successful save empties the password.
  const c = useController(controller);
  // Cancelling the event stops the browser's own copy or cut. After a blocked cut the text also
  // stays in the field.
  const block = (e: React.ClipboardEvent) => e.preventDefault();
  // `lines` both turns the field into a text area and caps its growth: with 4 it grows to four
  // rows and then scrolls, and without it the field is a single-line input.
  return (
    <TextField
      fullWidth
      value={c.text}
      placeholder={hint}
      type={secret ? 'password' : undefined}
      multiline={lines !== undefined}
      maxRows={lines}
      onChange={(e) => (c.text = e.target.value)}
      onCopy={secret ? block : undefined}
      onCut={secret ? block : undefined}
      slotProps={{ htmlInput: { 'aria-label': hint, 'data-testid': testId, dir: 'auto' } }}
      sx={{ bgcolor: argb(Colors.white), borderRadius: 1, '& input, & textarea': { fontFamily: 'Font1', color: argb(Colors.black) } }}
    />
  );
}

/** The picked photo, drawn from its bytes. */
function PickedPhoto({ bytes, size }: { bytes: Uint8Array; size: number }) {
  // The URL is tied to the identity of `bytes`. A new pick brings a new array and so a new URL;
  // changing the same array in place would leave the old picture showing.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  // Runs when the URL changes and on unmount. An object URL keeps its blob in memory until it is
  // revoked or the page goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  // The empty `alt` marks the image as decorative; the button around it already carries the
  // accessible name.
  return <img data-testid="edit-avatar-picked" src={url} alt="" style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover' }} />;
}
