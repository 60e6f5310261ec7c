import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Platform } from 'react-native';

import { setLogSink } from '@/lib/log';
import { registry } from '@/lib/registry';
import { KeyValueStoreKey } from '@/platform/key_value_store_types';
import { TavrilonAuthKey } from '@/services/auth_key';
import { HttpClientKey } from '@/services/http_client';
import { followSignedInUser } from '@/models/signed_in_user';
import { fixedContext } from '@/models/context';
import { Device } from '@/models/frame';
import { Origin } from '@/models/sending';
import { TavrilonUser } from '@/models/user';
import { deviceJson, userJson } from '@/models/test_payloads';
import { cropImage, pickImage } from '@/platform/photo_picker';
import { TavrilonApiClient } from '@/services/api_client';
import { RequestAborted, type HttpRequest } from '@/services/http_client';
import { TavrilonAuth, TavrilonCredentials } from '@/services/session';
import { drain } from '@/testing/bloc_states';
import { FakeHttpClient, MemoryKeyValueStore, MemorySecureStore } from '@/testing/fakes';
import { switchIsOn } from '@/testing/phone_controls';
import { renderScreen, testAppState } from '@/testing/render';
import { fakeNavigation, fakeToast } from '@/testing/ui_fakes';

import { ImageUploaderScreen, UPLOAD_FAILED_TEXT } from './image_picker';

jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
jest.mock('@/platform/photo_picker', () => ({ pickImage: jest.fn(), cropImage: jest.fn() }));

const { showToast } = fakeToast();
const { goBack, replaceAll } = fakeNavigation();
const pick = pickImage as jest.MockedFunction<typeof pickImage>;
const crop = cropImage as jest.MockedFunction<typeof cropImage>;

const ctx = fixedContext(null, new Date('2024-06-15T00:00:00Z'));
const frame = Device.fromJson(deviceJson({ id: 12, custom_name: 'Grandma' }), ctx);
const magazine = (admin: number) =>
  Device.fromJson(deviceJson({ id: 14, apk: null, journal_admin: userJson(admin) }), ctx);

const picked = { path: 'file:///pick.jpg', width: 4000, height: 3000, mime: 'image/jpeg' };
const cropped = { path: 'file:///crop.jpg', width: 2048, height: 1536, mime: 'image/jpeg' };

/** An answer of the picker or the cropper, one turn after it was asked. */
const later =
  <T,>(value: T) =>
  () =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));

let http: FakeHttpClient;
let store: MemoryKeyValueStore;

let restoreLog: () => void = () => {};
afterEach(() => restoreLog());

beforeEach(() => {
  const previous = setLogSink(() => {});
  restoreLog = () => setLogSink(previous);
  jest.clearAllMocks();
  registry.resetForTests();
  http = new FakeHttpClient();
  store = new MemoryKeyValueStore();
  registry.register(
    TavrilonAuthKey,
    new TavrilonAuth(
      new TavrilonCredentials('tok'),
      new MemorySecureStore(),
      new TavrilonApiClient(http),
    ),
  );
  registry.register(HttpClientKey, http);
  registry.register(KeyValueStoreKey, store);
  followSignedInUser(() => new TavrilonUser(7));
  // The presets' image loader never answers: the shared photo's size comes from here.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(4000, 3000));
  pick.mockImplementation(later(picked));
  crop.mockImplementation(later(cropped));
});

async function open(device: Device, origin: Origin, sharedPath: string | null = null) {
  const app = testAppState();
  if (sharedPath !== null) app.incomingPhoto.set(sharedPath);
  await renderScreen(<ImageUploaderScreen device={device} origin={origin} />, { app });
  // The picker and the cropper answer a turn later each, as the user would, inside act.
  await act(async () => {
    for (let i = 0; i < 4; i++) await drain();
  });
  return { app };
}

const switches = () =>
  ['private', 'delayed', 'ephemeral'].filter((k) => screen.queryByTestId(`image-uploader-${k}`));

