// The camera that reads codes, in the browser. Where the browser has no code detector of its
// own, the polyfill's WebAssembly reader is used, loaded from our own origin: no third-party
// host is reached, and a strict content policy holds.
import { Asset } from 'expo-asset';
import { Camera } from 'expo-camera';

export { CameraView } from 'expo-camera';
export { ALL_CODE_TYPES } from './qr_scanner_types';

// A file of the build (hashed name), so it is cached with the scripts and updated with them.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled file, as the images are
const READER_WASM = require('zxing-wasm/dist/reader/zxing_reader.wasm');

/** Asks for the camera; true when it may be used. */
export async function requestCameraAccess(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

let prepared: Promise<void> | null = null;

/** Installs the code reader before the camera view starts; once, and only when it is needed. */
export function prepareCodeReader(): Promise<void> {
  prepared ??= install().catch((e: unknown) => {
    prepared = null;
    throw e;
  });
  return prepared;
}

async function install(): Promise<void> {
  const scope = globalThis as { BarcodeDetector?: unknown };
  if (typeof scope.BarcodeDetector !== 'undefined') return;
  // The same entry as the camera view's own, so both share one script of the build.
  const { BarcodeDetector, setZXingModuleOverrides } = await import('barcode-detector');
  const wasmUrl = Asset.fromModule(READER_WASM).uri;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? wasmUrl : prefix + path,
  });
  // The camera view looks for a detector here before fetching one of its own.
  scope.BarcodeDetector = BarcodeDetector;
}
