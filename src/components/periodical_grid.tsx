// The magazine editor's grid: a tile per photo choice of an issue being composed, or per sending
// of an issue that can no longer be changed, and the floating save button.
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { FAB, IconButton } from 'react-native-paper';

import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import type { PhotoChoice, Sending } from '@/models/models';
import { NetworkImage } from '@/platform/network_image';

import { Icon } from './icon';
import { spacePresses } from './keys';
import { sentByText } from './sending_card';

/** Tiles are 24/19 times as wide as high. */
export const TILE_ASPECT_RATIO = 24 / 19;
const GAP = 5;
const COVER_RED = '#E53935';

/** Two tiles a row, 5 points apart both ways. */
export function PhotoGrid({ children }: { children: React.ReactNode[] }): React.JSX.Element {
  const rows: React.ReactNode[][] = [];
  children.forEach((child, i) => {
    if (i % 2 === 0) rows.push([child]);
    else rows[rows.length - 1]!.push(child);
  });
  return (
    <View style={styles.grid} testID="periodical-grid">
      {rows.map((row, i) => (
        <View key={i} style={styles.row}>
          {row}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

/** A tile that shows nothing but a broken-picture mark when its picture fails to load. */
function Picture({ uri }: { uri: string }): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Icon name="image-broken-variant" size={32} color="#888" />
      </View>
    );
  }
  return (
    <NetworkImage
      source={uri}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      // The tile names the photo; the picture itself is decoration (alt="" on the web).
      accessible={false}
      accessibilityLabel=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * One photo choice: opaque when selected, faint when not, a red border on the cover. A tap
 * selects, a long press chooses the cover; readers get the long press as a named action, and the
 * web a context menu and a named corner button for it.
 */
export function PhotoGridPhotoChoice({
  photoChoice,
  editable,
  isAdmin,
  onToggle,
  onCover,
  onNotEditable,
  onNotAdmin,
}: {
  photoChoice: PhotoChoice;
  /** The user may select or deselect this photo. */
  editable: boolean;
  /** The user is the magazine admin. */
  isAdmin: boolean;
  onToggle: (choice: PhotoChoice) => void;
  onCover: (choice: PhotoChoice) => void;
  onNotEditable: () => void;
  onNotAdmin: () => void;
}): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const { selected, cover, sending } = photoChoice;
  const press = () => (editable ? onToggle(photoChoice) : onNotEditable());
  const longPress = () => (isAdmin ? onCover(photoChoice) : onNotAdmin());
  const name = sentByText(sending, s) + (cover ? `, ${texts.cover}` : '');
  const id = `photo-choice-${photoChoice.id}`;
  return (
    <View style={styles.cell}>
      <Pressable
        role="checkbox"
        aria-checked={selected}
        accessibilityLabel={name}
        accessibilityActions={[{ name: 'longpress', label: texts.chooseAsCover }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'longpress') longPress();
        }}
        onPress={press}
        onLongPress={longPress}
        {...spacePresses(press)}
        {...({
          onContextMenu: (e: { preventDefault(): void }) => {
            e.preventDefault();
            longPress();
          },
        } as object)}
        style={[styles.tile, { opacity: selected ? 1 : 0.3 }, cover ? styles.cover : null]}
        testID={id}
      >
        <Picture uri={sending.bigThumbnail} />
      </Pressable>
      {Platform.OS === 'web' ? (
        <IconButton
          icon={cover ? 'star' : 'star-outline'}
          iconColor={cover ? COVER_RED : '#424242'}
          containerColor="rgba(255,255,255,0.85)"
          size={24}
          style={styles.corner}
          accessibilityLabel={texts.chooseAsCover}
          onPress={longPress}
          testID={`${id}-cover`}
        />
      ) : null}
    </View>
  );
}

/** One photo of an issue that can no longer be changed. */
export function PhotoGridSending({
  sending,
  onPress,
}: {
  sending: Sending;
  onPress: () => void;
}): React.JSX.Element {
  const s = useS();
  return (
    <View style={styles.cell}>
      <Pressable
        role="button"
        accessibilityLabel={sentByText(sending, s)}
        onPress={onPress}
        style={styles.tile}
        testID={`periodical-sending-${sending.id}`}
      >
        <Picture uri={sending.bigThumbnail} />
      </Pressable>
    </View>
  );
}

/** The floating save button, busy while the save is under way. */
export function SaveButton({
  busy,
  onPress,
}: {
  busy: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const s = useS();
  return (
    <FAB
      icon="content-save"
      accessibilityLabel={s.save}
      loading={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.fab}
      testID="periodical-save"
    />
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: TILE_ASPECT_RATIO },
  tile: { flex: 1, borderRadius: 3, overflow: 'hidden', backgroundColor: '#eee' },
  cover: { borderWidth: 3, borderColor: COVER_RED },
  centre: { alignItems: 'center', justifyContent: 'center' },
  corner: {
    position: 'absolute',
    top: 0,
    right: 0,
    margin: 4,
    width: 44,
    height: 44,
    borderRadius: 22,
  },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
