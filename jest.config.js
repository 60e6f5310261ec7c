// Every test runs in one zone far from UTC, on every machine, so that a time read in the wrong
// zone shows. Set before any worker starts; Node reads TZ for each Date.
process.env.TZ = 'Asia/Kolkata';

// Two projects: the native variant of every adapter and the web one. Component tests (.tsx) use
// the native renderer, so they run in the native project only.
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/src/testing/jest_setup.ts'],
  // The date and time pickers bring their own colour helpers as ES modules.
  transformIgnorePatterns: [
    'node_modules/(?!(color(-string|-convert|-name)?/|(jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-toast-message|date-fns|expo-share-intent))',
  ],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    },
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
