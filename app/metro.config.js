// Metro: the icon-font modules that react-native-paper asks for resolve to our own small icon component, and the
// modules of paper that the first screen needs read four colours of its older colour table from a small module.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ICON_FONT_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ourIcons = path.join(__dirname, 'src', 'widgets', 'PaperIcon.tsx');

// Paper's modules on the first screen's path that import only black, white and two pinks of that table.
const BASE_COLOR_READERS = [
  'react-native-paper/lib/module/components/MaterialCommunityIcon.js',
  'react-native-paper/lib/module/styles/themes/v2/LightTheme.js',
  'react-native-paper/lib/module/styles/themes/v2/DarkTheme.js',
];
const baseColors = path.join(__dirname, 'metro', 'paperBaseColors.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FONT_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: ourIcons };
  const origin = context.originModulePath.split(path.sep).join('/');
  if (/(^|\/)colors$/.test(moduleName) && BASE_COLOR_READERS.some((reader) => origin.endsWith(reader))) {
    return { type: 'sourceFile', filePath: baseColors };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
