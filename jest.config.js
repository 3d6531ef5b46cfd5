process.env.TZ = 'Asia/Kolkata';

const preset = require('@react-native/jest-preset/jest-preset.js');

const lucide = '<rootDir>/node_modules/lucide-react-native/dist/cjs';

module.exports = {
  preset: '@react-native/jest-preset',
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  roots: ['<rootDir>/src', '<rootDir>/test-utils'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // An unexpected console.error (an act() warning among them) fails the test.
  setupFilesAfterEnv: ['<rootDir>/test-utils/console.ts'],
  transform: {
    ...preset.transform,
    '\\.po$': '<rootDir>/test-utils/poTransform.js',
  },
  moduleFileExtensions: [
    'js',
    'mjs',
    'cjs',
    'jsx',
    'ts',
    'tsx',
    'json',
    'node',
    'po',
  ],
  moduleNameMapper: {
    // The ESM build is ~2,500 files through Babel; the CJS one loads as is.
    '^lucide-react-native$': `${lucide}/lucide-react-native.js`,
    '^lucide-react-native/icons/(.*)$': `${lucide}/icons/$1.js`,
    '\\.(png|jpg|ttf|wav|mp3)$': '<rootDir>/test-utils/fileMock.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|@react-navigation|react-native-.*)/)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
};
