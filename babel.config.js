module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from Paper's index become imports of the components used, so its other components stay out of the bundle.
    plugins: [
      [
        'react-native-paper/babel',
        { mappings: require.resolve('./scripts/babel/paperImports.js') },
      ],
    ],
  };
};
