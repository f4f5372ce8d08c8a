// A small label on a coloured box (image badges, status labels).
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, useAppTextStyles } from '../theme/app_theme';
import { AppRadius } from '../theme/app_spacing';
import { ScriptText as Text } from './script_text';

/**
 * The type and the constant below share one name, so callers can write `AppBadgeTone.dark` or
 * plain `'dark'`. The `satisfies` check makes a tone missing from the constant a compile error.
 */
export type AppBadgeTone = 'dark' | 'beige' | 'success' | 'error';
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppBadgeTone = {
  dark: 'dark',
  beige: 'beige',
  success: 'success',
  error: 'error',
} as const satisfies Record<AppBadgeTone, AppBadgeTone>;

/**
 * Typed as a full record, so a new tone won't compile until it has a colour.
 */
const TONE_COLORS: Record<AppBadgeTone, string> = {
  dark: AppColors.ink,
  beige: AppColors.beige,
  success: AppColors.success,
  error: AppColors.error,
};

export interface AppBadgeProps {
  text: string;
  tone: AppBadgeTone;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's `style` comes last and can override the tone colour. By default the box hugs its
 * text at the start of the parent.
 */
export function AppBadge({ text, tone, testID, style }: AppBadgeProps) {
  const t = useAppTextStyles();
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: TONE_COLORS[tone] }, style]}>
      <Text style={[t.labelMedium, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    borderRadius: AppRadius.smAll,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { fontSize: 10, lineHeight: 12, letterSpacing: 0.6, color: AppColors.white },
});
