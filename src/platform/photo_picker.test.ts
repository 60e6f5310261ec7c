// Each project loads its own variant: react-native-image-crop-picker on phones, the browser's
// file chooser on the web.
import { Platform } from 'react-native';

import { fakeToast } from '@/testing/ui_fakes';

import { isHeif } from './image_format';
import { cropImage, pickImage, pickImages } from './photo_picker';
import { captureLog } from '@/testing/log_capture';

jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openPicker: jest.fn(), openCamera: jest.fn(), openCropper: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const bytes = (text: string, from = 0) => {
  const b = new Uint8Array(32);
  for (let i = 0; i < text.length; i++) b[from + i] = text.charCodeAt(i);
  return b;
};
/** A file type box: size, "ftyp", the major brand, a version and the compatible brands. */
const ftyp = (major: string, ...compatible: string[]) => {
  const size = 16 + 4 * compatible.length;
  const b = bytes(`ftyp${major}\0\0\0\0${compatible.join('')}`, 4);
  b[3] = size;
  return b;
};

describe('HEIF recognition', () => {
  it.each([
    ['a phone’s HEIC photo', ftyp('heic', 'mif1', 'heic'), true],
    ['a generic HEIF brand with a HEVC one', ftyp('mif1', 'mif1', 'heic'), true],
    ['an AVIF photo (which browsers decode)', ftyp('avif', 'mif1', 'avif'), false],
    ['a generic brand of an AVIF photo', ftyp('mif1', 'avif', 'mif1', 'miaf'), false],
    ['a JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]), false],
    ['too few bytes', bytes('ftyp', 4).subarray(0, 10), false],
  ])('%s: %s', (_name, head, expected) => {
    expect(isHeif(head)).toBe(expected);
  });
});

const web = Platform.OS === 'web';

(web ? describe.skip : describe)('phone picker and cropper', () => {
  const picker = jest.requireMock('react-native-image-crop-picker').default;
  const cancelled = Object.assign(new Error('User cancelled image selection'), {
    code: 'E_PICKER_CANCELLED',
  });
  const image = { path: 'file:///p.jpg', width: 4000, height: 3000, mime: 'image/jpeg' };
  const options = {
    title: 'Tavrilon',
    doneText: 'Done',
    cancelText: 'Cancel',
    primaryColor: '#216981',
  };

  it('gives null when the user cancels and passes other failures on', async () => {
    picker.openPicker.mockRejectedValueOnce(cancelled);
    expect(await pickImage('gallery')).toBeNull();
    picker.openCamera.mockRejectedValueOnce(new Error('E_NO_CAMERA_PERMISSION'));
    await expect(pickImage('camera')).rejects.toThrow('E_NO_CAMERA_PERMISSION');
    picker.openCropper.mockRejectedValueOnce(cancelled);
    expect(await cropImage(image, options)).toBeNull();
  });

  it('hands back every photo picked at once in the order picked, JPEG at most 2048, up to ten', async () => {
    const shots = ['c', 'a', 'b'].map((n, i) => ({
      path: `file:///tmp/${n}.jpg`,
      width: 2048 - i,
      height: 1536,
      mime: 'image/jpeg',
      size: 1000,
    }));
    picker.openPicker.mockResolvedValueOnce(shots);
    expect(await pickImages()).toEqual(shots.map(({ size: _size, ...image }) => image));
    expect(picker.openPicker).toHaveBeenLastCalledWith(
      expect.objectContaining({
        mediaType: 'photo',
        multiple: true,
        // Unset, the picker stops at five.
        maxFiles: 10,
        compressImageMaxWidth: 2048,
        compressImageMaxHeight: 2048,
        compressImageQuality: 0.9,
        forceJpg: true,
      }),
    );
    picker.openPicker.mockRejectedValueOnce(cancelled);
    expect(await pickImages()).toEqual([]);
    picker.openPicker.mockRejectedValueOnce(new Error('E_NO_LIBRARY_PERMISSION'));
    await expect(pickImages()).rejects.toThrow('E_NO_LIBRARY_PERMISSION');
  });

  it('crops to JPEG at 0.9, at most 2048 on a side, starting at the image’s own shape', async () => {
    picker.openCropper.mockResolvedValueOnce({
      ...image,
      path: 'file:///c.jpg',
      width: 2048,
      height: 1536,
    });
    expect(await cropImage(image, options)).toEqual({
      path: 'file:///c.jpg',
      width: 2048,
      height: 1536,
      mime: 'image/jpeg',
    });
    expect(picker.openCropper).toHaveBeenLastCalledWith(
      expect.objectContaining({
        width: 2048,
        height: 1536,
        compressImageMaxWidth: 2048,
        compressImageMaxHeight: 2048,
        compressImageQuality: 0.9,
        forceJpg: true,
        freeStyleCropEnabled: true,
        cropperToolbarTitle: 'Tavrilon',
        cropperChooseText: 'Done',
        cropperCancelText: 'Cancel',
      }),
    );
  });
});

(web ? describe : describe.skip)('browser picker', () => {
  const chooser = jest.requireMock('expo-image-picker');
  const realFetch = global.fetch;
  const revoke = jest.fn();
  beforeAll(() => {
    Object.assign(URL, { revokeObjectURL: revoke });
  });
  afterEach(() => {
    revoke.mockClear();
    global.fetch = realFetch;
    fakeToast().showToast.mockClear();
  });
  const serve = (head: Uint8Array, type: string) => {
    // The test environment's Blob cannot give its bytes back: a stand-in that can.
    const blob = { type, slice: () => ({ arrayBuffer: async () => head.slice().buffer }) };
    global.fetch = jest.fn(async () => ({ blob: async () => blob })) as never;
  };
  const chosen = (mimeType: string) => ({
    canceled: false,
    assets: [{ uri: 'blob:chosen', width: 0, height: 0, mimeType }],
  });

  it('gives null without a word when the chooser is cancelled', async () => {
    chooser.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickImage('gallery')).toBeNull();
    expect(fakeToast().showToast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a HEIC file by its type',
      new Uint8Array(16),
      'image/heic',
      'HEIC photos cannot be opened here',
    ],
    ['a HEIC file typed as JPEG', ftyp('heic', 'mif1', 'heic'), 'image/jpeg', 'HEIC photos cannot'],
    [
      'a file the browser cannot decode',
      bytes('not a picture'),
      'image/png',
      'cannot be opened as a photo',
    ],
  ])('refuses %s with a message and passes nothing on', async (_name, head, type, message) => {
    serve(head, type);
    chooser.launchImageLibraryAsync.mockResolvedValueOnce(chosen(type));
    expect(await pickImage('gallery')).toBeNull();
    expect(fakeToast().showToast).toHaveBeenCalledWith(expect.stringContaining(message));
    expect(revoke).toHaveBeenCalledWith('blob:chosen');
  });

  it('refuses a file without an image type that the chooser itself rejects', async () => {
    const lines = captureLog();
    chooser.launchCameraAsync.mockRejectedValueOnce(new Error('Unsupported file type: .'));
    expect(await pickImage('camera')).toBeNull();
    expect(lines).toEqual(['picker Error: Unsupported file type: .']);
    expect(fakeToast().showToast).toHaveBeenCalledWith(
      expect.stringContaining('cannot be opened as a photo'),
    );
  });
});
