import type { ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import React, { useEffect, useSyncExternalStore } from 'react';

import { log } from '@/lib/log';
import { currentLocaleName } from '@/l10n/current_locale';
import { uiTexts } from '@/l10n/ui_texts';

import { outputSize, type Rect } from './crop_math';
import { isHeif, isHeifMime } from './image_format';
import type {
  CropHostProps,
  CropOptions,
  CropViewProps,
  PhotoSource,
  PickedImage,
} from './photo_picker_types';
import { showToast } from './toast';

export type {
  CropHostProps,
  CropOptions,
  CropViewProps,
  PhotoSource,
  PickedImage,
} from './photo_picker_types';

const JPEG_QUALITY = 0.9;

type Probe = { kind: 'image'; width: number; height: number } | { kind: 'heic' | 'unreadable' };

/** Whether the browser can show the image at this address, and its size when it can. */
async function inspectImage(path: string, mime: string): Promise<Probe> {
  let head: Uint8Array;
  try {
    const blob = await (await fetch(path)).blob();
    if (isHeifMime(mime) || isHeifMime(blob.type)) return { kind: 'heic' };
    head = new Uint8Array(await blob.slice(0, 64).arrayBuffer());
  } catch {
    return { kind: 'unreadable' };
  }
  if (isHeif(head)) return { kind: 'heic' };
  // Decoded as the cropper will draw it, turned as its orientation says.
  const element = new Image();
  element.src = path;
  try {
    await element.decode();
  } catch {
    return { kind: 'unreadable' };
  }
  const { naturalWidth: width, naturalHeight: height } = element;
  return width > 0 && height > 0 ? { kind: 'image', width, height } : { kind: 'unreadable' };
}

/** The image with its size, or null after telling the user why it cannot be used. */
async function usable(path: string, mime: string): Promise<PickedImage | null> {
  const probe = await inspectImage(path, mime);
  if (probe.kind === 'image') return { path, width: probe.width, height: probe.height, mime };
  const texts = uiTexts(currentLocaleName());
  showToast(probe.kind === 'heic' ? texts.heicNotSupported : texts.notAPhoto);
  return null;
}

/**
 * One image chosen through the browser's file chooser (with the camera where the device offers
 * one); null when the user cancelled, or when the file is no image the browser can show, which
 * the user is told.
 */
export async function pickImage(source: PhotoSource): Promise<PickedImage | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] })
        : await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  } catch (e) {
    // The chooser refuses files without an image type.
    log('picker', e);
    showToast(uiTexts(currentLocaleName()).notAPhoto);
    return null;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const image = await usable(asset.uri, asset.mimeType ?? asset.file?.type ?? '');
  if (!image) URL.revokeObjectURL(asset.uri);
  return image;
}

/**
 * Several images chosen at once through the browser's file chooser; those that are no image the
 * browser can show are left out, and the user is told. Empty when the user cancelled.
 */
export async function pickImages(): Promise<PickedImage[]> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
    });
  } catch (e) {
    log('picker', e);
    showToast(uiTexts(currentLocaleName()).notAPhoto);
    return [];
  }
  if (result.canceled) return [];
  const images: PickedImage[] = [];
  for (const asset of result.assets) {
    const image = await usable(asset.uri, asset.mimeType ?? asset.file?.type ?? '');
    if (image) images.push(image);
    else URL.revokeObjectURL(asset.uri);
  }
  return images;
}

interface CropRequest {
  image: PickedImage;
  options: CropOptions;
  busy: boolean;
  resolve: (image: PickedImage | null) => void;
}

// The one crop view on screen, drawn by CropHost.
let open: CropRequest | null = null;
const hosts = new Set<() => void>();

function show(request: CropRequest | null): void {
  open = request;
  for (const host of [...hosts]) host();
}

function finish(request: CropRequest, image: PickedImage | null): void {
  if (open?.resolve === request.resolve) show(null);
  request.resolve(image);
}

// The crop view and the image library are fetched with the first crop, not with the app. The
// view is the app's own: the host mounted in the app root hands over how to fetch it.
let loadView: CropHostProps['loadView'] | null = null;
let CropView: React.ComponentType<CropViewProps> | null = null;
let manipulator: typeof import('expo-image-manipulator') | null = null;

async function loadCropper(): Promise<void> {
  if (!loadView) throw new Error('cropImage needs a CropHost in the app root');
  const [view, library] = await Promise.all([loadView(), import('expo-image-manipulator')]);
  CropView = view;
  manipulator = library;
}

/** Cuts the rectangle out, then scales it so that its long side is at most 2048, as JPEG. */
async function render(image: PickedImage, rect: Rect): Promise<PickedImage> {
  if (!manipulator) throw new Error('the cropper is not loaded');
  const { ImageManipulator, SaveFormat } = manipulator;
  // The web module is typed as its class, though what it exports is the registered instance.
  const instance = ImageManipulator as unknown as {
    manipulate(source: string): ImageManipulatorContext;
  };
  const size = outputSize(rect);
  const context = instance.manipulate(image.path).crop({
    originX: rect.x,
    originY: rect.y,
    width: rect.width,
    height: rect.height,
  });
  if (size.width !== rect.width || size.height !== rect.height) context.resize(size);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return { path: saved.uri, width: saved.width, height: saved.height, mime: 'image/jpeg' };
}

async function done(request: CropRequest, rect: Rect): Promise<void> {
  if (open !== request) return;
  show({ ...request, busy: true });
  try {
    finish(request, await render(request.image, rect));
  } catch (e) {
    log('crop', e);
    showToast(uiTexts(currentLocaleName()).notAPhoto);
    finish(request, null);
  }
}

/**
 * Lets the user crop the image in a page over the app; the result is at most 2048 × 2048, JPEG
 * at 0.9, whatever the format chosen. Null when cancelled, or when the image cannot be shown
 * (the user is told why): such a file is never passed on as it is.
 */
export async function cropImage(
  image: PickedImage,
  options: CropOptions,
): Promise<PickedImage | null> {
  if (hosts.size === 0) throw new Error('cropImage needs a CropHost in the app root');
  const checked = await usable(image.path, image.mime);
  if (!checked) return null;
  // Offline, the cropper's code may not come: that fails like any other error, so that a shared
  // photo stays waiting for another try instead of being dropped like a cancelled crop.
  await loadCropper();
  if (options.signal?.aborted) return null;
  // A new crop replaces one still open, as a second share replaces the first.
  if (open) finish(open, null);
  return new Promise((resolve) => {
    const request: CropRequest = { image: checked, options, busy: false, resolve };
    // The page that asked is gone: its crop view must not stay over the next one.
    options.signal?.addEventListener('abort', () => finish(request, null), { once: true });
    show(request);
  });
}

function subscribe(host: () => void): () => void {
  hosts.add(host);
  return () => {
    hosts.delete(host);
  };
}

/** Draws the crop view while cropImage waits for the user; mounted once in the app root. */
export function CropHost({ loadView: load }: CropHostProps): React.JSX.Element | null {
  useEffect(() => {
    loadView = load;
  }, [load]);
  const request = useSyncExternalStore(
    subscribe,
    () => open,
    () => null,
  );
  if (!request || !CropView) return null;
  return React.createElement(CropView, {
    key: request.image.path,
    image: { uri: request.image.path, width: request.image.width, height: request.image.height },
    title: request.options.title,
    doneText: request.options.doneText,
    cancelText: request.options.cancelText,
    busy: request.busy,
    onDone: (rect: Rect) => void done(request, rect),
    onCancel: () => {
      if (!request.busy) finish(request, null);
    },
  });
}
