// Metro: Expo's defaults, and two redirects inside react-native-paper:
// - Paper draws its built-in icons with the whole MaterialCommunityIcons set (a large glyph map); that
//   import resolves to the app's own icon component instead, which draws them from the app's small set.
// - Paper pins an older `color` (with its own color-convert); it takes the app's copy, whose API it uses
//   (alpha, rgb, string, mix, fade, darken, lighten, isLight, hex) is the same, so the bundle has one.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const paperIcon = path.join(__dirname, 'src/core/widgets/paper_icon.tsx');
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
  if (moduleName === 'color' && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
    return context.resolveRequest({ ...context, originModulePath: path.join(__dirname, 'package.json') }, moduleName, platform);
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
