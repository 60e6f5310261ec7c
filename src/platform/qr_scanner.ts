// The camera that reads codes. Phones read them with the system's own scanner.
import { Camera } from 'expo-camera';

export { CameraView } from 'expo-camera';
export { ALL_CODE_TYPES } from './qr_scanner_types';

/** Asks for the camera; true when it may be used. */
export async function requestCameraAccess(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Makes the code reader ready before the camera view starts; nothing to load on a phone. */
export async function prepareCodeReader(): Promise<void> {}
