// Every test runs in one zone far from UTC, on every machine, so that a time read in the wrong
// zone shows. Set before any worker starts; Node reads TZ for each Date.
process.env.TZ = 'Asia/Kolkata';

// Projects: the native variant of every adapter under the iOS preset ("native") and the web one.
// Component tests (.tsx) use the native renderer: they run in the native project and again under
// the Android preset ("android"), where the sheets, switches and back button are Android's. The
// journey through the whole app runs under both phone presets.
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/src/testing/jest_setup.ts'],
  // A test fails on a console error or warning it did not announce.
  setupFilesAfterEnv: ['<rootDir>/src/testing/console_guard.ts'],
  // The date and time pickers bring their own colour helpers as ES modules.
  transformIgnorePatterns: [
    'node_modules/(?!(color(-string|-convert|-name)?/|(jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-toast-message|date-fns|expo-share-intent))',
  ],
};

// The journey through the whole app runs in projects of its own, beside its own service.
const JOURNEY = '<rootDir>/src/app/my_app_journey.test.tsx';

const phone = {
  ...shared,
  testPathIgnorePatterns: ['/node_modules/', JOURNEY.replace('<rootDir>', '')],
  setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/src/testing/jest_native_setup.ts'],
};

module.exports = {
  // A guard against a hang, not a speed limit: tests wait on the condition itself, and on a busy
  // machine the first test of a file also pays for loading the modules it renders.
  testTimeout: 60_000,
  projects: [
    {
      ...phone,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    },
    {
      ...phone,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
    ...['ios', 'android'].map((os) => ({
      ...phone,
      displayName: `journey ${os}`,
      preset: `jest-expo/${os}`,
      testPathIgnorePatterns: ['/node_modules/'],
      testMatch: [JOURNEY],
    })),
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.ts'],
    },
    {
      // The app's own API client against the running local service (web adapters, real fetch).
      ...shared,
      displayName: 'contract',
      preset: 'jest-expo/web',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/service/contract/**/*.test.ts'],
      globalSetup: '<rootDir>/service/contract/global_setup.cjs',
      globalTeardown: '<rootDir>/service/contract/global_teardown.cjs',
    },
  ],
};
