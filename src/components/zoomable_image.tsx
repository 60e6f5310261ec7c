import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import { NetworkImage } from '@/platform/network_image';

interface Size {
  width: number;
  height: number;
}

/** Zoom relative to the picture fitted inside the view. */
export interface ZoomLimits {
  fitted: Size;
  min: number;
  max: number;
}

export const MIN_ZOOM = 0.8;
const MAX_NATURAL = 4;
const STEP = 1.5;

/** The fitted size and the zoom range: 0.8 × fitted up to 4 × the picture's own size. */
export function zoomLimits(view: Size, picture: Size): ZoomLimits {
  const fit = Math.min(view.width / picture.width, view.height / picture.height);
  const fitted = { width: picture.width * fit, height: picture.height * fit };
  return { fitted, min: MIN_ZOOM, max: Math.max(1, MAX_NATURAL / fit) };
}

export function clampZoom(zoom: number, limits: ZoomLimits): number {
  return Math.min(limits.max, Math.max(limits.min, zoom));
}

/** How far the picture may move from the centre at a zoom: no further than its overhang. */
export function clampPan(
  x: number,
  y: number,
  zoom: number,
  limits: ZoomLimits,
  view: Size,
): { x: number; y: number } {
  const maxX = Math.max(0, (limits.fitted.width * zoom - view.width) / 2);
  const maxY = Math.max(0, (limits.fitted.height * zoom - view.height) / 2);
  // `|| 0` turns the -0 of a picture that does not overhang into 0.
  return { x: Math.min(maxX, Math.max(-maxX, x)) || 0, y: Math.min(maxY, Math.max(-maxY, y)) || 0 };
}

/** How many pixels a wheel turn moves: wheels may count in lines or in pages instead. */
export function wheelPixels(
  e: Pick<WheelEvent, 'deltaY' | 'deltaMode'>,
  pageHeight: number,
): number {
  if (e.deltaMode === 1) return e.deltaY * LINE_PX;
  if (e.deltaMode === 2) return e.deltaY * pageHeight;
  return e.deltaY;
}
const LINE_PX = 16;

function distance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The gestures' state, kept outside React so that a move does not redraw the page. */
class ZoomController {
  readonly scale = new Animated.Value(1);
  readonly pan = new Animated.ValueXY({ x: 0, y: 0 });
  private live = { zoom: 1, x: 0, y: 0 };
  private start = { zoom: 1, x: 0, y: 0, spread: 0 };
  private view: Size | null = null;
  private picture: Size | null = null;
  limits: ZoomLimits | null = null;
  readonly responder;

  constructor(private readonly onChange: (zoom: number, limits: ZoomLimits | null) => void) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => this.begin(e),
      onPanResponderMove: (e, g) => {
        const touches = e.nativeEvent.touches?.length ?? 0;
        if (touches >= 2) {
          // A second finger arriving starts the pinch from the zoom reached so far.
          if (this.start.spread === 0) this.begin(e);
          const { zoom, x, y, spread } = this.start;
          this.apply((zoom * distance(e)) / spread, x, y);
        } else {
          if (this.start.spread !== 0) this.begin(e);
          const { zoom, x, y } = this.start;
          this.apply(zoom, x + g.dx, y + g.dy);
        }
      },
    });
  }

  private begin(e: GestureResponderEvent): void {
    const touches = e.nativeEvent.touches?.length ?? 0;
    this.start = { ...this.live, spread: touches >= 2 ? distance(e) : 0 };
  }

  setView(view: Size): void {
    this.view = view;
    this.configure();
  }

  setPicture(picture: Size): void {
    this.picture = picture;
    this.configure();
  }

  private configure(): void {
    if (this.view && this.picture && this.picture.width > 0 && this.picture.height > 0) {
      this.limits = zoomLimits(this.view, this.picture);
    }
    this.apply(this.live.zoom, this.live.x, this.live.y);
  }

  apply(zoom: number, x: number, y: number): void {
    const { limits, view } = this;
    if (!limits || !view) {
      this.onChange(this.live.zoom, null);
      return;
    }
    const z = clampZoom(zoom, limits);
    const p = clampPan(x, y, z, limits, view);
    this.live = { zoom: z, ...p };
    this.scale.setValue(z);
    this.pan.setValue(p);
    this.onChange(z, limits);
  }

  /** Zooms by a factor around the centre of the view. */
  step(factor: number): void {
    const { zoom, x, y } = this.live;
    this.apply(zoom * factor, x * factor, y * factor);
  }

  wheel = (e: WheelEvent): void => {
    e.preventDefault();
    this.step(Math.exp(-wheelPixels(e, this.view?.height ?? 800) / 300));
  };
}

/**
 * A picture fitted inside its box that can be zoomed and moved: pinch and drag on touch, the wheel
 * and drag with a mouse, and two buttons for the keyboard.
 */
export function ZoomableImage({ uri, label }: { uri: string; label: string }): React.JSX.Element {
  const texts = uiTexts(useS().localeName);
  const [shown, setShown] = useState<{ zoom: number; limits: ZoomLimits | null }>({
    zoom: 1,
    limits: null,
  });
  const [zoom] = useState(() => new ZoomController((z, limits) => setShown({ zoom: z, limits })));
  const box = useRef<View>(null);
  const { limits } = shown;

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    node.addEventListener('wheel', zoom.wheel, { passive: false });
    return () => node.removeEventListener('wheel', zoom.wheel);
  }, [zoom]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    zoom.setView({ width, height });
  };

  return (
    <View style={styles.page}>
      <View
        ref={box}
        style={[styles.viewport, ownGestures]}
        onLayout={onLayout}
        {...zoom.responder.panHandlers}
        testID="zoomable-box"
      >
        <Animated.View
          style={[
            limits ? limits.fitted : styles.hidden,
            {
              transform: [
                { translateX: zoom.pan.x },
                { translateY: zoom.pan.y },
                { scale: zoom.scale },
              ],
            },
          ]}
          testID="zoomable-picture"
          // The gestures belong to the box; in a browser a press on the picture itself would
          // start dragging the image file instead.
          pointerEvents="none"
        >
          <NetworkImage
            source={uri}
            style={styles.fill}
            contentFit="contain"
            accessibilityLabel={label}
            onLoad={(e) => zoom.setPicture({ width: e.source.width, height: e.source.height })}
          />
        </Animated.View>
      </View>
      <View style={styles.buttons}>
        <IconButton
          icon="magnify-minus-outline"
          mode="contained-tonal"
          size={28}
          accessibilityLabel={texts.zoomOut}
          disabled={!limits || shown.zoom <= limits.min + 1e-6}
          onPress={() => zoom.step(1 / STEP)}
          testID="zoom-out"
        />
        <IconButton
          icon="magnify-plus-outline"
          mode="contained-tonal"
          size={28}
          accessibilityLabel={texts.zoomIn}
          disabled={!limits || shown.zoom >= limits.max - 1e-6}
          onPress={() => zoom.step(STEP)}
          testID="zoom-in"
        />
      </View>
    </View>
  );
}

// In a browser a pinch or a drag on the picture is the picture's own, not the page's zoom or
// scroll.
const ownGestures = Platform.OS === 'web' ? ({ touchAction: 'none' } as object) : null;

const styles = StyleSheet.create({
  page: { flex: 1 },
  viewport: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hidden: { width: 1, height: 1, opacity: 0 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  buttons: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    flexDirection: 'row',
    gap: 16,
  },
});
