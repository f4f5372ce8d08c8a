// "/forgot-password" asks for a reset code; "/reset-password" takes the code and a new password, which
// signs the shopper in.
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { push } from '../../core/routes/navigation';
import { useRead } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { AppSpacing } from '../../core/theme/app_spacing';
import { AppButton } from '../../core/widgets/app_button';
import { AppTextField } from '../../core/widgets/app_text_field';
import type { OtpTicket } from '../../data/models/auth_models';
import { AppLocalizations } from '../../l10n/app_localizations';
import { appMessenger, leaveAuthFlow, loginFieldError, loginToSend } from './auth_flow';
import { authProvider } from './auth_providers';
import { ResetArgs } from './auth_route_args';
import {
  AuthFormError,
  AuthScaffold,
  DevOtpBanner,
  OTP_LENGTH,
  OtpCodeField,
  PasswordField,
  ResendCodeRow,
  authErrorText,
  passwordErrorText,
  showsDevCode,
  useCodeTicket,
} from './widgets/auth_widgets';
import { useFormSubmit } from './widgets/use_form_submit';

/** The login a reset code belongs to: the ticket's phone, else the number typed in its local form. */
export function resetLoginOf(ticket: OtpTicket, sent: string): string {
  // An empty phone counts as missing just as null does: a ticket with phone '' and a sent value of
  // 'x' gives 'x'. Only a non-empty phone on the ticket wins over the typed one.
  return ticket.phone !== null && ticket.phone !== '' ? ticket.phone : sent;
}

/**
 * The typed login is checked locally, then sent through the auth notifier, and the ticket that
 * comes back travels on to the reset page inside a ResetArgs together with the login it belongs
 * to.
 */
export function ForgotPasswordScreen() {
  const l = AppLocalizations.of();
  const auth = useRead(authProvider.notifier);
  const form = useFormSubmit();
  const [login, setLogin] = useState('');
  const [loginError, setLoginError] = useState<string | null>(null);

  // Shared by the keyboard's done key and the button. check and send close over the same render,
  // so the login that was checked is the one that is sent, even if the text changes meanwhile.
  const submit = () =>
    form.submit({
      check: () => {
        const problem = loginFieldError(l, login);
        // Storing null as well as a text wipes the message of an earlier attempt once the login
        // passes.
        setLoginError(problem);
        return problem === null;
      },
      send: async () => {
        Keyboard.dismiss();
        // The number goes out in its local form, as the reset sends it.
        const sent = loginToSend(login);
        const ticket = await auth.forgotPassword(sent);
        // The shopper may leave while the request runs; without this test the reset page would
        // still open afterwards.
        if (!form.mounted.current) return;
        // Not awaited, so send ends here and does not depend on when the push promise settles.
        void push('/reset-password', new ResetArgs(resetLoginOf(ticket, sent), ticket));
      },
      fail: (e) => form.setError(authErrorText(l, e)),
    });

  return (
    <AuthScaffold title={l.authForgotTitle} subtitle={l.authForgotSubtitle} testID="screen-forgot-password">
      <AppTextField
        testID="forgot-field"
        value={login}
        onChanged={(text) => {
          setLogin(text);
          // Typing removes the old message at once; the new text is not judged until the next
          // submit.
          if (loginError !== null) setLoginError(null);
        }}
        label={l.authLoginFieldLabel}
        hint={l.authPhoneHint}
        errorText={loginError}
        keyboardType="phone"
        textInputAction="done"
        onSubmitted={() => void submit()}
      />
      <View style={styles.gap24} />
      <AuthFormError message={form.error} />
      <AppButton label={l.authContinue} onPressed={() => void submit()} loading={form.busy} expand testID="forgot-submit" />
    </AuthScaffold>
  );
}

/**
 * Works from the route value alone: args.phone stays the login for both a resend and the final
 * reset, while the ticket in args is only the starting one and gives way to a newer one after each
 * resend.
 */
