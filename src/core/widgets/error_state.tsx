// The shared failure block: one of four messages for any failure, and "Retry".
import { StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../../l10n/app_localizations';
import { ApiException } from '../network/api_exception';
import { AppColors, useAppTextStyles } from '../theme/app_theme';
import { AppButton } from './app_button';
import { AppIcon, type AppIconName } from './app_icon';
import { ScriptText as Text } from './script_text';

export interface ErrorStateProps {
  /** The failure, of any type. */
  error: unknown;
  onRetry: () => void;
  testID?: string;
}

type ErrorTexts = Pick<AppLocalizations, 'errorNetwork' | 'errorTimeout' | 'errorServer' | 'errorGeneric'>;

/**
 * The message and icon for a failure: fixed texts for network, time-out and server failures, the
 * exception's own (untranslated) message for the other API errors, the generic text for the rest.
 */
export function errorMessageFor(error: unknown, l: ErrorTexts): { message: string; icon: AppIconName } {
  if (!(error instanceof ApiException)) return { message: l.errorGeneric, icon: 'error-outline' };
  switch (error.type) {
    case 'network':
      return { message: l.errorNetwork, icon: 'wifi-off' };
    case 'timeout':
      return { message: l.errorTimeout, icon: 'wifi-off' };
    case 'server':
      return { message: l.errorServer, icon: 'error-outline' };
    default:
      return { message: error.message ? error.message : l.errorGeneric, icon: 'error-outline' };
  }
}

export function ErrorState({ error, onRetry, testID = 'error-state' }: ErrorStateProps) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  const { message, icon } = errorMessageFor(error, l);
  return (
    <View style={styles.centred}>
      <View testID={testID} style={styles.column}>
        <AppIcon testID={`${testID}-icon-${icon}`} name={icon} size={52} color={AppColors.error} />
        <Text testID={`${testID}-message`} style={[t.bodyMedium, styles.message]}>
          {message}
        </Text>
        <AppButton
          testID={`${testID}-retry`}
          label={l.retry}
          icon="refresh"
          onPressed={onRetry}
          variant="secondary"
          loading={false}
          expand={false}
          style={styles.retry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', padding: 24 },
  message: { marginTop: 16, textAlign: 'center' },
  retry: { marginTop: 24 },
});
