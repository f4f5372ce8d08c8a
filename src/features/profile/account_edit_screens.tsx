// The profile edit (name and e-mail) and the password change.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '../../core/network/api_exception';
import { pop } from '../../core/routes/navigation';
import { useContainer, useRead } from '../../core/state';
import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { Validators } from '../../core/utils/validators';
import { AppButton } from '../../core/widgets/app_button';
import { AppTextField } from '../../core/widgets/app_text_field';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { AppLocalizations } from '../../l10n/app_localizations';
import { appMessenger } from '../auth/auth_flow';
import { authProvider } from '../auth/auth_providers';
import { AuthErrorLine, authErrorText, PasswordField, passwordErrorText, splitFieldErrors } from '../auth/widgets/auth_widgets';
import { useFormSubmit } from '../auth/widgets/use_form_submit';
import { profileActionsProvider } from './profile_providers';

/**
 * Messages by the form's own field names (name and email, or current, new and confirm), not the
 * server's. A field without a key has no error, and an empty object means the form passed.
 */
type FieldErrors = Record<string, string>;

/**
 * Swallows a failed message: nobody awaits it, so without a handler its rejection would go
 * unhandled.
 */
const quietly = () => undefined;

/** Shows a message that outlives the page, then closes the page. */
function doneWith(message: string): void {
  // Not awaited, so the page closes at once instead of waiting for the message to finish.
  appMessenger().show({ message }).catch(quietly);
  pop();
}

/** The local checks of the profile form: name of at least 2 characters, an e-mail that passes or none. */
export function profileFormErrors(l: AppLocalizations, name: string, email: string): FieldErrors {
  // Both fields are checked on every call, so a bad name and a bad e-mail are reported together.
  const errors: FieldErrors = {};
  // Blanks around the name do not count: ' A ' has length 1 and is refused, 'Al' has length 2 and
  // passes.
  if (name.trim().length < 2) errors.name = l.editEnterName;
  const e = email.trim();
  if (e !== '' && !Validators.isEmail(e)) errors.email = l.editValidEmail;
  return errors;
}

/**
 * The fields start from the session's user, or empty when there is none. Saving hands form.submit
 * three steps: the local check, the request, and the handling of a failure.
 */
export function EditProfileScreen() {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const container = useContainer();
  const form = useFormSubmit();
  // Read once: later changes of the session do not refill the form.
  const [user] = useState(() => container.read(authProvider).user);
  const [name, setName] = useState(user?.name ?? '');
  const [email, setEmail] = useState(user?.email ?? '');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  const save = () => {
    const table = l;
    return form.submit({
      check: () => {
        const local = profileFormErrors(table, name, email);
        // Stored even when empty, which clears the messages left by an earlier attempt.
        setFieldErrors(local);
        return Object.keys(local).length === 0;
      },
      send: async () => {
        // Trimmed exactly as in profileFormErrors, so what was checked is what is sent: '  Al '
        // goes out as 'Al', and an e-mail of blanks as an empty string.
        await container.read(profileActionsProvider).updateProfile(name.trim(), email.trim());
        // The user may have left while the request ran. Without this test, pop would then close
        // whatever page is on top by that time.
        if (form.mounted.current) doneWith(table.editProfileSaved);
      },
      fail: (e) => {
        // Messages for fields this form does not show become the one line, so nothing is dropped.
        const { fields, line } = splitFieldErrors(table, e, ['name', 'email']);
        setFieldErrors(fields);
        form.setError(line);
      },
    });
  };

  return (
    <View style={styles.page} testID="screen-edit-profile">
      <AppTopBar title={l.profileEdit} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AppTextField
          value={name}
          onChanged={setName}
          label={l.editFullName}
          errorText={fieldErrors.name}
          maxLines={1}
          autofillHints={['name']}
          testID="profile-name"
        />
        <AppTextField
          value={email}
          onChanged={setEmail}
          label={l.editEmailOptional}
          errorText={fieldErrors.email}
          keyboardType="email"
          maxLines={1}
          autofillHints={['email']}
          testID="profile-email"
          style={styles.gap}
        />
        <Text style={[t.labelMedium, styles.label]}>{l.editMobileNumber}</Text>
        <Text style={[t.bodyLarge, styles.phone]} testID="profile-phone">
          {user?.phone ?? ''}
        </Text>
        <Text style={[t.bodySmall, styles.note]}>{l.editPhoneNote}</Text>
        {form.error ? <AuthErrorLine message={form.error} /> : null}
        <AppButton label={l.editSave} expand loading={form.busy} onPressed={() => void save()} testID="save-profile" style={styles.save} />
      </ScrollView>
    </View>
  );
}

