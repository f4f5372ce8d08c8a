// Metro: Expo's defaults, and three redirects inside react-native-paper:
// - Paper draws its built-in icons with the whole MaterialCommunityIcons set (a large glyph map); that
//   import resolves to the app's own icon component instead, which draws them from the app's small set.
// - Paper pins an older `color` (with its own color-convert); it takes the app's copy, whose API it uses
//   (alpha, rgb, string, mix, fade, darken, lighten, isLight, hex) is the same, so the bundle has one.
// - Paper's shadow helper imports its whole old colour palette for one colour; it takes a module of that
//   one colour instead (the palette's other users import single names, which tree shaking keeps apart).
// The minifier writes Bengali as UTF-8 rather than \u escapes: three bytes a letter instead of six. The
// page and every server say utf-8, so the scripts are read the same.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const paperIcon = path.join(__dirname, 'src/core/widgets/paper_icon.tsx');
const paperShadowColors = path.join(__dirname, 'src/core/theme/paper_shadow_colors.ts');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    (moduleName === '@expo/vector-icons/MaterialCommunityIcons' ||
      moduleName === '@react-native-vector-icons/material-design-icons' ||
      moduleName === 'react-native-vector-icons/MaterialCommunityIcons') &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  if (moduleName === './themes/v2/colors' && /react-native-paper[\\/]lib[\\/]\w+[\\/]styles[\\/]shadow\.js$/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  if (moduleName === 'color' && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
    return context.resolveRequest({ ...context, originModulePath: path.join(__dirname, 'package.json') }, moduleName, platform);
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
