// The icon font on the web: the WOFF2 subset that the page's head already declares and preloads.
import { APP_ICON_WEB_FONT } from './app_icon_glyphs';

export const APP_ICON_FONT_SOURCE: number | string = APP_ICON_WEB_FONT;
