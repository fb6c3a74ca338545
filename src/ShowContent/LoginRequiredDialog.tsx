// The dialog a guest gets instead of the comment sheet.
import { nav } from '../platform/nav';
import { put } from '../platform/state';
import { tr } from '../platform/tr';
import { MyControler } from '../MyProvider/MyControler';
import { ChoiceDialog } from '../Loading/StandardMessages';
import { openLogin } from '../Login/openLogin';

export function LoginRequiredDialog() {
  const c = put(new MyControler());
  return (
    <ChoiceDialog
      title={tr('login2')}
      text={tr('You_must_be_logged_to_comment')}
      align={c.Long === 'fa_IR' ? 'right' : 'end'}
      padding={8}
      actions={[
        {
          label: tr('login2'),
          look: 'filled',
          onPress: () => {
            // Closes the dialog and the screen under it, then opens the login.
            nav.back();
            nav.back();
            openLogin();
          },
        },
        { label: tr('cancel'), look: 'outlined', onPress: () => nav.back() },
      ]}
    />
  );
}
