// Metro as Expo sets it up, plus a redirect that keeps the icon glyph map small, lazy module
// evaluation and compile hints on the exported scripts.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHintsSerializer } = require('./scripts/metro/compileHints');

const config = getDefaultConfig(__dirname);

// UI libraries ask for the family under both names.
const FULL_ICON_FAMILY = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICON_FAMILY = path.join(__dirname, 'src/shared/icons/MaterialCommunityIcons.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (FULL_ICON_FAMILY.has(moduleName)) return resolve(context, APP_ICON_FAMILY, platform);
  return resolve(context, moduleName, platform);
};

config.serializer.customSerializer = withCompileHintsSerializer(config.serializer.customSerializer);

module.exports = config;

// A module runs the first time it is used rather than when the bundle loads, so the screens not
// shown at launch cost no start-up time.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
