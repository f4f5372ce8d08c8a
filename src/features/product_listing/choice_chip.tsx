// The chips of catalog browsing (subcategories, filter choices): a rounded label, ink when selected,
// without a check mark, telling screen readers whether it is selected.
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, useAppTextStyles } from '../../core/theme/app_theme';
import { fontFor } from '../../core/theme/fonts';
import { AppLocalizations } from '../../l10n/app_localizations';

/**
 * The chip keeps no selection of its own: a tap only calls `onPress`, and it looks different once
 * the parent passes a new `selected`.
 */
export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Selected wins over pressed in the style choice, so a selected chip stays ink while held and only
 * an unselected one turns light grey. The weight (400 or 600) and text colour follow `selected`
 * too.
 */
export function ChoiceChip({ label, selected, onPress, testID }: ChoiceChipProps) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={({ pressed }) => [styles.chip, selected ? styles.selected : pressed ? styles.pressed : null]}
    >
      <Text numberOfLines={1} style={[t.bodyMedium, fontFor(selected ? 600 : 400, l.localeName), { color: selected ? AppColors.white : AppColors.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The border is in the base style, so selecting changes only colours and the chip's box keeps its
 * size.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
  },
  selected: { backgroundColor: AppColors.ink, borderColor: AppColors.ink },
  pressed: { backgroundColor: AppColors.lightGrey },
});
