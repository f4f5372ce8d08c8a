// A text that shows amounts: "৳" and the digits each drawn in a family that has them.
import type { TextProps } from 'react-native';

import { ScriptText } from './script_text';

export interface MoneyTextProps extends Omit<TextProps, 'children'> {
  children: string;
}

/** Inter has no "৳" and Noto Sans Bengali's digits are not the app's: the text is cut by script. */
export function MoneyText(props: MoneyTextProps) {
  return <ScriptText {...props} />;
}
