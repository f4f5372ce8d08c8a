// "/register": a new account with name, mobile number, optional e-mail and password.
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { replace } from '../../core/routes/navigation';
import { useRead } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { AppSpacing } from '../../core/theme/app_spacing';
import { Validators } from '../../core/utils/validators';
import { AppButton } from '../../core/widgets/app_button';
import { AppTextField } from '../../core/widgets/app_text_field';
import { AppLocalizations } from '../../l10n/app_localizations';
import { appMessenger, leaveAuthFlow, showSignedInMessage } from './auth_flow';
import { authProvider } from './auth_providers';
import { OtpScreenArgs } from './auth_route_args';
import {
  AuthFormError,
  AuthScaffold,
  PasswordField,
  passwordErrorText,
  splitFieldErrors,
} from './widgets/auth_widgets';
import { useFormSubmit } from './widgets/use_form_submit';

/**
 * Holds the text as typed. Trimming and phone normalising happen in the check and again when
 * sending, so the inputs never change under the shopper's cursor.
 */
export interface RegisterForm {
  name: string;
  phone: string;
  /**
   * Optional: blank text passes the check and is sent as null.
   */
  email: string;
  password: string;
  confirm: string;
}

/** The fields the form shows messages under, in their order. */
export const REGISTER_FIELDS = ['name', 'phone', 'email', 'password', 'confirm'] as const;

/** The local check: a message per failing field; empty when the form may be sent. */
export function validateRegister(l: AppLocalizations, f: RegisterForm): Record<string, string> {
  const out: Record<string, string> = {};
  // Counted after trimming, so 'A ' has length 1 and is refused while 'Al' passes.
  if (f.name.trim().length < 2) out.name = l.authFieldName;
  // A null result means the number cannot be normalised; submit relies on this check when it
  // asserts the value is not null.
  if (Validators.normalizeBdPhone(f.phone) === null) out.phone = l.authFieldBadPhone;
  const email = f.email.trim();
  // Blank or space-only text skips the format check, which is what makes the field optional.
  if (email !== '' && !Validators.isEmail(email)) out.email = l.authFieldBadEmail;
  const password = passwordErrorText(l, f.password);
  if (password !== null) {
    out.password = password;
    // Stops before the confirmation: as long as the password itself is refused, a mismatch message
    // would only add noise. Messages already gathered for name, phone and email are still
    // returned.
    return out;
  }
  if (f.confirm !== f.password) out.confirm = l.authFieldConfirmMismatch;
  return out;
}

/**
 * Shared as the starting state; edits copy it and never write to it.
 */
const EMPTY_FORM: RegisterForm = { name: '', phone: '', email: '', password: '', confirm: '' };

