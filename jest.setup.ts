// Native modules that Jest cannot load, replaced by small in-memory stand-ins.

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// keyboard-controller's own stand-ins: the scroll view is a ScrollView, the
// sticky and avoiding views are Views.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// Nothing in Jest loads Reanimated: keyboard-controller's stand-in above is
// the only way the app reaches it. (Its own mock does not load under this
// preset's "native" platform files.)

jest.mock('react-native-keychain', () => {
  const entries = new Map<string, { username: string; password: string }>();
  return {
    ACCESSIBLE: {
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
    },
    setGenericPassword: jest.fn(
      async (
        username: string,
        password: string,
        options?: { service?: string },
      ) => {
        // Entries are keyed by service, so a second save under the same service replaces the
        // first; calls that name no service share 'default'.
        entries.set(options?.service ?? 'default', { username, password });
        return { service: options?.service ?? 'default', storage: 'KC' };
      },
    ),
    getGenericPassword: jest.fn(async (options?: { service?: string }) => {
      // A missing entry gives false rather than null or an error, and callers must test for it
      // before reading username or password.
      const entry = entries.get(options?.service ?? 'default');
      return entry
        ? { ...entry, service: options?.service ?? 'default', storage: 'KC' }
        : false;
    }),
    resetGenericPassword: jest.fn(async (options?: { service?: string }) =>
      entries.delete(options?.service ?? 'default'),
    ),
    __entries: entries,
  };
});

jest.mock(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
  () => ({
    __esModule: true,
    default: {
      getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
      show: jest.fn(),
      showWithGravity: jest.fn(),
      showWithGravityAndOffset: jest.fn(),
    },
  }),
);

// The requires sit inside the factory because Jest hoists jest.mock above the imports, where outer
// variables are not yet set.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) =>
    require('react').createElement(View, props);
  // Exposed both as default and by name, so either import style gets the same plain View.
  return { __esModule: true, default: WebView, WebView };
});

// Google Sign-In's native module; tests of the Google button script their own.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
    NULL_PRESENTER: 'NULL_PRESENTER',
  },
}));

// The language choice's plain storage, and the phone's languages (English
// unless a test says otherwise).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-localize', () => require('react-native-localize/mock'));
