const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * The .po catalogs are compiled as they are bundled (Lingui's transformer).
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const defaults = getDefaultConfig(__dirname);

const config = {
  transformer: {
    babelTransformerPath:
      require.resolve('@lingui/metro-transformer/react-native'),
  },
  resolver: {
    sourceExts: [...defaults.resolver.sourceExts, 'po'],
  },
};

module.exports = mergeConfig(defaults, config);
