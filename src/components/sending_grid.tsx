import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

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
import { useS, type S } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import type { DeviceDetail, Sending } from '@/models/models';
import { NetworkImage } from '@/platform/network_image';
import { TilePress, type KeyEventLike } from '@/platform/tile_press';

const SELECTION_BORDER = 30;
const SELECTION_BLUE = '#4F63FF35';
const HEADER_HEIGHT = 28;

/** The boxes of one tile size. */
export interface TileSizes {
  square: ViewStyle;
  row: ViewStyle;
  picture: ViewStyle;
}

const sizedStyles = new Map<number, TileSizes>();

/**
 * Styles for tiles of side `size`, made once per size: the browser gives a registered style its
 * class at once, where a style object made at each drawing is worked out again for every tile.
 */
export function tileSizes(size: number): TileSizes {
  let found = sizedStyles.get(size);
  if (!found) {
    // A window resized many times leaves only its last sizes.
    if (sizedStyles.size > 16) sizedStyles.clear();
    found = StyleSheet.create({
      square: { width: size, height: size },
      row: { height: size },
      picture: { height: size - HEADER_HEIGHT },
    });
    sizedStyles.set(size, found);
  }
  return found;
}

/** How long a tile's name, with its time since sending, is used again before it is made anew. */
const NAME_KEPT_MS = 60_000;
const names = new WeakMap<Sending, { s: S; at: number; name: string }>();

/**
 * The tile's name. Tiles scrolled out and in again are drawn anew many times a minute, and the
 * time since sending, worked out in the catalogue’s language, costs more than the rest of the tile’s own drawing.
 */
function tileName(sending: Sending, s: S): string {
  const now = Date.now();
  const kept = names.get(sending);
  if (kept && kept.s === s && now - kept.at < NAME_KEPT_MS) return kept.name;
  const name = sentByText(sending, s);
  names.set(sending, { s, at: now, name });
  return name;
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
  const name = tileName(sending, s);
  const sized = tileSizes(size);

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

  const content = sending.deleting ? (
    <View style={styles.centre} testID={`grid-tile-${sending.id}-deleting`}>
      <ActivityIndicator accessibilityLabel={s.loading} />
    </View>
  ) : (
    <Thumbnail
      uri={sending.thumbnail}
      label={texts.picture}
      testID={`grid-tile-${sending.id}-broken`}
    />
  );
  return (
    <TilePress
      role={selectionMode ? 'checkbox' : 'button'}
      checked={selectionMode ? selected : undefined}
      label={name}
      onPress={onPress}
      onLongPress={onLongPress}
      onKeyDownCapture={onKeyDownCapture}
      style={[styles.tile, sized.square]}
      testID={`grid-tile-${sending.id}`}
    >
      {selectionMode ? (
        <>
          <View style={styles.header}>
            <Icon
              name={selected ? 'check-circle' : 'radiobox-blank'}
              size={22}
              color={selected ? '#2E7D32' : '#000'}
              accessibilityLabel={selected ? texts.selected : undefined}
              testID={`grid-tile-${sending.id}-${selected ? 'selected' : 'unselected'}`}
            />
          </View>
          <View style={sized.picture}>
            {content}
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.selectionBorder]} />
          </View>
        </>
      ) : (
        // The picture fills the tile itself: one box fewer for each tile that scrolls in.
        content
      )}
    </TilePress>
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
  // Positioned for the picture pinned to it.
  tile: { position: 'relative', overflow: 'hidden', backgroundColor: '#eee' },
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
