import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useIncomingPhoto } from '@/app/app_context';
import { navigateTo } from '@/app/navigation';
import { fontFamilies } from '@/app/theme';
import { FetchDevices } from '@/bloc/device_event';
import type { DevicesBloc } from '@/bloc/device_bloc';
import { Icon } from '@/components/icon';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import type { Device } from '@/models/models';
import { NetworkImage } from '@/platform/network_image';

/** Opens the photo sending page for a frame with the shared photo; set by the sending feature. */
export const sendSharedPhotoTo: { current: ((device: Device) => Promise<void>) | null } = {
  current: null,
};

/** The icons of an entry: pictures for a frame, a newspaper for a magazine. */
export function deviceIcons(device: Device): ('image-multiple' | 'newspaper-variant')[] {
  const icons: ('image-multiple' | 'newspaper-variant')[] = [];
  if (device.apk !== null) icons.push('image-multiple');
  if (device.apk === null || device.journalAdmin !== null) icons.push('newspaper-variant');
  return icons;
}

export function DeviceCard({
  device,
  bloc,
}: {
  device: Device;
  bloc: DevicesBloc;
}): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const incoming = useIncomingPhoto();
  const onPress = async () => {
    // With a shared photo waiting, a tap chooses where to send it, never opens the frame.
    if (incoming.path !== null) {
      await sendSharedPhotoTo.current?.(device);
    } else {
      await navigateTo(`/devices/${device.id}`);
    }
    bloc.add(new FetchDevices());
  };
  return (
    <Pressable
      style={styles.card}
      onPress={() => void onPress()}
      accessibilityRole="button"
      testID={`device-card-${device.id}`}
    >
      {device.receiver.avatar ? (
        <NetworkImage source={device.receiver.avatar} style={styles.avatar} />
      ) : null}
      <Text style={styles.title}>{device.customName === '' ? s.noName : device.customName}</Text>
      <View style={styles.icons}>
        {deviceIcons(device).map((icon) => (
          <Icon
            key={icon}
            name={icon}
            size={24}
            color="#555"
            testID={`device-card-${device.id}-${icon}`}
            accessibilityLabel={icon === 'image-multiple' ? texts.frame : texts.magazine}
          />
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginBottom: 30,
  },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 16 },
  title: { flex: 1, fontSize: 24, fontFamily: fontFamilies.latoBold, color: '#000' },
  icons: { alignItems: 'center' },
});
