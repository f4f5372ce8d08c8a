// Icons of the app: one set of Material Icons glyphs, cut down to the names in app_icon_names.ts.
import { AppIconSet } from './app_icon_set';
import type { AppIconName } from './app_icon_names';

export { APP_ICON_FAMILY, AppIconSet } from './app_icon_set';
export type { AppIconName } from './app_icon_names';

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
  testID?: string;
}

/** One icon; hidden from accessibility, since its control carries the label. */
export function AppIcon({ name, size, color, testID }: AppIconProps) {
  return (
    <AppIconSet
      name={name}
      size={size}
      color={color}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
