// The icon set on Android: vector-icons' set over the subset font, which waits for the font to load.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

import { APP_ICON_FONT_SOURCE } from './app_icon_font';
import { APP_ICON_GLYPHS } from './app_icon_glyphs';
import type { AppIconName } from './app_icon_names';

/** The family name the icon font is registered under (the web page's head uses the same). */
export const APP_ICON_FAMILY = 'app_icons';

export interface AppIconSetProps extends TextProps {
  name: AppIconName;
  size?: number;
  color?: string;
}

export type AppIconSetComponent = ComponentType<AppIconSetProps> & { loadFont(): Promise<void> };

export const AppIconSet = createIconSet(
  APP_ICON_GLYPHS as Record<AppIconName, number>,
  APP_ICON_FAMILY,
  APP_ICON_FONT_SOURCE,
) as unknown as AppIconSetComponent;
