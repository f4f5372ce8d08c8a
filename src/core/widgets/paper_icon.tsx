// The UI toolkit's controls draw their built-in icons through this component, in the app's own icon set:
// it is Paper's `settings.icon`, and on web and Android the bundler also puts it in place of the other
// icon family Paper would import (see metro.config.js).
import type { ColorValue } from 'react-native';

import { APP_ICON_GLYPHS } from './app_icon_glyphs';
import type { AppIconName } from './app_icon_names';
import { AppIconSet, type AppIconSetProps } from './app_icon_set';

/** Paper's own icon names, as the app's set names them. */
export const PAPER_ICON_ALIASES: Readonly<Record<string, AppIconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  magnify: 'search',
  check: 'check',
  close: 'close',
  'close-circle': 'cancel',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'menu-down': 'arrow-drop-down',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'dots-vertical': 'more-vert',
  'page-first': 'first-page',
  'page-last': 'last-page',
};

/** The app icon for a name Paper passes: an alias, or a name of the app's set. */
export function paperIconName(name: string): AppIconName | null {
  const alias = PAPER_ICON_ALIASES[name];
  if (alias) return alias;
  return name in APP_ICON_GLYPHS ? (name as AppIconName) : null;
}

type PaperIconProps = Omit<AppIconSetProps, 'name' | 'color'> & {
  name: string;
  color?: ColorValue;
};

/** Draws a Paper icon; a name outside the set draws an empty box of the icon's size. */
export default function PaperIcon({ name, color, size = 24, ...rest }: PaperIconProps) {
  const icon = paperIconName(name);
  return (
    <AppIconSet
      {...rest}
      name={icon ?? 'close'}
      size={size}
      color={icon ? (color as string | undefined) : 'transparent'}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Paper's settings: its controls draw their icons from the app's icon set. */
export const PAPER_SETTINGS = { icon: PaperIcon } as const;
