module.exports = api => {
  // Reanimated's worklets are compiled for Metro only: Jest loads the
  // keyboard library's stand-in and the browser build never sees Reanimated.
  const metro = api.caller(caller => caller?.name === 'metro');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      // Lingui's t`…`, msg`…` and plural() become catalog look-ups.
      '@lingui/babel-plugin-lingui-macro',
      '@babel/plugin-transform-export-namespace-from',
      './babel/inline-env',
      // Must come last.
      ...(metro ? ['react-native-worklets/plugin'] : []),
    ],
  };
};
