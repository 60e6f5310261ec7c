// Network pictures in the browser: one plain <img>, which the browser loads, caches and decodes.
//
// A list mounts dozens of pictures a second while it scrolls; a wrapper with its own state,
// effects and placeholder machinery per picture costs more than the picture itself. The browser's
// own lazy loading, fetch priority and off-thread decoding do the rest.
import type { ImageErrorEventData, ImageLoadEventData, ImageProgressEventData } from 'expo-image';
import React, { createContext, useContext } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

/**
 * Pictures drawn inside are among the first of their page: they are fetched at once and before
 * others, not when they come near the viewport (a browser's lazy loading).
 */
export const FirstPictures = createContext(false);

export interface NetworkImageProps {
  source: string | { uri: string };
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: cropped to fill it, or whole inside it. */
  contentFit?: 'cover' | 'contain';
  accessibilityLabel?: string;
  /** False: the picture is decoration, named by what holds it. */
  accessible?: boolean;
  testID?: string;
  onLoad?: (e: ImageLoadEventData) => void;
  onError?: (e: ImageErrorEventData) => void;
  /** Phones only: a browser does not tell how much of a picture has arrived. */
  onProgress?: (e: ImageProgressEventData) => void;
}

export function NetworkImage({
  source,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  accessible,
  testID,
  onLoad,
  onError,
}: NetworkImageProps): React.JSX.Element {
  const first = useContext(FirstPictures);
  const uri = typeof source === 'string' ? source : source.uri;
  return unstable_createElement('img', {
    src: uri,
    // A picture without a name is decoration; a missing alt would have it read by its address.
    alt: accessible === false ? '' : (accessibilityLabel ?? ''),
    loading: first ? 'eager' : 'lazy',
    fetchPriority: first ? 'high' : 'auto',
    decoding: 'async',
    testID,
    style: [
      styles.base,
      contentFit === 'contain' ? styles.contain : styles.cover,
      style,
      stretch(style),
    ],
    onLoad: onLoad
      ? (e: React.SyntheticEvent<HTMLImageElement>) => {
          const img = e.currentTarget;
          onLoad({
            cacheType: 'none',
            source: {
              url: img.currentSrc || uri,
              width: img.naturalWidth,
              height: img.naturalHeight,
              mediaType: null,
            },
          });
        }
      : undefined,
    onError: onError ? () => onError({ error: 'The picture could not be loaded.' }) : undefined,
  });
}

/**
 * A picture pinned to all sides of its box fills it, as the toolkit's own boxes do. An <img> left at
 * its own width and height would keep its intrinsic size instead: overflowing a smaller box, or
 * leaving a band in a larger one.
 */
function stretch(style: StyleProp<ImageStyle>): ImageStyle | undefined {
  if (style == null) return undefined;
  // A style given as one object (the pinned box of every tile) is worked out once, and as a
  // registered style, which the browser draws by its class.
  if (typeof style !== 'object' || Array.isArray(style)) return stretchOf(style);
  if (stretched.has(style)) return stretched.get(style);
  const found = stretchOf(style);
  const registered = found ? StyleSheet.create({ found }).found : undefined;
  stretched.set(style, registered);
  return registered;
}

const stretched = new WeakMap<object, ImageStyle | undefined>();

function stretchOf(style: StyleProp<ImageStyle>): ImageStyle | undefined {
  const s = StyleSheet.flatten(style);
  if (s.position !== 'absolute') return undefined;
  const out: { width?: string; height?: string } = {};
  const span = (a: unknown, b: unknown): string | undefined =>
    typeof a === 'number' && typeof b === 'number'
      ? a + b === 0
        ? '100%'
        : `calc(100% - ${a + b}px)`
      : undefined;
  if (s.width == null) out.width = span(s.left, s.right);
  if (s.height == null) out.height = span(s.top, s.bottom);
  return out.width || out.height ? (out as ImageStyle) : undefined;
}

const styles = StyleSheet.create({
  // Laid out like the toolkit's own boxes: the size given includes any border.
  base: { boxSizing: 'border-box' } as ImageStyle,
  cover: { objectFit: 'cover' } as ImageStyle,
  contain: { objectFit: 'contain' } as ImageStyle,
});
