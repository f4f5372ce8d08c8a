// "/verify-phone": the six-digit code sent to the account's mobile number.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRead } from '../../core/state';
import { useAppTextStyles } from '../../core/theme/app_theme';
import { AppSpacing } from '../../core/theme/app_spacing';
import { AppButton } from '../../core/widgets/app_button';
import { AppLocalizations } from '../../l10n/app_localizations';
import { appMessenger, leaveAuthFlow } from './auth_flow';
import { authProvider } from './auth_providers';
import type { OtpScreenArgs } from './auth_route_args';
import {
  AuthErrorLine,
  AuthScaffold,
  DevOtpBanner,
  OTP_LENGTH,
  OtpCodeField,
  ResendCodeRow,
  authErrorText,
  showsDevCode,
  useCodeTicket,
  useMountedRef,
} from './widgets/auth_widgets';

/**
 * A code can be submitted by filling the sixth box, by a focus change with a full code, or by the
 * button; all of them end in verify, which lets one request run at a time.
 */
export function OtpScreen({ args }: { args: OtpScreenArgs }) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const auth = useRead(authProvider.notifier);
  const mounted = useMountedRef();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  // The state above drives the button, but it changes only with the next render. The ref changes
  // at once, so a second call arriving before that render is stopped too.
  const verifyingRef = useRef(false);
  // The completion callback may run with a code typed a moment ago; it reads the latest text here.
  const codeRef = useRef('');

  // Every change of the code must go through here. Setting the state alone would leave the ref
  // behind, and verify would send the older text.
  const changeCode = (text: string) => {
    codeRef.current = text;
    setCode(text);
  };
  const codeTicket = useCodeTicket(args.ticket, {
    // Takes no number, unlike the reset page's request; args.phone serves only the subtitle here.
    request: () => auth.sendPhoneOtp(),
    onSent: () => changeCode(''),
    setError,
    mounted,
  });
  const { ticket } = codeTicket;

  const verify = async () => {
    // The code field reports the change and the completion in one event, before a render. With
    // five digits in state and a sixth just typed, code still holds five while the ref holds six.
    const typed = codeRef.current;
    if (typed.length !== OTP_LENGTH) {
      setError(l.authFieldCode);
      return;
    }
    // Tested after the length, with no await between this test and the next line, so two calls
    // cannot both get through.
    if (verifyingRef.current) return;
    verifyingRef.current = true;
    setVerifying(true);
    setError(null);
    try {
      const messenger = appMessenger();
      await auth.verifyPhone(typed);
      // Leaving through the verify-later button unmounts the page; a late success must then not
      // navigate a second time.
      if (!mounted.current) return;
      messenger.hide();
      messenger.show({ message: l.authPhoneVerified, testID: 'phone-verified-message' }).catch(() => undefined);
      leaveAuthFlow();
    } catch (e) {
      if (!mounted.current) return;
      setError(authErrorText(l, e));
      // Emptying the boxes also stops a focus change from sending the refused code again, since
      // completion needs six digits.
      changeCode('');
    } finally {
      // Runs on success, failure and the early returns inside the try alike. The ref is released
      // unconditionally, the state only while the page exists.
      verifyingRef.current = false;
      if (mounted.current) setVerifying(false);
    }
  };

  return (
    <AuthScaffold title={l.authOtpTitle} subtitle={l.otpSubtitle(args.phone)} testID="screen-verify-phone">
      {showsDevCode(ticket) ? (
        <>
          <DevOtpBanner code={ticket.debugOtp} />
          <View style={styles.gap16} />
        </>
      ) : null}
      {!ticket.sent ? (
        <Text style={[t.bodySmall, styles.note]} testID="otp-not-sent">
          {l.authOtpNotSentBefore}
          {`"${l.authResendCode}"`}
          {l.authOtpNotSentAfter}
        </Text>
      ) : null}
      <OtpCodeField value={code} onChanged={changeCode} onCompleted={() => void verify()} hasError={error !== null} autofocus />
      {error !== null ? (
        <>
          <View style={styles.gap12} />
          <AuthErrorLine message={error} />
        </>
      ) : null}
      <View style={styles.gap24} />
      <AppButton label={l.authVerifyButton} onPressed={() => void verify()} loading={verifying} expand testID="otp-verify" />
      <ResendCodeRow code={codeTicket} idPrefix="otp" style={styles.resend} />
      <AppButton variant="text" label={l.authVerifyLater} onPressed={leaveAuthFlow} expand />
    </AuthScaffold>
  );
}

/**
 * Unlike the reset page's row, the resend row has a vertical margin only; its minimum height of 44
 * covers both countdown and button.
 */
const styles = StyleSheet.create({
  gap12: { height: AppSpacing.md },
  gap16: { height: AppSpacing.lg },
  gap24: { height: AppSpacing.xl },
  note: { marginBottom: AppSpacing.lg },
  resend: { alignItems: 'center', justifyContent: 'center', minHeight: 44, marginVertical: AppSpacing.md },
});
