// Metro as Expo sets it up, plus a redirect that keeps the icon glyph map small, slimmer copies of
// a few library modules, a CSS spinner in place of Paper's on the web, lazy module evaluation,
// compile hints on the exported scripts and a transform cache keyed on the public settings.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHintsSerializer } = require('./scripts/metro/compileHints');
const { slimModuleFor, takesAppCopy } = require('./scripts/metro/slimModules');

const config = getDefaultConfig(__dirname);

// An export writes each `EXPO_PUBLIC_*` value into the transformed code, but Metro keys its transform
// cache on the source alone: without this, a build given another backend origin would reuse the code
// transformed with the last one.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const publicSettingsHash = createHash('sha256')
  .update(JSON.stringify(publicSettings))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+public-env-${publicSettingsHash}`;

// UI libraries ask for the family under both names.
const FULL_ICON_FAMILY = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// Without its extension, so each platform gets its own file of the family.
const APP_ICON_FAMILY = path.join(__dirname, 'src/shared/icons/MaterialCommunityIcons');

// Browsers get a spinner that turns in CSS wherever Paper draws its own, which is turned from
// JavaScript every frame (see PaperSpinner.web.tsx). Phones keep Paper's, on the native driver.
const PAPER_SPINNER =
  /[\\/]react-native-paper[\\/](?:src|lib[\\/]module|lib[\\/]commonjs)[\\/]components[\\/]ActivityIndicator\.(?:tsx|js)$/;
const WEB_SPINNER = path.join(__dirname, 'src/shared/components/PaperSpinner.web.tsx');

// Where a library's request is resolved to take the app's own copy of a package.
const APP_ORIGIN = path.join(__dirname, 'package.json');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (FULL_ICON_FAMILY.has(moduleName)) return resolve(context, APP_ICON_FAMILY, platform);
  const resolved = takesAppCopy(moduleName, context.originModulePath)
    ? resolve({ ...context, originModulePath: APP_ORIGIN }, moduleName, platform)
    : resolve(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (platform === 'web' && PAPER_SPINNER.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: WEB_SPINNER };
  }
  const slim = slimModuleFor(resolved.filePath);
  return slim ? { type: 'sourceFile', filePath: slim } : resolved;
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
