// The push service shows background notifications itself, with the icon and colour that the
// manifest names (@drawable/notification_icon, @color/notification_icon_color): this supplies
// both resources. Android draws only the icon's alpha, so the icon is a white silhouette.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

module.exports = function withNotificationIcon(config, { icon, color }) {
  config = withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const drawable = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      await fs.promises.mkdir(drawable, { recursive: true });
      await fs.promises.copyFile(
        path.resolve(c.modRequest.projectRoot, icon),
        path.join(drawable, 'notification_icon.png'),
      );
      return c;
    },
  ]);
};
