// "/login": sign-in with a mobile number or an e-mail address and a password.
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { push, replace } from '../../core/routes/navigation';
import { useRead } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { AppSpacing } from '../../core/theme/app_spacing';
import { AppButton } from '../../core/widgets/app_button';
import { AppTextField } from '../../core/widgets/app_text_field';
import { AppLocalizations } from '../../l10n/app_localizations';
import { appMessenger, leaveAuthFlow, loginFieldError, loginToSend, showSignedInMessage } from './auth_flow';
import { authProvider } from './auth_providers';
import { AuthFormError, AuthScaffold, PasswordField, authErrorText } from './widgets/auth_widgets';
import { useFormSubmit } from './widgets/use_form_submit';

/**
 * Both fields are checked locally before the auth notifier logs in. After that the screen shows
 * the signed-in message and leaves the flow; a failure becomes one line above the button, not a
 * message under a field.
 */
export function LoginScreen() {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const auth = useRead(authProvider.notifier);
  const form = useFormSubmit();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [loginError, setLoginError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);

  // Called by the password field's done key and by the button. The login and password come from
  // one render, so what check accepted is exactly what send passes on.
  const submit = () =>
    form.submit({
      check: () => {
        // Both problems are worked out before either is stored or returned, so two empty fields
        // are reported in one attempt and not one after the other.
        const nextLoginError = loginFieldError(l, login);
        // Only an empty password is refused. The length and letter-and-digit rules of the
        // registration and reset forms are not applied, so a short password still goes to the
        // server for its verdict.
        const nextPasswordError = password === '' ? l.authFieldPasswordEmpty : null;
        setLoginError(nextLoginError);
        setPasswordError(nextPasswordError);
        // Passes only when both are null, which also means both old messages have just been
        // cleared.
        return nextLoginError === null && nextPasswordError === null;
      },
      send: async () => {
        Keyboard.dismiss();
        const messenger = appMessenger();
        // The login goes out in the form loginToSend gives it, the password exactly as typed, with
        // no trimming. The returned report is needed for the message below.
        const report = await auth.login(loginToSend(login), password);
        // If the screen was left during the request, neither the message nor the navigation may
        // follow.
        if (!form.mounted.current) return;
        // Read after the await, so the name and the mergePending flag are those the notifier holds
        // once the login is done; a copy taken earlier could still describe the guest.
        const state = auth.state;
        // A missing user gives an empty name instead of a crash.
        showSignedInMessage(messenger, l, state.user?.name ?? '', report, state.mergePending);
        leaveAuthFlow();
      },
      fail: (e) => form.setError(authErrorText(l, e)),
    });

  return (
    <AuthScaffold title={l.authLoginTitle} subtitle={l.authLoginSubtitle} testID="screen-login">
      <AppTextField
        testID="login-field"
        value={login}
        onChanged={(text) => {
          setLogin(text);
          // Each field clears just its own message when edited, so a complaint about the password
          // stays while the login is being corrected.
          if (loginError !== null) setLoginError(null);
        }}
        label={l.authLoginFieldLabel}
        hint={l.authLoginFieldHint}
        errorText={loginError}
        keyboardType="email"
        textInputAction="next"
        autofillHints={['telephoneNumber', 'email']}
      />
      <View style={styles.gap16} />
      <PasswordField
        testID="password-field"
        value={password}
        onChanged={(text) => {
          setPassword(text);
          if (passwordError !== null) setPasswordError(null);
        }}
        label={l.authPasswordLabel}
        errorText={passwordError}
        textInputAction="done"
        onSubmitted={() => void submit()}
      />
      <AppButton variant="text" label={l.authForgotLink} onPressed={() => void push('/forgot-password')} style={styles.right} />
      <AuthFormError message={form.error} />
      <AppButton label={l.authLoginButton} onPressed={() => void submit()} loading={form.busy} expand testID="login-submit" />
      <View style={styles.gap24} />
      <View style={styles.centredLine}>
        <Text style={t.mutedBody}>{l.authNewHere}</Text>
        <AppButton variant="text" label={l.authCreateAccountLink} onPressed={() => void replace('/register')} />
      </View>
      <View style={styles.divider}>
        <View style={styles.dividerLine} />
      </View>
      <AppButton variant="secondary" label={l.authContinueAsGuest} onPressed={leaveAuthFlow} expand />
      <View style={styles.gap8} />
      <Text style={[t.bodySmall, styles.note]}>{l.authGuestNote}</Text>
    </AuthScaffold>
  );
}

/**
 * The divider is a 32-high box that centres a hairline. The note style comes after the text style
 * in its array, so its muted colour wins.
 */
const styles = StyleSheet.create({
  gap8: { height: AppSpacing.sm },
  gap16: { height: AppSpacing.lg },
  gap24: { height: AppSpacing.xl },
  right: { alignSelf: 'flex-end' },
  centredLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  divider: { height: 32, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.line },
  note: { textAlign: 'center', color: AppColors.muted },
});
