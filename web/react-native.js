// `react-native` for the browser: react-native-web plus the few names that
// native-only libraries import but never use on the web.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: () => {
    throw new Error('Native modules are not available in the browser');
  },
};

export const codegenNativeComponent = () => 'View';
