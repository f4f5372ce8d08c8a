// Icons of the app: one set of Material Icons glyphs, cut down to the names in app_icon_names.ts.
import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICON_FONT_SOURCE } from './app_icon_font';
import { APP_ICON_GLYPHS } from './app_icon_glyphs';
import type { AppIconName } from './app_icon_names';

export type { AppIconName } from './app_icon_names';

/** The family name the icon font is registered under (the web page's head uses the same). */
export const APP_ICON_FAMILY = 'app_icons';

/** The icon set over the subset font; `AppIconSet.loadFont()` loads the font ahead of the first icon. */
export const AppIconSet = createIconSet(APP_ICON_GLYPHS as Record<AppIconName, number>, APP_ICON_FAMILY, APP_ICON_FONT_SOURCE);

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