describe('ImageUploaderScreen', () => {
  it('sends a text message with its switches, after the message holds text', async () => {
    http.answer({ status: 200 });
    await open(frame, Origin.text);
    expect(pick).not.toHaveBeenCalled();
    expect(crop).not.toHaveBeenCalled();
    expect(screen.queryByTestId('image-uploader-caption')).toBeNull();
    expect(screen.queryByTestId('image-uploader-photo')).toBeNull();
    expect(switches()).toEqual(['private', 'delayed', 'ephemeral']);
    expect(screen.getByText('You are about to send this to Grandma')).toBeTruthy();

    const submit = () => screen.getByTestId('image-uploader-submit');
    expect(submit().props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('image-uploader-message'), '   ');
    fireEvent.press(submit());
    expect(http.requests).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('image-uploader-message'), 'Hello Grandma');
    fireEvent(screen.getByTestId('image-uploader-delayed'), 'valueChange', true);
    expect(switchIsOn(screen.getByTestId('image-uploader-delayed'))).toBe(true);
    await act(async () => fireEvent.press(submit()));
    await act(drain);
    expect(JSON.parse(http.last.body ?? '')).toEqual({
      private: false,
      delayed: true,
      message: 'Hello Grandma',
      ephemeral: false,
      device: 12,
      // The service is told which phone sent it.
      platform: Platform.select({ ios: 'ios', android: 'android' }),
    });
    expect(showToast).toHaveBeenCalledWith('The sending was successfully sent');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(store.getInt('number-sendings')).toBe(1);
  });

  it.each([
    ['a frame', frame, ['private', 'delayed', 'ephemeral']],
    ['a magazine whose admin is someone else', magazine(99), []],
    ['a magazine whose admin is the signed-in user', magazine(7), ['private']],
  ])('picks, crops and offers the switches of %s', async (_, device, shown) => {
    await open(device, Origin.gallery);
    expect(pick).toHaveBeenCalledWith('gallery');
    expect(crop).toHaveBeenCalledWith(picked, {
      title: 'Tavrilon',
      doneText: 'Done',
      cancelText: 'Cancel',
      primaryColor: expect.any(String),
      // The crop view closes with the page that opened it.
      signal: expect.any(AbortSignal),
    });
    expect(screen.getByTestId('image-uploader-photo').props.source).toEqual({
      uri: cropped.path,
    });
    expect(screen.getByTestId('image-uploader-caption')).toBeTruthy();
    expect(screen.queryByTestId('image-uploader-message')).toBeNull();
    expect(switches()).toEqual(shown);
  });

  it('closes without sending when the picker or the cropper is cancelled', async () => {
    pick.mockImplementationOnce(later(null));
    await open(frame, Origin.camera);
    expect(pick).toHaveBeenCalledWith('camera');
    expect(crop).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);

    crop.mockImplementationOnce(later(null));
    const { app } = await open(frame, Origin.gallery, 'file:///shared.jpg');
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(app.incomingPhoto.path).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('sends a shared photo without the picker, then shows a fresh frame list', async () => {
    http.answer({ status: 200 });
    const { app } = await open(frame, Origin.gallery, 'file:///shared.jpg');
    expect(pick).not.toHaveBeenCalled();
    expect(crop.mock.calls[0][0]).toMatchObject({ path: 'file:///shared.jpg', width: 4000 });
    fireEvent.changeText(screen.getByTestId('image-uploader-caption'), 'From the album');
    await act(async () => fireEvent.press(screen.getByTestId('image-uploader-submit')));
    await act(drain);
    expect(http.last.url).toMatch(/\/api\/push-picture\/$/);
    expect(http.last.multipart?.file.path).toBe(cropped.path);
    expect(http.last.multipart?.fields).toContainEqual(['caption', 'From the album']);
    expect(showToast).toHaveBeenCalledWith('The sending was successfully sent');
    expect(app.incomingPhoto.path).toBeNull();
    expect(replaceAll).toHaveBeenCalledWith('/devices');
    expect(goBack).not.toHaveBeenCalled();
  });

  it.each([
    [
      'refused for quota',
      { status: 402, body: { reason: 'quota' } },
      'Your device received too many photos recently. It has been suspended. Please try again later. Max pictures per 24h: 10',
      1,
    ],
    [
      'refused as expired',
      { status: 400, body: { reason: 'expired' } },
      'Your 4G service has expired',
      1,
    ],
    ['failing without an answer', new TypeError('Network request failed'), UPLOAD_FAILED_TEXT, 0],
  ])('keeps the form when the upload is %s', async (_, answer, toast, counted) => {
    http.answer(answer);
    await open(frame, Origin.gallery);
    fireEvent.changeText(screen.getByTestId('image-uploader-caption'), 'At sea');
    fireEvent(screen.getByTestId('image-uploader-private'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByTestId('image-uploader-submit')));
    await act(drain);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(screen.getByTestId('image-uploader-caption').props.value).toBe('At sea');
    expect(switchIsOn(screen.getByTestId('image-uploader-private'))).toBe(true);
    expect(screen.getByTestId('image-uploader-photo').props.source).toEqual({ uri: cropped.path });
    expect(goBack).not.toHaveBeenCalled();
    expect(store.getInt('number-sendings') ?? 0).toBe(counted);
  });

  it('shows the progress of an upload, and Cancel stops it and brings the form back', async () => {
    let sent: HttpRequest | null = null;
    http.fallback = (r) =>
      new Promise((_resolve, reject) => {
        sent = r;
        r.signal?.addEventListener('abort', () => reject(new RequestAborted()));
      });
    await open(frame, Origin.gallery);
    fireEvent.changeText(screen.getByTestId('image-uploader-caption'), 'At sea');
    fireEvent(screen.getByTestId('image-uploader-ephemeral'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByTestId('image-uploader-submit')));
    const bar = () => screen.getByTestId('image-uploader-progress');
    expect(bar().props['aria-valuenow']).toBe(0);
    expect(screen.queryByTestId('image-uploader-submit')).toBeNull();
    act(() => sent!.onUploadProgress?.(300, 1000));
    expect(bar().props['aria-valuenow']).toBe(30);
    expect(screen.getByText('30%', { includeHiddenElements: true })).toBeTruthy();

    expect(screen.getByTestId('image-uploader-cancel').props.accessibilityState?.disabled).toBe(
      false,
    );
    await act(async () => fireEvent.press(screen.getByTestId('image-uploader-cancel')));
    await act(drain);
    expect(sent!.signal?.aborted).toBe(true);
    expect(screen.queryByTestId('image-uploader-progress')).toBeNull();
    expect(screen.getByTestId('image-uploader-caption').props.value).toBe('At sea');
    expect(switchIsOn(screen.getByTestId('image-uploader-ephemeral'))).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
    expect(http.requests).toHaveLength(1);
    expect(store.getInt('number-sendings')).toBeNull();
  });
});
