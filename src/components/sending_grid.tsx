import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppDeviceDetailBloc } from '@/app/app_context';
import { navigateTo, to } from '@/app/navigation';
import {
  DeviceDetailDeleteSelected,
  DeviceDetailDisableSelectionMode,
  DeviceDetailSelect,
} from '@/bloc/device_detail_event';
import { DeviceDetailLoaded } from '@/bloc/device_detail_state';
import { Icon } from '@/components/icon';
import { sentByText } from '@/components/sending_card';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import type { DeviceDetail, Sending } from '@/models/models';
import { NetworkImage } from '@/platform/network_image';

const SELECTION_BORDER = 30;
const SELECTION_BLUE = '#4F63FF35';
const HEADER_HEIGHT = 28;

export interface KeyEventLike {
  key: string;
  preventDefault?: () => void;
  stopPropagation?: () => void;
}

/** One square tile of the grid; in selection mode a tap toggles it. */
export function GridElementSending({
  sending,
  selected,
  selectionMode,
  device,
  size,
}: {
  sending: Sending;
  selected: boolean;
  selectionMode: boolean;
  device: DeviceDetail;
  size: number;
}): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const bloc = AppDeviceDetailBloc.useBloc();
  const name = sentByText(sending, s);

  const open = () => void navigateTo(to.sendingCard(device.id, sending.id));
  // Read at the press, not from the last drawing: two quick presses toggle twice.
  const selectedNow = () => {
    const now = bloc.state;
    return now instanceof DeviceDetailLoaded && now.selectedSendingIds.includes(sending.id);
  };
  const toggle = () => bloc.add(new DeviceDetailSelect(!selectedNow(), sending.id));
  const onPress = selectionMode ? toggle : open;
  const onLongPress = selectionMode
    ? () => bloc.add(new DeviceDetailDisableSelectionMode())
    : () => bloc.add(new DeviceDetailSelect(true, sending.id));

  // Captured before the press handling, which would treat Space as a press.
  const onKeyDownCapture = (e: KeyEventLike) => {
    if (e.key === ' ' || e.key === 'Spacebar') {
      toggle();
    } else if (e.key === 'Delete' && selectionMode) {
      // Like the trash action of the app bar, which deletes the selection at once.
      bloc.add(new DeviceDetailDeleteSelected());
    } else {
      return;
    }
    e.preventDefault?.();
    e.stopPropagation?.();
  };

  const picture = size - (selectionMode ? HEADER_HEIGHT : 0);
  return (
    <Pressable
      role={selectionMode ? 'checkbox' : 'button'}
      aria-checked={selectionMode ? selected : undefined}
      accessibilityLabel={name}
      accessibilityActions={[{ name: 'longpress' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'longpress') onLongPress();
      }}
      onPress={onPress}
      onLongPress={onLongPress}
      {...({ onKeyDownCapture } as object)}
      style={[styles.tile, { width: size, height: size }]}
      testID={`grid-tile-${sending.id}`}
    >
      {selectionMode ? (
        <View style={styles.header}>
          <Icon
            name={selected ? 'check-circle' : 'radiobox-blank'}
            size={22}
            color={selected ? '#2E7D32' : '#000'}
            accessibilityLabel={selected ? texts.selected : undefined}
            testID={`grid-tile-${sending.id}-${selected ? 'selected' : 'unselected'}`}
          />
        </View>
      ) : null}
      <View style={{ height: picture }}>
        {sending.deleting ? (
          <View style={styles.centre} testID={`grid-tile-${sending.id}-deleting`}>
            <ActivityIndicator accessibilityLabel={s.loading} />
          </View>
        ) : (
          <Thumbnail
            uri={sending.thumbnail}
            label={texts.picture}
            testID={`grid-tile-${sending.id}-broken`}
          />
        )}
        {selectionMode ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.selectionBorder]} />
        ) : null}
      </View>
    </Pressable>
  );
}

function Thumbnail({
  uri,
  label,
  testID,
}: {
  uri: string;
  label: string;
  /** Of the mark drawn when the picture cannot be loaded. */
  testID: string;
}): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={styles.centre}>
        <Icon name="image-broken-variant" size={32} color="#888" testID={testID} />
      </View>
    );
  }
  return (
    <NetworkImage
      source={uri}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      accessibilityLabel={label}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', backgroundColor: '#eee' },
  header: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 4,
    backgroundColor: '#fff',
  },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectionBorder: { borderWidth: SELECTION_BORDER, borderColor: SELECTION_BLUE },
});
