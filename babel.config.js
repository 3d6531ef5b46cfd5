module.exports = api => {
  // Reanimated's worklets are compiled for Metro only: Jest loads the
  // keyboard library's stand-in and the browser build never sees Reanimated.
  const metro = api.caller(caller => caller?.name === 'metro');
  // Metro and Vite split `import()` themselves; Jest loads it with require.
  const jest = api.caller(caller => caller?.name === 'babel-jest');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      // Lingui's t`…`, msg`…` and plural() become catalog look-ups.
      '@lingui/babel-plugin-lingui-macro',
      '@babel/plugin-transform-export-namespace-from',
      './babel/inline-env',
      ...(jest ? ['@babel/plugin-transform-dynamic-import'] : []),
      // Must come last.
      ...(metro ? ['react-native-worklets/plugin'] : []),
    ],
  };
};
