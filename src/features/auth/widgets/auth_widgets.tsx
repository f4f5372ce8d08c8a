// The building blocks of the account forms (page frame, failure line, password and code inputs, the
// development-code banner, the resend countdown) and the forms' failure texts.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { ApiErrorType, ApiException } from '../../../core/network/api_exception';
import { AppColors, useAppTextStyles, withOpacity } from '../../../core/theme/app_theme';
import { useAppFonts } from '../../../core/theme/fonts';
import { AppRadius, AppSpacing } from '../../../core/theme/app_spacing';
import { PasswordProblem, Validators } from '../../../core/utils/validators';
import { AppButton } from '../../../core/widgets/app_button';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppTextField, type AppTextInputAction } from '../../../core/widgets/app_text_field';
import { AppTopBar } from '../../../core/widgets/app_top_bar';
import type { OtpTicket } from '../../../data/models/auth_models';
import { AppLocalizations } from '../../../l10n/app_localizations';
export { useMountedRef } from '../../../core/utils/use_mounted_ref';

// ---------------------------------------------------------------------------------------------------------
// Failure texts
// ---------------------------------------------------------------------------------------------------------

const WHOLE_NUMBER = /^\d+$/;

/** The one line shown under a form after a failed request; never empty. */
export function authErrorText(l: AppLocalizations, error: unknown): string {
  if (!(error instanceof ApiException)) return l.authErrorGeneric;
  if (error.type === ApiErrorType.network || error.type === ApiErrorType.timeout) return l.authErrorNoConnection;
  switch (error.code) {
    case 'invalid_credentials':
      return l.authErrorInvalidCredentials;
    case 'rate_limited':
      return l.authErrorRateLimited;
    case 'otp_invalid':
      return l.authErrorOtpInvalid;
    case 'otp_locked':
      return l.authErrorOtpLocked;
    case 'otp_cooldown': {
      const wait = error.fieldErrors.retry_after?.trim() ?? '';
      return l.authErrorOtpCooldown(WHOLE_NUMBER.test(wait) ? Number(wait) : 60);
    }
    case 'sms_unavailable':
      return l.authErrorSmsUnavailable;
    case 'email_reset_unavailable':
      return l.authErrorEmailResetUnavailable;
  }
  if (error.type === ApiErrorType.rateLimited) return l.authErrorRateLimited;
  if (error.type !== ApiErrorType.server && error.message !== '') return error.message;
  return l.authErrorGeneric;
}

function fieldText(l: AppLocalizations, field: string, message: string): string {
  const m = message.toLowerCase();
  if (field === 'phone' && m.includes('already exists')) return l.authFieldPhoneExists;
  if (field === 'email' && m.includes('already exists')) return l.authFieldEmailExists;
  if ((field === 'phone' || field === 'login') && m.includes('mobile')) return l.authFieldBadPhone;
  if (field === 'email') return l.authFieldBadEmail;
  if (field === 'password' && m.includes('at least')) return l.authFieldPasswordShort;
  if (field === 'password' && m.includes('number')) return l.authFieldPasswordNeedsDigit;
  if (field === 'code' && m.includes('too many')) return l.authErrorOtpLocked;
  if (field === 'code' && m.includes('wrong')) return l.authErrorOtpInvalid;
  if (field === 'code') return l.authFieldCode;
  if (field === 'name') return l.authFieldName;
  return message;
}

/** A message per form field from the server's field errors, in their order; empty when there are none. */
export function authFieldErrors(l: AppLocalizations, error: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!(error instanceof ApiException)) return out;
  for (const [field, message] of Object.entries(error.fieldErrors)) out[field] = fieldText(l, field, message);
  return out;
}

/** The message for a password the local check refuses; none when it is acceptable. */
export function passwordErrorText(l: AppLocalizations, password: string): string | null {
  switch (Validators.password(password)) {
    case PasswordProblem.empty:
      return l.authFieldPasswordEmpty;
    case PasswordProblem.tooShort:
      return l.authFieldPasswordShort;
    case PasswordProblem.tooLong:
      return l.authFieldPasswordLong;
    case PasswordProblem.needsLetterAndDigit:
      return l.authFieldPasswordNeedsDigit;
    default:
      return null;
  }
}

/**
 * Splits the server's field messages into those a form shows under its fields and one line for the rest,
 * so nothing the server says is dropped. The line is none when every message has its field.
 */
export function splitFieldErrors(
  l: AppLocalizations,
  error: unknown,
  shown: readonly string[],
): { fields: Record<string, string>; line: string | null } {
  const all = authFieldErrors(l, error);
  const fields: Record<string, string> = {};
  const rest: string[] = [];
  for (const [field, message] of Object.entries(all)) {
    if (shown.includes(field)) fields[field] = message;
    else rest.push(message);
  }
  if (Object.keys(all).length === 0) return { fields, line: authErrorText(l, error) };
  return { fields, line: rest.length > 0 ? rest.join('\n') : null };
}

