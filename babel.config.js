// Compiles with React Native's preset, plus namespace re-exports and build-time `ZV_` settings.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    '@babel/plugin-transform-export-namespace-from',
    './babel/inline-env',
  ],
};
