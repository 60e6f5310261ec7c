// Native modules have no JavaScript side under Jest; these stand-ins let their adapters load.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: jest.fn(async () => 'native-push-token'),
  deleteToken: jest.fn(async () => {}),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  setUserId: jest.fn(async () => {}),
}));
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    revokeAccess: jest.fn(async () => null),
    signOut: jest.fn(async () => null),
  },
}));
jest.mock('react-native-fbsdk-next', () => ({ LoginManager: { logOut: jest.fn() } }));
// The picker and cropper answer as a user who closed them; a test that needs more mocks its own.
jest.mock('react-native-image-crop-picker', () => {
  const closed = () =>
    Promise.reject(Object.assign(new Error('closed'), { code: 'E_PICKER_CANCELLED' }));
  return {
    __esModule: true,
    default: {
      openPicker: jest.fn(closed),
      openCamera: jest.fn(closed),
      openCropper: jest.fn(closed),
    },
  };
});
// Under Jest there are no fonts to load: every font counts as loaded from the first render, so
// icons draw at once instead of updating after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// jsdom lacks the encoders every browser has.
if (typeof globalThis.TextEncoder === 'undefined') {
  const util = require('node:util');
  globalThis.TextEncoder = util.TextEncoder;
  globalThis.TextDecoder = util.TextDecoder;
}
