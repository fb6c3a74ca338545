// The login and registration screen: one form in two modes.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { nav, useBackHandler } from '../platform/nav';
import { useScreenState } from '../platform/screen';
import { useController, useSelect } from '../platform/state';
import { tr } from '../platform/tr';
import { useSizing } from '../platform/sizing';
import { useLocale } from '../Items/viewHooks';
import { useAppColors } from '../widgets/useAppColors';
import { RoundedAppBar } from '../widgets/RoundedAppBar';
import { argb, Colors } from '../OtherClass/colors';
import { buildHome } from '../Home/openHome';
import { _LoginState, USERNAME_NOT_ENGLISH } from './LoginState';

const MAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Draws the form from the state object and passes typing, submitting, mode switching and back to
 * it. The name and password go straight into their text controllers, while the mail and user name
 * go through setters on the state, which filter characters or track the writing direction.
 */
export function Login() {
  // The exits are closures over `s` because they need the route that the state receives after its
  // construction; they read it when they are called.
  const state = useScreenState(() => {
    const s: _LoginState = new _LoginState({
      pushHome: () => nav.push('Home', buildHome),
      // The login screen gives way only while it is the screen on top.
      replaceByHome: () => {
        // `nav.replace` acts on the stack's top, so without this check a call made while something
        // else is on top would replace that instead of the login screen.
        if (s.route && nav.top() === s.route) nav.replace('Home', buildHome);
      },
    });
    return s;
  });
  // The form and its four texts notify separately. Without the subscriptions below, a typed or
  // cleared text would not reach the controlled inputs.
  const form = useController(state.form);
  useController(form.name);
  useController(form.mail);
  useController(form.username);
  useController(form.password);
  const colors = useAppColors();
  // Selects just the comparison result, so the view depends on whether the language is Persian and
  // not on the controller's other values.
  const fa = useSelect(state.controller, (x) => x.Long === 'fa_IR');
  useLocale();
  const { sw, sh, sp } = useSizing();

  // Shares `state.back()` with the app bar's button, so both ways of leaving follow the same rule.
  useBackHandler(() => {
    state.back();
    return true;
  });

  const dir = fa ? 'rtl' : 'ltr';
  // An empty mail counts as fine, so a fresh form shows no error; "ali@mail" shows one until the
  // ending is typed.
  const mailWrong = form.mail.text !== '' && !MAIL_SHAPE.test(form.mail.text);
  return (
    <div data-testid="login" dir={dir} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argb(colors.canvas) }}>
      <div style={{ flex: 'none' }}>
        <RoundedAppBar title={form.chnageText} onBack={() => state.back()} titleStyle={{ padding: '0 12px', fontFamily: 'Font1', fontSize: sp(14) }} />
      </div>
      <div
        style={{ flex: 1, overflowY: 'auto', padding: `${sh(3)}px ${sw(8)}px`, display: 'flex', flexDirection: 'column', gap: sh(2), boxSizing: 'border-box' }}
      >
        {!form.isLogin && <TextField {...field(tr('name'), 'login-name')} value={form.name.text} onChange={(e) => (form.name.text = e.target.value)} />}
        {!form.isLogin && (
          <TextField
            {...field(tr('Email_to_recover_password'), 'login-mail', mailWrong ? 'ایمیل صحیح نیست' : undefined, { dir: 'ltr', inputMode: 'email' })}
            value={form.mail.text}
            onChange={(e) => state.setMail(e.target.value)}
          />
        )}
        <TextField
          {...field(tr('Username_in_English'), 'login-username', form.rtl ? USERNAME_NOT_ENGLISH : undefined, {
            dir: state.usernameDirection,
            autoCapitalize: 'none',
          })}
          value={form.username.text}
          onChange={(e) => state.setUsername(e.target.value)}
        />
        <TextField
          {...field(tr('password'), 'login-password')}
          type="password"
          value={form.password.text}
          onChange={(e) => (form.password.text = e.target.value)}
        />
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: sh(2) }}>
          <Button
            data-testid="login-submit"
            variant="contained"
            onClick={() => void state.submit()}
            sx={{ width: sw(40), height: sh(5), bgcolor: argb(Colors.blue), color: argb(Colors.white), fontFamily: 'Font1', fontSize: sp(12), borderRadius: 2 }}
          >
            {form.chnageText}
          </Button>
        </div>
        <ButtonBase
          data-testid="login-mode"
          onClick={() => state.switchMode()}
          style={{ alignSelf: 'center', padding: 8, fontFamily: 'Font1', fontSize: sp(11), color: argb(colors.bodyText) }}
        >
          {form.btnText}
        </ButtonBase>
      </div>
    </div>
  );
}

/** The props every field shares: its hint (also its accessible name) and an error under it. */
function field(label: string, testId: string, error?: string, input: Record<string, string> = {}) {
  // An error is judged by `undefined`, so even an empty string would mark the field as wrong.
  // `input` is spread last and can override the label or test id. The error line stays right to
  // left even when the field or screen is left to right.
  return {
    fullWidth: true,
    placeholder: label,
    error: error !== undefined,
    helperText: error,
    slotProps: {
      htmlInput: { 'aria-label': label, 'data-testid': testId, ...input },
      formHelperText: { dir: 'rtl', sx: { textAlign: 'right', fontFamily: 'Font1' } },
    },
  };
}
