// The photo picker and cropper ship no config plugin of their own: this gives the app the
// permission texts iOS shows before the library or the camera opens, and on Android the camera
// permission, with the camera marked optional so that devices without one can still install.
const { AndroidConfig, IOSConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withImageCropPicker(config, { photosPermission, cameraPermission } = {}) {
  config = IOSConfig.Permissions.createPermissionsPlugin({
    NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to access your photos',
    NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera',
  })(config, {
    NSPhotoLibraryUsageDescription: photosPermission,
    NSCameraUsageDescription: cameraPermission,
  });
  config = AndroidConfig.Permissions.withPermissions(config, ['android.permission.CAMERA']);
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const features = (manifest['uses-feature'] ??= []);
    for (const name of ['android.hardware.camera', 'android.hardware.camera.front']) {
      if (!features.some((f) => f.$['android:name'] === name)) {
        features.push({ $: { 'android:name': name, 'android:required': 'false' } });
      }
    }
    return c;
  });
};