export function ResetPasswordScreen({ args }: { args: ResetArgs }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const auth = useRead(authProvider.notifier);
  const form = useFormSubmit();
  const { mounted, setError } = form;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  // Starts the resend wait from the first ticket's resendIn. Sharing setError and mounted with the
  // form puts a failed resend on the same line as a failed save, and keeps either from touching a
  // page that is gone.
  const codeTicket = useCodeTicket(args.ticket, {
    request: () => auth.forgotPassword(args.phone),
    // A typed code belongs to the previous ticket, so it is emptied when a new one arrives; both
    // password fields keep their text.
    onSent: () => setCode(''),
    setError,
    mounted,
  });
  // Taken from the hook and not from args, so the development banner follows the newest code after
  // a resend.
  const { ticket } = codeTicket;

  const submit = () =>
    form.submit({
      check: () => {
        // Built afresh on each attempt, so a message whose cause is gone disappears when the
        // object is stored.
        const problems: Record<string, string> = {};
        // Length is enough here because the code field strips everything but digits and cuts at
        // six.
        if (code.length !== OTP_LENGTH) problems.code = l.authFieldCode;
        const passwordProblem = passwordErrorText(l, password);
        // The confirmation is compared only once the password itself is acceptable. An empty
        // password with 'abc' as confirmation therefore gives one message, under the password, and
        // none about the mismatch.
        if (passwordProblem !== null) problems.password = passwordProblem;
        else if (confirm !== password) problems.confirm = l.authFieldConfirmMismatch;
        setFieldErrors(problems);
        return Object.keys(problems).length === 0;
      },
      send: async () => {
        Keyboard.dismiss();
        const messenger = appMessenger();
        // Uses the code and password of the render that was checked. A rejection skips the message
        // and the exit below, so the shopper stays here with the typed values intact.
        await auth.resetPassword(args.phone, code, password);
        if (!mounted.current) return;
        // Hides what the messenger is showing before the confirmation is put up.
        messenger.hide();
        // Not awaited, so a rejection could not reach fail; the empty catch keeps it from becoming
        // an unhandled one.
        messenger.show({ message: l.authPasswordChanged, testID: 'password-changed-message' }).catch(() => undefined);
        leaveAuthFlow();
      },
      fail: (e) => setError(authErrorText(l, e)),
    });

  return (
    <AuthScaffold title={l.authResetTitle} subtitle={l.resetSubtitle(args.phone)} testID="screen-reset-password">
      {showsDevCode(ticket) ? (
        <>
          <DevOtpBanner code={ticket.debugOtp} />
          <View style={styles.gap16} />
        </>
      ) : null}
      <OtpCodeField value={code} onChanged={setCode} hasError={fieldErrors.code !== undefined} />
      {fieldErrors.code !== undefined ? (
        <Text style={styles.codeError} testID="reset-code-error">
          {fieldErrors.code}
        </Text>
      ) : null}
      <ResendCodeRow code={codeTicket} idPrefix="reset" style={styles.resend} />
      <View style={styles.gap8} />
      <PasswordField
        testID="new-password-field"
        value={password}
        onChanged={setPassword}
        label={l.authNewPasswordLabel}
        errorText={fieldErrors.password}
        isNew
        textInputAction="next"
      />
      <View style={styles.gap4} />
      <Text style={t.bodySmall}>{l.authPasswordNote}</Text>
      <View style={styles.gap16} />
      <PasswordField
        testID="confirm-field"
        value={confirm}
        onChanged={setConfirm}
        label={l.authConfirmLabel}
        errorText={fieldErrors.confirm}
        isNew
        textInputAction="done"
        onSubmitted={() => void submit()}
      />
      <View style={styles.gap24} />
      <AuthFormError message={form.error} />
      <AppButton label={l.authSaveNewPassword} onPressed={() => void submit()} loading={form.busy} expand testID="reset-submit" />
    </AuthScaffold>
  );
}

/**
 * The resend style's minimum height keeps that row at least 44 high whether it holds the countdown
 * or the button.
 */
const styles = StyleSheet.create({
  gap4: { height: AppSpacing.xs },
  gap8: { height: AppSpacing.sm },
  gap16: { height: AppSpacing.lg },
  gap24: { height: AppSpacing.xl },
  codeError: { marginTop: AppSpacing.xs, fontSize: 12, color: AppColors.error },
  resend: { alignItems: 'center', justifyContent: 'center', minHeight: 44, margin: AppSpacing.md },
});
