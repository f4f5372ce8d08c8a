// Metro: Expo's defaults, and one redirect. react-native-paper draws its built-in icons with the whole
// MaterialCommunityIcons set (a large glyph map); inside Paper that import resolves to the app's own
// icon component instead, which draws the same icons from the app's small icon set.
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
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
