// The labelled text input of every form.
import type { ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { AppColors, AppControlLooks, useAppTextStyles } from '../theme/app_theme';
import { AppIcon, type AppIconName } from './app_icon';
import { FieldInput } from './field_input';
import { ScriptText as Text } from './script_text';

/**
 * `email` and `visiblePassword` also switch off capitals and autocorrect, besides choosing a
 * keyboard.
 */
export type AppKeyboardType = 'default' | 'phone' | 'email' | 'visiblePassword';
/**
 * `default` means the same as giving no action: the platform picks the return key.
 */
export type AppTextInputAction = 'next' | 'done' | 'default';
/** The autofill hint names of the forms. */
export type AppAutofillHint =
  | 'name'
  | 'telephoneNumber'
  | 'email'
  | 'fullStreetAddress'
  | 'password'
  | 'newPassword'
  | 'username'
  | 'oneTimeCode';

/** The control at the end of a field (the password fields' show and hide button). */
export interface AppTextFieldSuffix {
  icon: AppIconName;
  onPress: () => void;
  /**
   * Required because `AppIcon` hides itself from accessibility, which would leave the button
   * without a name.
   */
  accessibilityLabel: string;
  testID?: string;
}

export interface AppTextFieldProps {
  /** The field's text; the screen owns it and stores every change it gets through `onChanged`. */
  value: string;
  /**
   * Without a handler typed text is not kept, since the field shows `value`.
   */
  onChanged?: ((text: string) => void) | null;
  /**
   * Drawn above the field and used as its accessibility label; `hint` stands in when this is null.
   */
  label?: string | null;
  hint?: string | null;
  /** Shown under the field on up to three lines; its presence marks the field as failed. */
  errorText?: string | null;
  keyboardType?: AppKeyboardType | null;
  obscure?: boolean;
  prefixIcon?: AppIconName | null;
  suffix?: AppTextFieldSuffix | null;
  /** One line whenever `obscure`. */
  maxLines?: number;
  textInputAction?: AppTextInputAction | null;
  /**
   * Only the first entry is used, so put the best match first.
   */
  autofillHints?: readonly AppAutofillHint[] | null;
  onSubmitted?: ((text: string) => void) | null;
  editable?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const KEYBOARDS: Record<AppKeyboardType, KeyboardTypeOptions> = {
  default: 'default',
  phone: 'phone-pad',
  email: 'email-address',
  visiblePassword: 'visible-password',
};

/**
 * Maps the forms' own hint names to React Native's `autoComplete` values.
 */
const AUTOFILL: Record<AppAutofillHint, NonNullable<TextInputProps['autoComplete']>> = {
  name: 'name',
  telephoneNumber: 'tel',
  email: 'email',
  fullStreetAddress: 'street-address',
  password: 'current-password',
  newPassword: 'new-password',
  username: 'username',
  oneTimeCode: 'one-time-code',
};

const look = AppControlLooks.textInput;

/**
 * Fixes name and size now and takes the colour later, when the input draws the icon.
 */
function iconSource(name: AppIconName, size: number) {
  // A renderer, so the field shows Material Icons rather than the toolkit's own icon set.
  return function FieldIcon({ color }: { color: string }): ReactNode {
    return <AppIcon name={name} size={size} color={color} />;
  };
}

/**
 * Turns the form-level props into settings for `FieldInput` and draws the label above it and the
 * error below. It holds no text of its own: changes go out through `onChanged` and come back as
 * `value`.
 */
export function AppTextField({
  value,
  onChanged,
  label,
  hint,
  errorText,
  keyboardType,
  obscure = false,
  prefixIcon,
  suffix,
  maxLines = 1,
  textInputAction,
  autofillHints,
  onSubmitted,
  editable = true,
  testID,
  style,
}: AppTextFieldProps) {
  const text = useAppTextStyles();
  // React Native can't hide text in a multiline input, so `obscure` wins over `maxLines`: 4
  // becomes 1. The lower bound turns 0 or a negative count into 1.
  const lines = obscure ? 1 : Math.max(1, maxLines);
  const multiline = lines > 1;
  // An empty string counts as an error too: the outline changes, but no line of text is drawn
  // below. Pass null for a valid field.
  const hasError = errorText != null;
  const kind = keyboardType ?? 'default';
  // A null or empty list gives undefined, which leaves autofill at the platform's default.
  const autoComplete = autofillHints?.[0] ? AUTOFILL[autofillHints[0]] : undefined;
  const action = textInputAction && textInputAction !== 'default' ? textInputAction : undefined;

  // With the `next` action, `submit` keeps the focus when the return key is pressed, so the screen
  // can move it on without the keyboard closing in between. A multiline field reserves room for
  // its lines plus padding above and below: 3 lines of height 20 with padding 12 need 3 * 20 + 2 *
  // 12 = 84.
  return (
    <View style={[styles.column, style]}>
      {label ? <Text style={[text.labelMedium, styles.label]}>{label}</Text> : null}
      <FieldInput
        testID={testID}
        mode="outlined"
        dense
        value={value}
        onChangeText={onChanged ?? undefined}
        onSubmitEditing={onSubmitted ? (e) => onSubmitted(e.nativeEvent.text ?? value) : undefined}
        placeholder={hint ?? undefined}
        placeholderTextColor={AppColors.muted}
        error={hasError}
        editable={editable}
        secureTextEntry={obscure}
        keyboardType={KEYBOARDS[kind]}
        autoCapitalize={kind === 'email' || kind === 'visiblePassword' || obscure ? 'none' : undefined}
        autoCorrect={obscure || kind === 'visiblePassword' || kind === 'email' ? false : undefined}
        autoComplete={autoComplete}
        returnKeyType={action}
        submitBehavior={action === 'next' ? 'submit' : undefined}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        accessibilityLabel={label ?? hint ?? undefined}
        textColor={AppColors.text}
        cursorColor={AppControlLooks.selection.cursor}
        selectionColor={AppControlLooks.selection.selection}
        outlineColor={look.border}
        activeOutlineColor={look.focusedBorder}
        outlineStyle={{ borderWidth: look.borderWidth, borderRadius: look.radius }}
        style={[
          styles.input,
          { fontFamily: text.bodyMedium.fontFamily, fontSize: text.bodyMedium.fontSize },
          multiline ? { minHeight: lines * text.bodyMedium.lineHeight + 2 * look.paddingVertical } : null,
        ]}
        contentStyle={styles.content}
        leftIcon={prefixIcon ? { icon: iconSource(prefixIcon, 20), size: 20 } : undefined}
        rightIcon={
          suffix
            ? {
                icon: iconSource(suffix.icon, 22),
                onPress: suffix.onPress,
                accessibilityLabel: suffix.accessibilityLabel,
                testID: suffix.testID,
              }
            : undefined
        }
      />
      {hasError && errorText !== '' ? (
        <Text
          testID={testID ? `${testID}-error` : undefined}
          numberOfLines={3}
          ellipsizeMode="tail"
          style={[text.bodySmall, styles.error]}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The error text shares the input's horizontal padding, so it lines up with the typed text and not
 * with the outline.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  label: { marginBottom: 6 },
  input: { backgroundColor: look.fill },
  content: { paddingHorizontal: look.paddingHorizontal, paddingVertical: look.paddingVertical },
  error: { color: AppColors.error, marginTop: 4, paddingHorizontal: look.paddingHorizontal },
});