// ---------------------------------------------------------------------------------------------------------
// Components
// ---------------------------------------------------------------------------------------------------------

export interface AuthScaffoldProps {
  title: string;
  subtitle: string;
  children?: ReactNode;
  testID?: string;
}

/** The page of every sign-in, registration, reset and code screen: a bar without title, then the form. */
export function AuthScaffold({ title, subtitle, children, testID }: AuthScaffoldProps) {
  const t = useAppTextStyles();
  return (
    <View style={styles.page} testID={testID}>
      <AppTopBar title="" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <Text accessibilityRole="header" style={[t.headlineLarge, styles.title]}>
          {title}
        </Text>
        <Text style={[t.mutedBody, styles.subtitle]}>{subtitle}</Text>
        {children}
      </ScrollView>
    </View>
  );
}

/** The red failure line of a form, announced when it shows or changes. */
export function AuthErrorLine({ message, testID = 'auth-error' }: { message: string; testID?: string }) {
  const t = useAppTextStyles();
  return (
    <View style={styles.errorLine} accessibilityLiveRegion="polite" accessibilityRole="alert" testID={testID}>
      <AppIcon name="error-outline" size={20} color={AppColors.error} />
      <Text style={[t.bodyMedium, styles.errorText]}>{message}</Text>
    </View>
  );
}

/** A form's one-line message over its button, with the space under it; nothing when there is none. */
export function AuthFormError({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <>
      <AuthErrorLine message={message} />
      <View style={styles.errorGap} />
    </>
  );
}

/** The code a development server sent along (no text message goes out there). */
export function DevOtpBanner({ code }: { code?: string | null }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const fonts = useAppFonts();
  return (
    <View style={styles.devBanner} testID="dev-otp-banner">
      <AppIcon name="developer-mode" size={20} color={AppColors.text} />
      <Text style={[t.bodyMedium, fonts.weight(600), styles.devText]}>
        {code != null && code !== '' ? l.otpDevBanner(code) : l.authDevBannerNoCode}
      </Text>
    </View>
  );
}

export interface PasswordFieldProps {
  value: string;
  onChanged?: (text: string) => void;
  label: string;
  errorText?: string | null;
  /** A new password: the platform offers to suggest one. */
  isNew?: boolean;
  onSubmitted?: (text: string) => void;
  textInputAction?: AppTextInputAction;
  testID?: string;
}

/** A password input with its show and hide switch; starts hidden. */
export function PasswordField({
  value,
  onChanged,
  label,
  errorText,
  isNew = false,
  onSubmitted,
  textInputAction,
  testID,
}: PasswordFieldProps) {
  const l = AppLocalizations.of();
  const [obscure, setObscure] = useState(true);
  return (
    <AppTextField
      value={value}
      onChanged={onChanged}
      label={label}
      errorText={errorText}
      keyboardType="visiblePassword"
      obscure={obscure}
      maxLines={1}
      textInputAction={textInputAction}
      onSubmitted={onSubmitted}
      autofillHints={[isNew ? 'newPassword' : 'password']}
      testID={testID}
      suffix={{
        icon: obscure ? 'visibility' : 'visibility-off',
        onPress: () => setObscure((o) => !o),
        accessibilityLabel: obscure ? l.authShowPassword : l.authHidePassword,
        testID: testID ? `${testID}-eye` : undefined,
      }}
    />
  );
}

export const OTP_LENGTH = 6;

export interface OtpCodeFieldProps {
  value: string;
  onChanged: (text: string) => void;
  /** Called with the code whenever the text has all six digits after a change of text or focus. */
  onCompleted?: (code: string) => void;
  hasError?: boolean;
  autofocus?: boolean;
}

/** Six boxes with one invisible input over them that takes the typing (and an SMS code from autofill). */
export function OtpCodeField({ value, onChanged, onCompleted, hasError = false, autofocus = false }: OtpCodeFieldProps) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const [focused, setFocused] = useState(false);
  const complete = (text: string) => {
    if (text.length === OTP_LENGTH) onCompleted?.(text);
  };
  const active = Math.min(value.length, OTP_LENGTH - 1);
  return (
    <View style={styles.otp}>
      <View style={styles.otpRow} testID="otp-boxes">
        {Array.from({ length: OTP_LENGTH }, (_, i) => {
          const isActive = i === active;
          const borderColor = hasError ? AppColors.error : isActive && focused ? AppColors.ink : AppColors.line;
          return (
            <View
              key={i}
              testID={`otp-box-${i}`}
              style={[styles.otpBox, { borderColor, borderWidth: isActive && focused ? 2 : 1 }]}
            >
              <Text style={[t.titleLarge, styles.otpDigit]}>{value[i] ?? ''}</Text>
            </View>
          );
        })}
      </View>
      <TextInput
        testID="otp-input"
        value={value}
        onChangeText={(text) => {
          const digits = text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
          onChanged(digits);
          complete(digits);
        }}
        onFocus={() => {
          setFocused(true);
          complete(value);
        }}
        onBlur={() => {
          setFocused(false);
          complete(value);
        }}
        autoFocus={autofocus}
        maxLength={OTP_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        contextMenuHidden
        selectTextOnFocus={false}
        accessibilityLabel={l.authCodeFieldLabel}
        style={styles.otpInput}
      />
    </View>
  );
}

