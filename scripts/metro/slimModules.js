// Library modules swapped at bundling for smaller ones that behave the same for this app: the
// bundle is compiled whole at launch, so every unused table and rule set costs start-up time.
const SLIM_MODULES = [
  {
    library:
      /[\\/]react-native-paper[\\/](?:src|lib[\\/]module|lib[\\/]commonjs)[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.(?:tsx|js)$/,
    slim: require.resolve('./slim/paperMd2Colors.js'),
  },
  {
    library:
      /[\\/]@material[\\/]material-color-utilities[\\/]dynamiccolor[\\/]color_spec_2025\.js$/,
    slim: require.resolve('./slim/colorSpec2021.js'),
  },
];

// Paper's older `color` brings its own copy of `color-convert` (1.9), which converts exactly as the
// app's copy (2.0) for every colour and operation Paper uses; one copy is enough.
const SHARED_DEPENDENCIES = [
  { name: 'color-convert', from: /[\\/]react-native-paper[\\/]node_modules[\\/]color[\\/]/ },
];

/** Whether `moduleName`, asked for by `originPath`, is to be taken from the app's own copy. */
function takesAppCopy(moduleName, originPath) {
  return SHARED_DEPENDENCIES.some(({ name, from }) => name === moduleName && from.test(originPath));
}

/** The file to bundle in place of a resolved library file, or undefined to keep it. */
function slimModuleFor(filePath) {
  return SLIM_MODULES.find(({ library }) => library.test(filePath))?.slim;
}

module.exports = { SLIM_MODULES, slimModuleFor, takesAppCopy };
