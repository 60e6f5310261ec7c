/*
 * Draws the content of a sending: a spinner while it is being deleted, a text on a gradient, or a
 * picture with an optional caption, the last two with marks on top. A picture starts in a
 * provisional or remembered shape, shows its progress while loading, and takes its true shape once
 * loaded. That shape goes into a map shared by all pictures of the module, so a later mount with
 * the same address starts at the right height.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { fontFamilies, primaryDark } from '@/app/theme';
import { Icon } from '@/components/icon';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import type { Sending } from '@/models/models';
import { Box } from '@/platform/box';
import { BusyRing } from '@/platform/busy_ring';
import { NetworkImage } from '@/platform/network_image';
import { GradientFill, ProgressRing } from '@/platform/vector_shapes';

/**
 * The paths are literals because the bundler resolves `require` at build time.
 */
const likedMark = require('../../assets/images/liked.png');
const downloadedMark = require('../../assets/images/downloaded.png');

/**
 * Fixed whatever the length of the text, so a text card needs no measuring.
 */
export const TEXT_BOX_HEIGHT = 285;
/** The tallest a card's picture is drawn; a taller photo is shown whole, narrower. */
export const PICTURE_MAX_HEIGHT = 480;
/** The shape of a picture's box until the picture has told its own. */
const FIRST_RATIO = 4 / 3;

/** A picture's width over its height, when its size is sensible. */
export function pictureRatio(size: { width: number; height: number }): number | null {
  // 1200 by 800 gives 1.5. A zero on either side gives null, which keeps 0 and Infinity out of the
  // style's aspect ratio.
  return size.width > 0 && size.height > 0 ? size.width / size.height : null;
}
/**
 * Also the base of the caption's shrinking: 12 / 16 = 0.75 is the smallest scale, so the text goes
 * no lower than 12 before its end is cut.
 */
const CAPTION_SIZE = 16;

/**
 * The shapes of pictures already drawn, by address: a card drawn again (scrolled back to) takes
 * its height at once instead of growing when its picture loads, which would move every card below.
 */
const knownRatios = new Map<string, number>();

/** The picture or message part of a sending card, with its liked and downloaded marks. */
export function SendingDisplay({ sending }: { sending: Sending }): React.JSX.Element {
  // Called before the early return, so the hooks run in the same order when `deleting` changes.
  const s = useS();
  if (sending.deleting) {
    return (
      <View style={[styles.box, styles.busy]} testID={`sending-${sending.id}-deleting`}>
        <ActivityIndicator size="large" accessibilityLabel={s.loading} />
      </View>
    );
  }
  // The text is compared with null, so an empty one still draws the text box, while an empty
  // caption draws nothing. The marks come last and therefore lie over the content.
  return (
    <Box style={styles.box}>
      {sending.text !== null ? (
        <TextBox text={sending.text} testID={`sending-${sending.id}-text`} />
      ) : (
        <>
          <Picture uri={sending.bigThumbnail} testID={`sending-${sending.id}-picture`} />
          {sending.caption ? (
            <Text
              style={styles.caption}
              numberOfLines={3}
              adjustsFontSizeToFit
              minimumFontScale={12 / CAPTION_SIZE}
              ellipsizeMode="tail"
            >
              {sending.caption}
            </Text>
          ) : null}
        </>
      )}
      <Marks sending={sending} />
    </Box>
  );
}

function Marks({ sending }: { sending: Sending }): React.JSX.Element | null {
  const texts = uiTexts(useS().localeName);
  // Liked above downloaded.
  const marks = [
    { kind: 'liked', on: sending.liked, source: likedMark, label: texts.liked },
    { kind: 'downloaded', on: sending.downloaded, source: downloadedMark, label: texts.downloaded },
  ].filter((m) => m.on);
  if (marks.length === 0) return null;
  // Touches pass through the marks, so a tap on one still reaches whatever pressable holds the
  // picture.
  return (
    <Box style={styles.marks} pointerEvents="none">
      {marks.map((m) => (
        <Image
          key={m.kind}
          source={m.source}
          style={styles.mark}
          role="img"
          accessibilityLabel={m.label}
          testID={`sending-${sending.id}-${m.kind}`}
        />
      ))}
    </Box>
  );
}