/** The local checks of the password form; the passwords are taken exactly as typed. */
export function passwordFormErrors(l: AppLocalizations, current: string, next: string, confirm: string): FieldErrors {
  const errors: FieldErrors = {};
  // Only emptiness is checked here; whether the current password is right comes back from the
  // server and is handled in passwordChangeFailure.
  if (current === '') errors.current = l.passwordEnter;
  const problem = passwordErrorText(l, next);
  // The mismatch is held back until the new password is acceptable by itself. With 'short' and 'x'
  // only the new field gets a message; with 'abcdefg1' and 'abcdefg2' only the confirmation does.
  if (problem !== null) errors.new = problem;
  else if (confirm !== next) errors.confirm = l.passwordMismatch;
  return errors;
}

/** The new password's own problem, read from the server's message for it. */
function newPasswordText(l: AppLocalizations, message: string): string {
  // The tests below run in order and the first match decides, so a message that mentions 72 reads
  // as too long even if it also says "at least". The server's wording itself is never shown.
  const m = message.toLowerCase();
  if (m.includes('at most') || m.includes('72')) return l.authFieldPasswordLong;
  // "The new password must be at least 8 characters." contains neither "at most" nor "72", so it
  // gets past the line above and ends here.
  if (m.includes('at least')) return l.authFieldPasswordShort;
  if (m.includes('differ') || m.includes('same')) return l.passwordMustDiffer;
  // Any wording not recognised above, an empty message included, ends up as the letter-and-digit
  // text.
  return l.passwordNeedsLetterAndDigit;
}

/** What the password form shows for a failed change: field messages, or one line. */
export function passwordChangeFailure(l: AppLocalizations, error: unknown): { fields: FieldErrors; line: string | null } {
  // Anything but an ApiException has no field errors to read, so it becomes the generic line.
  if (!(error instanceof ApiException)) return { fields: {}, line: l.authErrorGeneric };
  // A wrong current password comes first: if the server names both fields, the new one's problem
  // is left out of this result. The key's presence decides, whatever its message says.
  if ('current_password' in error.fieldErrors) return { fields: { current: l.passwordCurrentWrong }, line: null };
  const next = error.fieldErrors.new_password;
  if (next !== undefined) return { fields: { new: newPasswordText(l, next) }, line: null };
  // Reached when neither password field is named, so the failure is shown as one line under the
  // form.
  return { fields: {}, line: authErrorText(l, error) };
}

/**
 * Works like the profile form, but the fields start empty and nothing is trimmed, since a blank
 * can be part of a password.
 */
export function ChangePasswordScreen() {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const form = useFormSubmit();
  const actions = useRead(profileActionsProvider);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  // The keyboard's submit reaches here too; one change at a time.
  const save = () => {
    const table = l;
    return form.submit({
      check: () => {
        // Runs on every attempt and replaces the earlier field messages, so a corrected field
        // loses its error before the request goes out.
        const local = passwordFormErrors(table, current, next, confirm);
        setFieldErrors(local);
        return Object.keys(local).length === 0;
      },
      send: async () => {
        // The confirmation stays on the device; it was only needed for the comparison in
        // passwordFormErrors.
        await actions.changePassword(current, next);
        // As in the profile form, a page already left must not pop another one.
        if (form.mounted.current) doneWith(table.passwordChanged);
      },
      fail: (e) => {
        const { fields, line } = passwordChangeFailure(table, e);
        setFieldErrors(fields);
        // The line is null when the failure belongs to a field, so the message shows either at the
        // field or above the button, not in both places.
        form.setError(line);
      },
    });
  };

  return (
    <View style={styles.page} testID="screen-change-password">
      <AppTopBar title={l.profileChangePassword} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <PasswordField
          value={current}
          onChanged={setCurrent}
          label={l.passwordCurrent}
          errorText={fieldErrors.current}
          textInputAction="next"
          testID="pw-current"
        />
        <View style={styles.gap}>
          <PasswordField
            value={next}
            onChanged={setNext}
            label={l.passwordNew}
            errorText={fieldErrors.new}
            isNew
            textInputAction="next"
            testID="pw-new"
          />
        </View>
        <Text style={[t.bodySmall, styles.note]}>{l.passwordHint}</Text>
        <View style={styles.gap}>
          <PasswordField
            value={confirm}
            onChanged={setConfirm}
            label={l.passwordConfirm}
            errorText={fieldErrors.confirm}
            isNew
            textInputAction="done"
            onSubmitted={() => void save()}
            testID="pw-confirm"
          />
        </View>
        {form.error ? <AuthErrorLine message={form.error} /> : null}
        <AppButton label={l.editSave} expand loading={form.busy} onPressed={() => void save()} testID="save-password" style={styles.save} />
      </ScrollView>
    </View>
  );
}

/**
 * Shared by both screens, so changing the column, gap, note or save spacing moves both forms;
 * label and phone are used by the profile form alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { padding: 16 },
  gap: { marginTop: 16 },
  label: { marginTop: 24, color: AppColors.text },
  phone: { marginTop: 4, color: AppColors.text },
  note: { marginTop: 8, color: AppColors.muted },
  save: { marginTop: 24 },
});
