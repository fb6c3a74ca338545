// The dialog a guest gets instead of the comment sheet.
import { tr } from '../platform/tr';
import { ScreenState, useScreenState } from '../platform/screen';
import { myControler } from '../MyProvider/MyControler';
import { ChoiceDialog } from '../widgets/StandardMessages';
import { openLogin } from '../Login/openLogin';

export function LoginRequiredDialog() {
  const dialog = useScreenState(() => new ScreenState());
  const c = myControler();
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
            // Leaves the screen the dialog was opened over, then opens the login.
            dialog.closeWithPageBelow();
            openLogin();
          },
        },
        { label: tr('cancel'), look: 'outlined', onPress: () => dialog.close() },
      ]}
    />
  );
}
