// The icon set on the web: a glyph of the subset font, which the page's head declares and preloads, so
// no font loader is needed in the bundle.
import { StyleSheet, Text } from 'react-native';

import { APP_ICON_GLYPHS } from './app_icon_glyphs';
import type { AppIconSetComponent, AppIconSetProps } from './app_icon_set';

/** The family name the icon font is registered under (the web page's head uses the same). */
export const APP_ICON_FAMILY = 'app_icons';
export type { AppIconSetComponent, AppIconSetProps } from './app_icon_set';

function WebIcon({ name, size = 24, color, style, ...rest }: AppIconSetProps) {
  const code = APP_ICON_GLYPHS[name];
  return (
    <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {code === undefined ? '' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: APP_ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

export const AppIconSet: AppIconSetComponent = Object.assign(WebIcon, { loadFont: () => Promise.resolve() });