export function RegisterScreen() {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const auth = useRead(authProvider.notifier);
  const sending = useFormSubmit();
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});

  // Returns the change handler for one field, so edit('phone') updates only phone and leaves the
  // rest of the form alone.
  const edit = (key: keyof RegisterForm) => (text: string) => {
    // The updater form builds on the latest state, so two edits before a render do not overwrite
    // each other.
    setForm((f) => ({ ...f, [key]: text }));
    setFieldErrors((errors) => {
      // Returning the same object tells React nothing changed, which spares an update on ordinary
      // keystrokes.
      if (!(key in errors)) return errors;
      // Copies all messages but this field's. With messages on phone and email, typing a phone
      // number leaves just the email one.
      const { [key]: _dropped, ...rest } = errors;
      return rest;
    });
  };

  const submit = () =>
    sending.submit({
      check: () => {
        // Replaces the whole set, so messages from the last server answer vanish along with the
        // local ones.
        const problems = validateRegister(l, form);
        setFieldErrors(problems);
        return Object.keys(problems).length === 0;
      },
      send: async () => {
        Keyboard.dismiss();
        const messenger = appMessenger();
        const email = form.email.trim();
        // The phone is normalised again because the form keeps the raw text. The non-null
        // assertion holds because check has passed the same form object through validateRegister.
        // Email is the trimmed text or null, never an empty string.
        const { result, report } = await auth.register({
          name: form.name,
          phone: Validators.normalizeBdPhone(form.phone)!,
          email: email === '' ? null : email,
          password: form.password,
        });
        // The account exists by now, but if the page is gone the message and the navigation are
        // skipped.
        if (!sending.mounted.current) return;
        // mergePending is read from the notifier after the request, so it reflects the state that
        // registration left behind.
        showSignedInMessage(messenger, l, result.user.name, report, auth.state.mergePending);
        // A ticket means the phone is still to be verified. The code page replaces this form and
        // gets the phone from the server's user record, not the typed text. Without a ticket the
        // flow simply ends.
        if (result.verification !== null) {
          void replace('/verify-phone', new OtpScreenArgs(result.user.phone, result.verification));
        } else {
          leaveAuthFlow();
        }
      },
      fail: (e) => {
        // Messages for the listed fields go under those inputs and the others are joined into the
        // line. Errors on phone and a field 'x' give one under phone and one above the button; an
        // error on phone alone gives a null line. With no field errors at all, the line carries
        // the general failure text.
        const { fields, line } = splitFieldErrors(l, e, REGISTER_FIELDS);
        setFieldErrors(fields);
        sending.setError(line);
      },
    });

  return (
    <AuthScaffold title={l.authRegisterTitle} subtitle={l.authRegisterSubtitle} testID="screen-register">
      <AppTextField
        testID="name-field"
        value={form.name}
        onChanged={edit('name')}
        label={l.authNameLabel}
        errorText={fieldErrors.name}
        textInputAction="next"
        autofillHints={['name']}
      />
      <View style={styles.gap16} />
      <AppTextField
        testID="phone-field"
        value={form.phone}
        onChanged={edit('phone')}
        label={l.authPhoneLabel}
        hint={l.authPhoneHint}
        errorText={fieldErrors.phone}
        keyboardType="phone"
        textInputAction="next"
        autofillHints={['telephoneNumber']}
      />
      <View style={styles.gap16} />
      <AppTextField
        testID="email-field"
        value={form.email}
        onChanged={edit('email')}
        label={l.authEmailLabel}
        errorText={fieldErrors.email}
        keyboardType="email"
        textInputAction="next"
        autofillHints={['email']}
      />
      <View style={styles.gap16} />
      <PasswordField
        testID="password-field"
        value={form.password}
        onChanged={edit('password')}
        label={l.authPasswordLabel}
        errorText={fieldErrors.password}
        isNew
        textInputAction="next"
      />
      <View style={styles.gap4} />
      <Text style={t.bodySmall}>{l.authPasswordNote}</Text>
      <View style={styles.gap16} />
      <PasswordField
        testID="confirm-field"
        value={form.confirm}
        onChanged={edit('confirm')}
        label={l.authConfirmLabel}
        errorText={fieldErrors.confirm}
        isNew
        textInputAction="done"
        onSubmitted={() => void submit()}
      />
      <View style={styles.gap24} />
      <AuthFormError message={sending.error} />
      <AppButton label={l.authRegisterTitle} onPressed={() => void submit()} loading={sending.busy} expand testID="register-submit" />
      <View style={styles.gap16} />
      <View style={styles.centredLine}>
        <Text style={t.mutedBody}>{l.authHaveAccount}</Text>
        <AppButton variant="text" label={l.authLogInLink} onPressed={() => void replace('/login')} />
      </View>
      <Text style={[t.bodySmall, styles.note]}>{l.authGuestNote}</Text>
    </AuthScaffold>
  );
}

/**
 * As on the login page, the note style follows the text style in its array, so its muted colour
 * takes effect.
 */
const styles = StyleSheet.create({
  gap4: { height: AppSpacing.xs },
  gap16: { height: AppSpacing.lg },
  gap24: { height: AppSpacing.xl },
  centredLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  note: { textAlign: 'center', color: AppColors.muted },
});
