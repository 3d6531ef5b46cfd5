const path = require('node:path');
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

// Packages read through a list of the files the app uses (metro/): Metro
// keeps every module an index names, used or not.
const SLIM = {
  '@tanstack/react-query': path.join(__dirname, 'metro/react-query.js'),
  '@tanstack/query-core': path.join(__dirname, 'metro/query-core.js'),
};

const config = {
  transformer: {
    babelTransformerPath:
      require.resolve('@lingui/metro-transformer/react-native'),
  },
  resolver: {
    sourceExts: [...defaults.resolver.sourceExts, 'po'],
    resolveRequest: (context, moduleName, platform) =>
      SLIM[moduleName]
        ? { type: 'sourceFile', filePath: SLIM[moduleName] }
        : context.resolveRequest(context, moduleName, platform),
  },
};

module.exports = mergeConfig(defaults, config);
