// The heading of a page section, with an optional action at its end ("See all").
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppColors, useAppTextStyles } from '../theme/app_theme';
import { ScriptText as Text } from './script_text';

export interface SectionHeaderProps {
  title: string;
  actionLabel?: string | null;
  /** Without it the action text still shows and does nothing. */
  onAction?: (() => void) | null;
  testID?: string;
}

export function SectionHeader({ title, actionLabel, onAction, testID }: SectionHeaderProps) {
  const t = useAppTextStyles();
  return (
    <View testID={testID} style={styles.row}>
      <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={[t.titleLarge, styles.title]}>
        {title}
      </Text>
      {actionLabel ? (
        <TouchableRipple
          testID={testID ? `${testID}-action` : undefined}
          onPress={onAction ?? (() => undefined)}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          rippleColor={AppColors.lightGrey}
          style={styles.action}
        >
          {/* A bottom border, not a text underline: Android cannot colour an underline. */}
          <View style={styles.underline}>
            <Text style={t.labelMedium}>{actionLabel}</Text>
          </View>
        </TouchableRipple>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 32,
    paddingRight: 16,
    paddingBottom: 12,
  },
  title: { flex: 1, letterSpacing: 0.2 },
  action: { paddingVertical: 4 },
  underline: { borderBottomWidth: 1, borderBottomColor: AppColors.beige },
});
