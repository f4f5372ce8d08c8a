// The toolkit's outlined text input with the app's icon renderers at its ends: the part of
// `AppTextField` that the web loads with the first field (see field_input.web.tsx).
import type { ReactNode } from 'react';
import { TextInput, type TextInputProps } from 'react-native-paper';

/** An icon at one end of the field; `onPress` makes it a button. */
export interface FieldIconSpec {
  icon: (props: { color: string }) => ReactNode;
  size?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

export type FieldInputProps = Omit<TextInputProps, 'left' | 'right'> & {
  leftIcon?: FieldIconSpec;
  rightIcon?: FieldIconSpec;
};

function adornment(spec: FieldIconSpec | undefined) {
  if (!spec) return undefined;
  return (
    <TextInput.Icon
      icon={spec.icon}
      size={spec.size}
      onPress={spec.onPress}
      accessibilityLabel={spec.accessibilityLabel}
      testID={spec.testID}
    />
  );
}

export function FieldInput({ leftIcon, rightIcon, ...props }: FieldInputProps) {
  return <TextInput {...props} left={adornment(leftIcon)} right={adornment(rightIcon)} />;
}
