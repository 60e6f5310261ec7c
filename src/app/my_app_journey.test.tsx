// The whole phone app, from start-up to sign-out, as a user walks through it: MyApp with the real
// navigation, state holders, repository and API client, on the phones' adapters, against the
// local service. Only the native modules are stand-ins (src/testing/phone_boundary.ts); the picker
// hands over a real JPEG file. Runs under the iOS and the Android preset.
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { startService, type RunningService } from '../../e2e/service';

jest.mock('expo-secure-store', () => require('@/testing/phone_boundary').secureStoreModule());
jest.mock('expo-file-system', () => require('@/testing/phone_boundary').fileSystemModule());
jest.mock('expo-image-manipulator', () =>
  require('@/testing/phone_boundary').imageManipulatorModule(),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The push service: permission granted, a registration token, no message while the test walks.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'journey-push-token'),
  deleteToken: jest.fn(async () => {}),
  onMessage: jest.fn(() => () => {}),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  setUserId: jest.fn(async () => {}),
  recordError: jest.fn(),
}));
// Saving to the gallery is not part of this walk; the library builds on the file system's classes.
jest.mock('expo-media-library', () => ({
  Asset: class {},
  requestPermissionsAsync: async () => ({ granted: true }),
}));
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openPicker: jest.fn(), openCamera: jest.fn(), openCropper: jest.fn() },
}));
// The build-time origin of the service: the one this test started.
jest.mock('@/config', () => {
  const origin = (globalThis as { journeyOrigin?: string }).journeyOrigin;
  return { ...jest.requireActual('@/config'), serviceOrigin: origin, frontEndOrigin: origin };
});

const DEMO = { email: 'demo@tavrilon.test', password: 'tavrilon-demo' };
const ROSALIE = 1;

let service: RunningService;
let photo: string;

beforeAll(async () => {
  service = await startService('');
  (globalThis as { journeyOrigin?: string }).journeyOrigin = service.origin;
  require('@/testing/phone_boundary').installNetworking();
  photo = await require('@/testing/phone_boundary').galleryPhoto(3000, 2000);
});

afterAll(async () => {
  await service?.stop();
});

/**
 * Waits for `look` to find what it looks for. The app renders part of its pages in transitions,
 * which React runs only inside act in a test: the wait goes on inside act, a step at a time.
 */
async function until<T>(look: () => T): Promise<T> {
  const giveUp = Date.now() + 30_000;
  for (;;) {
    try {
      return look();
    } catch (e) {
      if (Date.now() > giveUp) throw e;
    }
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
  }
}

/** A tap, and what it sets going in promises (a page that closes, a reload) settled inside act. */
async function tap(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

async function press(testID: string): Promise<void> {
  await tap(await until(() => screen.getByTestId(testID)));
}

async function pressNamed(name: string): Promise<void> {
  await tap(await until(() => screen.getByLabelText(name)));
}

/** The sending cards of the frame page, in the order drawn. */
function cardIds(): number[] {
  return screen
    .queryAllByTestId(/^sending-card-\d+$/)
    .map((c) => Number(/(\d+)$/.exec(c.props.testID as string)![1]));
}

/** Waits until the newest card of the frame page holds `text`. */
async function firstCardShows(text: string): Promise<void> {
  await until(() => screen.getByText(text));
  const first = screen.getByTestId(`sending-card-${cardIds()[0]}`);
  expect(within(first).getByText(text)).toBeTruthy();
}

test('from the splash to a sent photo, the settings and the side menu, and signed out', async () => {
  const picker = jest.requireMock('react-native-image-crop-picker').default;
  const { MyApp } = require('@/app/my_app');

  render(<MyApp />);
  await until(() => screen.getByTestId('splash'));

  // Welcome, then sign in.
  await press('welcome-login');
  fireEvent.changeText(await until(() => screen.getByTestId('login-email')), DEMO.email);
  fireEvent.changeText(screen.getByTestId('login-password'), DEMO.password);
  await press('login-submit');

  // The frame list, then one frame.
  await press(`device-card-${ROSALIE}`);
  await until(() => screen.getByTestId('sendings-cards'));
  const before = await until(() => screen.getAllByTestId(/^sending-card-\d+$/));
  expect(before.length).toBeGreaterThan(0);

  // A text message, seen first on the frame page.
  await pressNamed('Add a new Sending');
  await pressNamed('Send a text message');
  fireEvent.changeText(
    await until(() => screen.getByTestId('image-uploader-message')),
    'Hello from the phone',
  );
  await press('image-uploader-submit');
  await firstCardShows('Hello from the phone');

  // A photo from the gallery: a real JPEG, cropped as the system cropper would hand it back.
  const galleryImage = { path: photo, mime: 'image/jpeg', width: 3000, height: 2000 };
  // The gallery may let the user pick several; this user picks one.
  picker.openPicker.mockImplementationOnce(async (options: { multiple?: boolean }) =>
    options.multiple ? [galleryImage] : galleryImage,
  );
  picker.openCropper.mockImplementationOnce(async ({ width, height }: Record<string, number>) => ({
    path: photo,
    mime: 'image/jpeg',
    width,
    height,
  }));
  await pressNamed('Add a new Sending');
  await pressNamed('Send a photo from the gallery');
  fireEvent.changeText(
    await until(() => screen.getByTestId('image-uploader-caption')),
    'A photo from the phone',
  );
  await press('image-uploader-submit');
  await firstCardShows('A photo from the phone');
  expect(picker.openCropper).toHaveBeenCalledWith(expect.objectContaining({ path: photo }));

  // The settings, saved as they are.
  await tap(await until(() => screen.getByLabelText('More options')));
  await tap(await until(() => screen.getByText('Settings')));
  await press('settings-save');
  await until(() => screen.getByText('Success!'));

  // Back to the frame list, its side menu, and sign out.
  await tap(await until(() => screen.getByLabelText('Back')));
  await until(() => screen.getByTestId('sendings-cards'));
  await tap(await until(() => screen.getByLabelText('Back')));
  await press('devices-menu');
  await press('side-menu-logout');
  await until(() => screen.getByTestId('welcome-login'));
  const keychain = jest.requireMock('expo-secure-store') as { items: Map<string, string> };
  expect(keychain.items.has('token')).toBe(false);
  // The answers still on their way when the user signed out arrive inside the test.
  const { requestsInFlight } = require('@/testing/phone_boundary');
  await until(() => expect(requestsInFlight()).toBe(0));
  // The app closes as the phone closes it, its last animations stopped with it.
  await act(async () => {
    screen.unmount();
  });
}, 300_000);