export interface ResendTimer {
  /** Seconds until a new code may be asked for; 0 when it may. */
  readonly secondsLeft: number;
  startResendTimer(seconds: number): void;
  stopResendTimer(): void;
}

/** The resend countdown of the code screens: one timer, ticking each second, released with the screen. */
export function useResendTimer(): ResendTimer {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(0);
  const stopResendTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const startResendTimer = useCallback(
    (seconds: number) => {
      stopResendTimer();
      left.current = Math.max(0, Math.floor(seconds));
      setSecondsLeft(left.current);
      timer.current = setInterval(() => {
        left.current = Math.max(0, left.current - 1);
        setSecondsLeft(left.current);
        if (left.current === 0) stopResendTimer();
      }, 1000);
    },
    [stopResendTimer],
  );
  useEffect(() => stopResendTimer, [stopResendTimer]);
  return { secondsLeft, startResendTimer, stopResendTimer };
}

export interface CodeTicket {
  /** The ticket of the last code sent. */
  readonly ticket: OtpTicket;
  readonly secondsLeft: number;
  /** True while a new code is being asked for. */
  readonly resending: boolean;
  /** Asks for a new code; a failure becomes the page's one-line message. Never rejects. */
  resend(): Promise<void>;
}

/**
 * The code of a code screen: the ticket it came with, the wait before another may be asked for, and the
 * resend, which takes the new ticket and its wait and then calls `onSent` (the screens clear the typed code).
 */
export function useCodeTicket(
  first: OtpTicket,
  page: {
    request: () => Promise<OtpTicket>;
    onSent: () => void;
    setError: (message: string | null) => void;
    mounted: { readonly current: boolean };
  },
): CodeTicket {
  const l = AppLocalizations.of();
  const { secondsLeft, startResendTimer } = useResendTimer();
  const [ticket, setTicket] = useState(first);
  const [resending, setResending] = useState(false);

  useEffect(() => {
    startResendTimer(first.resendIn);
  }, [first, startResendTimer]);

  const resend = async () => {
    const { request, onSent, setError, mounted } = page;
    setResending(true);
    setError(null);
    try {
      const next = await request();
      if (!mounted.current) return;
      setTicket(next);
      onSent();
      startResendTimer(next.resendIn);
    } catch (e) {
      if (mounted.current) setError(authErrorText(l, e));
    } finally {
      if (mounted.current) setResending(false);
    }
  };

  return { ticket, secondsLeft, resending, resend };
}

/**
 * "Resend code" once the wait is over, the countdown before; `idPrefix` names its parts
 * ("<prefix>-resend", "<prefix>-countdown"). The page gives the row its place.
 */
export function ResendCodeRow({ code, idPrefix, style }: { code: CodeTicket; idPrefix: string; style: StyleProp<ViewStyle> }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  return (
    <View style={style}>
      {code.secondsLeft < 1 ? (
        <AppButton
          variant="text"
          label={l.authResendCode}
          onPressed={code.resending ? null : () => void code.resend()}
          testID={`${idPrefix}-resend`}
        />
      ) : (
        <Text style={t.mutedBody} testID={`${idPrefix}-countdown`}>
          {l.otpResendIn(code.secondsLeft)}
        </Text>
      )}
    </View>
  );
}

/** Whether a code ticket's banner shows: only a development build shows a code the server sent along. */
export function showsDevCode(ticket: { isDevMode: boolean; debugOtp: string | null }, dev: boolean = __DEV__): boolean {
  return dev && ticket.isDevMode && ticket.debugOtp !== null && ticket.debugOtp !== '';
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1 },
  column: { alignItems: 'stretch', paddingHorizontal: AppSpacing.xl, paddingTop: AppSpacing.sm, paddingBottom: AppSpacing.xxl },
  title: { marginBottom: AppSpacing.sm },
  subtitle: { marginBottom: AppSpacing.xl },
  errorLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: AppSpacing.sm,
    padding: AppSpacing.md,
    borderRadius: AppRadius.mdAll,
    backgroundColor: withOpacity(AppColors.error, 0.08),
  },
  errorText: { flex: 1, color: AppColors.error },
  errorGap: { height: AppSpacing.lg },
  devBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.sm,
    padding: AppSpacing.md,
    borderRadius: AppRadius.mdAll,
    borderWidth: 1,
    borderColor: AppColors.beige,
    backgroundColor: AppColors.cream,
  },
  devText: { flex: 1 },
  otp: { position: 'relative' },
  otpRow: { flexDirection: 'row', gap: AppSpacing.sm },
  otpBox: {
    flex: 1,
    height: 52,
    borderRadius: AppRadius.mdAll,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  otpDigit: { textAlign: 'center' },
  otpInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
