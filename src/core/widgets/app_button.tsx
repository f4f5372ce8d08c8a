// The app's button in three looks; every screen uses it instead of the toolkit's buttons.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { AppColors, useAppTextStyles, withOpacity } from '../theme/app_theme';
import { AppRadius } from '../theme/app_spacing';
import { AppIcon, type AppIconName } from './app_icon';
import { ScriptText as Text } from './script_text';

/**
 * Adding a variant means changing this type, the constant below and `lookOf`; the compiler reports
 * whichever is left out.
 */
export type AppButtonVariant = 'primary' | 'secondary' | 'text';
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  text: 'text',
} as const satisfies Record<AppButtonVariant, AppButtonVariant>;

export interface AppButtonProps {
  /**
   * Also the accessibility label, so the button keeps its name while a spinner hides the text.
   */
  label: string;
  /** None draws the button disabled. */
  onPressed?: (() => void) | null;
  variant?: AppButtonVariant;
  icon?: AppIconName | null;
  /** A spinner replaces the content and the button ignores taps. */
  loading?: boolean;
  /** Takes the full width the parent allows; otherwise as wide as its content, centred across. */
  expand?: boolean;
  /**
   * The spinner takes this id with `-spinner` added, or none when no id is given.
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

// Material 3 disabled look: container and content in the text colour at low opacity.
const DISABLED_CONTAINER = withOpacity(AppColors.text, 0.12);
const DISABLED_CONTENT = withOpacity(AppColors.text, 0.38);

/**
 * The part of the style that depends on variant and state. Without a `border` the button gets no
 * border width at all.
 */
interface Look {
  minHeight: number;
  minWidth: number;
  paddingHorizontal: number;
  background: string;
  foreground: string;
  border?: string;
}

/**
 * Has no default case on purpose of the return type: a variant without a case would fall through
 * to undefined and fail to compile under strict checks.
 */
function lookOf(variant: AppButtonVariant, enabled: boolean): Look {
  switch (variant) {
    case 'primary':
      return {
        minHeight: 40,
        minWidth: 64,
        paddingHorizontal: 24,
        background: enabled ? AppColors.ink : DISABLED_CONTAINER,
        foreground: enabled ? AppColors.white : DISABLED_CONTENT,
      };
    // Transparent in both states, so the disabled state shows in the border and the content.
    case 'secondary':
      return {
        minHeight: 52,
        minWidth: 0,
        paddingHorizontal: 24,
        background: 'transparent',
        foreground: enabled ? AppColors.text : DISABLED_CONTENT,
        border: enabled ? AppColors.ink : DISABLED_CONTAINER,
      };
    case 'text':
      return {
        minHeight: 44,
        minWidth: 0,
        paddingHorizontal: 12,
        background: 'transparent',
        foreground: enabled ? AppColors.text : DISABLED_CONTENT,
      };
  }
}

/**
 * Works out one `enabled` flag, turns it into colours and sizes through `lookOf`, and feeds the
 * same flag to the tap handler, the disabled state and accessibility.
 */
export function AppButton({
  label,
  onPressed,
  variant = 'primary',
  icon,
  loading = false,
  expand = false,
  testID,
  style,
}: AppButtonProps) {
  const text = useAppTextStyles();
  // Loading counts as not enabled, so a button with a handler still ignores taps and takes the
  // disabled container while its spinner shows.
  const enabled = !!onPressed && !loading;
  const look = lookOf(variant, enabled);
  const spinnerColor = variant === 'primary' ? AppColors.white : AppColors.text;

  // Styles run from general to specific: base, look, border, width, then the caller's `style`,
  // which can override any of them. The ripple is white over a white label's background and ink
  // otherwise.
  return (
    <TouchableRipple
      testID={testID}
      onPress={enabled ? onPressed : undefined}
      disabled={!enabled}
      borderless={false}
      rippleColor={withOpacity(look.foreground === AppColors.white ? AppColors.white : AppColors.ink, 0.12)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      style={[
        styles.base,
        {
          minHeight: look.minHeight,
          minWidth: look.minWidth,
          paddingHorizontal: look.paddingHorizontal,
          backgroundColor: look.background,
        },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        expand ? styles.expand : styles.fit,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} size={20} color={spinnerColor} />
      ) : (
        <View style={styles.content}>
          {icon ? (
            <View style={styles.icon}>
              <AppIcon name={icon} size={18} color={look.foreground} />
            </View>
          ) : null}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[text.labelLarge, styles.label, { color: look.foreground }]}
          >
            {label}
          </Text>
        </View>
      )}
    </TouchableRipple>
  );
}

/**
 * `overflow: 'hidden'` keeps the ripple inside the rounded corners. `flexShrink` on the label lets
 * a long text end in an ellipsis instead of pushing past the button; the icon keeps its size.
 */
const styles = StyleSheet.create({
  base: {
    borderRadius: AppRadius.mdAll,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  expand: { alignSelf: 'stretch' },
  // Like a button in a column or row of its own: centred across, as wide as its content.
  fit: { alignSelf: 'center', maxWidth: '100%' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  icon: { marginRight: 8 },
  label: { flexShrink: 1 },
});
