// The icon font on Android: the subset TTF, bundled with the app.
export const APP_ICON_FONT_SOURCE: number | string = require('../../../assets/fonts/app_icons.ttf');