/** A text-only sending: white text on a vertical gradient of the primary colour. */
function TextBox({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  const primary = useTheme().colors.primary;
  // The gradient is drawn first and fills the box, which puts the text on top of it.
  return (
    <Box style={styles.textBox} testID={testID}>
      <Box style={styles.fill} aria-hidden testID={`${testID}-gradient`}>
        <GradientFill id="sendingText" top={primary} topOpacity={0.5} bottom={primaryDark} />
      </Box>
      <Text style={styles.text}>{text}</Text>
    </Box>
  );
}

/**
 * A null fraction means that the progress cannot be measured and selects the plain busy ring.
 * 'failed' takes the image away, and nothing here starts another load.
 */
type Loading =
  { kind: 'loading'; fraction: number | null } | { kind: 'shown' } | { kind: 'failed' };

/** Download progress as a fraction, when the total is known and sensible. */
export function progressFraction(loaded: number, total: number): number | null {
  // 50 of 200 gives 0.25. A total of 0, or 300 loaded of 200, gives null, so the ring is never
  // asked to draw more than a full turn.
  return total > 0 && total >= loaded ? loaded / total : null;
}

/**
 * The image stays mounted while loading, with the progress laid over it, because its own events
 * drive the state.
 */
function Picture({ uri, testID }: { uri: string; testID: string }): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const [loading, setLoading] = useState<Loading>({ kind: 'loading', fraction: null });
  // The map is read once, at mount; an address not yet seen starts at 4 / 3.
  const [ratio, setRatio] = useState(() => knownRatios.get(uri) ?? FIRST_RATIO);
  // The ratio sets the height from the width: at 400 wide, 4 / 3 gives 300 and a loaded ratio of 2
  // gives 200. The style caps the height at 480.
  return (
    <Box style={[styles.picture, { aspectRatio: ratio }]} testID={`${testID}-box`}>
      {loading.kind === 'failed' ? (
        <Box style={styles.centre} testID={`${testID}-error`}>
          <Icon name="image-broken-variant" size={48} color="#888" />
        </Box>
      ) : (
        <NetworkImage
          source={uri}
          style={StyleSheet.absoluteFill}
          // The photo as it was sent: whole, in its own shape.
          contentFit="contain"
          accessibilityLabel={texts.picture}
          testID={testID}
          onProgress={(e) =>
            setLoading({ kind: 'loading', fraction: progressFraction(e.loaded, e.total) })
          }
          onLoad={(e) => {
            const loaded = pictureRatio(e.source);
            // Only a sensible ratio is remembered, so a load without a usable size cannot spoil
            // later mounts.
            if (loaded !== null) knownRatios.set(uri, loaded);
            setRatio(loaded ?? FIRST_RATIO);
            // Ends the loading state, which removes the progress overlay.
            setLoading({ kind: 'shown' });
          }}
          onError={() => setLoading({ kind: 'failed' })}
        />
      )}
      {loading.kind === 'loading' ? (
        <Box style={styles.centre} pointerEvents="none">
          {loading.fraction === null ? (
            <BusyRing label={s.loading} testID={`${testID}-progress`} />
          ) : (
            <ProgressCircle
              fraction={loading.fraction}
              label={s.loading}
              testID={`${testID}-progress`}
            />
          )}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Readers get a whole percentage while the ring keeps the exact fraction: 0.256 is announced as
 * 26.
 */
function ProgressCircle(props: { fraction: number; label: string; testID: string }) {
  const { fraction, testID } = props;
  const primary = useTheme().colors.primary;
  return (
    <View
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      testID={testID}
    >
      <ProgressRing fraction={fraction} color={primary} />
    </View>
  );
}

/**
 * The box clips its content to the rounded corners and is the frame in which the marks are placed.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 16, overflow: 'hidden', position: 'relative' },
  busy: { height: 200, alignItems: 'center', justifyContent: 'center' },
  picture: {
    position: 'relative',
    width: '100%',
    maxHeight: PICTURE_MAX_HEIGHT,
    backgroundColor: '#eee',
  },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    fontFamily: fontFamilies.comfortaa,
    fontSize: CAPTION_SIZE,
    textAlign: 'center',
    marginHorizontal: 3,
    marginVertical: 5,
  },
  textBox: {
    position: 'relative',
    height: TEXT_BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  text: { color: '#fff', fontSize: 22, textAlign: 'center' },
  marks: { position: 'absolute', top: 5, right: 5 },
  mark: { width: 30, height: 30, marginBottom: 5 },
});
