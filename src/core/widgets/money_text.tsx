// A text that shows amounts: every "৳" is drawn in a family that has the sign.
import { StyleSheet, Text, type TextProps } from 'react-native';

import { takaFamilyFor } from '../theme/fonts';

export interface MoneyTextProps extends Omit<TextProps, 'children'> {
  children: string;
}

const TAKA = '৳';

/**
 * Inter has no "৳". Where the style's family is Inter alone (Android in English), each sign becomes a
 * nested run in Noto Sans Bengali of the same weight; elsewhere the family already covers it.
 */
export function MoneyText({ children, style, ...rest }: MoneyTextProps) {
  const family = takaFamilyFor(StyleSheet.flatten(style)?.fontFamily);
  if (!family || !children.includes(TAKA)) {
    return (
      <Text style={style} {...rest}>
        {children}
      </Text>
    );
  }
  const parts = children.split(TAKA);
  const content = parts.flatMap((part, i) =>
    i === 0
      ? [part]
      : [
          <Text key={i} style={{ fontFamily: family }}>
            {TAKA}
          </Text>,
          part,
        ],
  );
  return (
    <Text style={style} {...rest}>
      {content}
    </Text>
  );
}
