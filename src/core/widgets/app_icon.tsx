// Icons of the app: the Material Icons set.
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

/** A Material Icons glyph name ("wifi-off", "favorite-border"). */
export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
  testID?: string;
}

/** One Material icon; hidden from accessibility, since its control carries the label. */
export function AppIcon({ name, size, color, testID }: AppIconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
