// One text style from a weight, a size and the language's font family.
import type { TextStyle } from 'react-native';

import { AppColors } from '../../../core/theme/app_theme';
import { fontFor, type FontWeightValue } from '../../../core/theme/fonts';

export function textStyle(
  lang: string,
  weight: FontWeightValue,
  fontSize: number,
  extra: TextStyle = {},
): TextStyle {
  return { ...fontFor(weight, lang), fontSize, color: AppColors.text, ...extra };
}
