// The minus, value, plus stepper. It keeps no value: the caller stores the new one and draws it again.
import { StyleSheet, View } from 'react-native';
import { Tooltip, TouchableRipple } from 'react-native-paper';

import { AppColors, useAppTextStyles } from '../theme/app_theme';
import { AppRadius } from '../theme/app_spacing';
import { AppLocalizations } from '../../l10n/app_localizations';
import { LocalFormat } from '../utils/local_format';
import { AppIcon, type AppIconName } from './app_icon';
import { ScriptText as Text } from './script_text';

export interface QuantitySelectorProps {
  /**
   * Shown as given, never clamped. Above `max` only minus works: at 7 with a `max` of 5 it reports
   * 6, not 5.
   */
  value: number;
  /**
   * Gets the whole new value, not the difference.
   */
  onChanged: (value: number) => void;
  /**
   * Inclusive, 1 when absent, so minus can reach 0 only if the caller passes a lower `min`.
   */
  min?: number;
  /**
   * Inclusive: with 5, plus works at 4 and is off at 5. If it is below `min`, a value equal to
   * `min` has both buttons off.
   */
  max: number;
  /** Prefix of the parts' test ids: "-minus", "-value", "-plus". */
  testID?: string;
}

interface StepButtonProps {
  icon: AppIconName;
  /**
   * Also the accessibility label, since the button shows only an icon.
   */
  tooltip: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}

function StepButton({ icon, tooltip, enabled, onPress, testID }: StepButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <TouchableRipple
        testID={testID}
        onPress={enabled ? onPress : undefined}
        disabled={!enabled}
        borderless
        rippleColor={AppColors.lightGrey}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        accessibilityState={{ disabled: !enabled }}
        style={styles.button}
      >
        <AppIcon name={icon} size={18} color={enabled ? AppColors.text : AppColors.line} />
      </TouchableRipple>
    </Tooltip>
  );
}

/**
 * Both handlers step from the `value` of the last draw, so two quick presses on plus at 3, before
 * the caller redraws, report 4 twice.
 */
export function QuantitySelector({ value, onChanged, min = 1, max, testID = 'quantity' }: QuantitySelectorProps) {
  const l = AppLocalizations.of();
  const t = useAppTextStyles();
  return (
    <View testID={testID} style={styles.box}>
      <StepButton
        icon="remove"
        tooltip={l.quantityDecrease}
        enabled={value > min}
        onPress={() => onChanged(value - 1)}
        testID={`${testID}-minus`}
      />
      <Text testID={`${testID}-value`} style={[t.titleMedium, styles.value]}>
        {LocalFormat.count(l, value)}
      </Text>
      <StepButton
        icon="add"
        tooltip={l.quantityIncrease}
        enabled={value < max}
        onPress={() => onChanged(value + 1)}
        testID={`${testID}-plus`}
      />
    </View>
  );
}

/**
 * The number's fixed width keeps plus from shifting when 9 becomes 10; a radius of 20 makes a 40
 * by 40 button round.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: AppColors.line,
    borderRadius: AppRadius.mdAll,
  },
  button: {
    minWidth: 40,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  value: { width: 36, textAlign: 'center' },
});
