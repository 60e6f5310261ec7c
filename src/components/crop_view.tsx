import React, { useId, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';

import {
  applyRatio,
  growRect,
  initialRect,
  moveRect,
  outputSize,
  pixelRect,
  presetRatio,
  RATIO_PRESETS,
  resizeRect,
  type Corner,
  type RatioPreset,
  type Rect,
  type Size,
} from '@/platform/crop_math';
import type { CropViewProps } from '@/platform/photo_picker';
import { useFocusTrap } from './focus_trap';
import { arrowsMoveFocus } from './keys';
import { COLUMN_WIDTH } from './screen_scaffold';

const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
const HANDLE = 44;

/**
 * A page over the app that shows the image with a crop rectangle: dragged by the pointer (its
 * body moves it, its corners resize it) or moved with the arrow keys and resized with Shift and
 * the arrow keys, in one of the shapes the presets offer.
 */
export function CropView(props: CropViewProps): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const theme = useTheme();
  const { image, onCancel } = props;
  const [preset, setPreset] = useState<RatioPreset>('original');
  const ratio = presetRatio(preset, image);
  const [rect, setRect] = useState(() => initialRect(image, ratio));
  const [box, setBox] = useState<Size | null>(null);
  const dialog = useRef<View>(null);
  const titleId = useId();
  const hintId = useId();

  useFocusTrap(true, dialog, onCancel);

  const scale = box ? Math.min(box.width / image.width, box.height / image.height) : 0;
  // The drag under way: what it moves, where the pointer started and the rectangle then.
  const drag = useRef<{ what: 'move' | Corner; x: number; y: number; start: Rect } | null>(null);

  const begin = (what: 'move' | Corner, e: PointerLike) => {
    if (props.busy) return;
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.nativeEvent.pointerId);
    drag.current = { what, x: e.nativeEvent.clientX, y: e.nativeEvent.clientY, start: rect };
  };
  const onPointerMove = (e: PointerLike) => {
    const d = drag.current;
    if (!d || scale <= 0) return;
    const dx = (e.nativeEvent.clientX - d.x) / scale;
    const dy = (e.nativeEvent.clientY - d.y) / scale;
    if (d.what === 'move') {
      setRect(moveRect(d.start, dx, dy, image));
      return;
    }
    const right = d.what === 'topRight' || d.what === 'bottomRight';
    const bottom = d.what === 'bottomLeft' || d.what === 'bottomRight';
    const point = {
      x: d.start.x + (right ? d.start.width : 0) + dx,
      y: d.start.y + (bottom ? d.start.height : 0) + dy,
    };
    setRect(resizeRect(d.start, d.what, point, ratio, image));
  };
  const end = () => {
    drag.current = null;
  };

  const step = Math.max(1, Math.round(Math.max(image.width, image.height) / 50));
  const onKeyDown = (event: {
    nativeEvent: { key: string; shiftKey?: boolean };
    preventDefault(): void;
  }) => {
    const { key, shiftKey } = event.nativeEvent;
    const delta = ARROWS[key];
    if (!delta || props.busy) return;
    event.preventDefault();
    const [dx, dy] = [delta[0] * step, delta[1] * step];
    setRect(shiftKey ? growRect(rect, dx, dy, ratio, image) : moveRect(rect, dx, dy, image));
  };

  const choose = (next: RatioPreset) => {
    setPreset(next);
    setRect(applyRatio(rect, presetRatio(next, image), image));
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox({ width, height });
  };

  const crop = pixelRect(rect, image);
  const result = outputSize(crop);
  const shown = {
    width: image.width * scale,
    height: image.height * scale,
  };
  const frame = {
    left: rect.x * scale,
    top: rect.y * scale,
    width: rect.width * scale,
    height: rect.height * scale,
  };
  const labels: Record<RatioPreset, string> = {
    original: texts.cropOriginal,
    fiveByThree: '5:3',
    free: texts.cropFree,
  };

  return (
    <View
      ref={dialog}
      style={styles.layer}
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      testID="crop-view"
    >
      <View style={styles.bar}>
        <Text nativeID={titleId} role="heading" variant="titleLarge" style={styles.title}>
          {props.title}
        </Text>
      </View>
      <View style={styles.stage}>
        <View style={styles.fit} onLayout={onLayout}>
          {/* Drawn before its size is known, so that the focus can start on the crop area. */}
          <View
            style={[shown, styles.picture]}
            {...({ onPointerMove, onPointerUp: end, onPointerCancel: end } as object)}
          >
            <Image source={{ uri: image.uri }} style={shown} resizeMode="stretch" />
            <Shade frame={frame} size={shown} />
            <View
              style={[styles.frame, frame]}
              focusable
              tabIndex={0}
              role="group"
              aria-label={texts.cropArea}
              aria-describedby={hintId}
              {...({ onKeyDown } as object)}
              testID="crop-rect"
              {...({ onPointerDown: (e: PointerLike) => begin('move', e) } as object)}
            >
              {CORNERS.map((corner) => (
                <View
                  key={corner}
                  style={[styles.handle, HANDLE_PLACES[corner]]}
                  aria-hidden
                  testID={`crop-handle-${corner}`}
                  {...({ onPointerDown: (e: PointerLike) => begin(corner, e) } as object)}
                >
                  <View style={styles.handleMark} />
                </View>
              ))}
            </View>
          </View>
        </View>
      </View>
      <View style={styles.controls}>
        <Text nativeID={hintId} style={styles.hint}>
          {texts.cropAreaHint}
        </Text>
        <Text style={styles.hint} aria-live="polite" testID="crop-size">
          {texts.cropSize(result.width, result.height)}
        </Text>
        {/* One tab stop for the group, the arrows choose within it. */}
        <View
          role="radiogroup"
          aria-label={texts.cropShape}
          style={styles.presets}
          {...arrowsMoveFocus('radio', (i) => choose(RATIO_PRESETS[i]!))}
        >
          {RATIO_PRESETS.map((p) => (
            <Pressable
              key={p}
              role="radio"
              aria-checked={p === preset}
              tabIndex={p === preset ? 0 : -1}
              aria-label={labels[p]}
              onPress={() => choose(p)}
              style={[styles.preset, p === preset && { backgroundColor: theme.colors.primary }]}
              testID={`crop-preset-${p}`}
            >
              <Text style={styles.presetText}>{labels[p]}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.actions}>
          <Button
            mode="outlined"
            textColor="#fff"
            style={styles.action}
            contentStyle={styles.actionContent}
            onPress={onCancel}
            testID="crop-cancel"
          >
            {props.cancelText}
          </Button>
          <Button
            mode="contained"
            style={styles.action}
            contentStyle={styles.actionContent}
            loading={props.busy}
            disabled={props.busy}
            onPress={() => props.onDone(crop)}
            testID="crop-done"
          >
            {props.doneText}
          </Button>
        </View>
      </View>
    </View>
  );
}

const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** What the crop view reads of a browser's pointer event. */
interface PointerLike {
  nativeEvent: { clientX: number; clientY: number; pointerId: number };
  currentTarget: { setPointerCapture?(id: number): void };
  stopPropagation(): void;
}

/** Dims the image outside the crop rectangle. */
function Shade(props: {
  frame: { left: number; top: number; width: number; height: number };
  size: Size;
}): React.JSX.Element {
  const { frame, size } = props;
  const bottom = frame.top + frame.height;
  return (
    <>
      <View
        pointerEvents="none"
        style={[styles.shade, { left: 0, top: 0, right: 0, height: frame.top }]}
      />
      <View
        pointerEvents="none"
        style={[styles.shade, { left: 0, top: bottom, right: 0, height: size.height - bottom }]}
      />
      <View
        pointerEvents="none"
        style={[styles.shade, { left: 0, top: frame.top, width: frame.left, height: frame.height }]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.shade,
          {
            left: frame.left + frame.width,
            top: frame.top,
            right: 0,
            height: frame.height,
          },
        ]}
      />
    </>
  );
}

const HANDLE_PLACES: Record<Corner, object> = {
  topLeft: { left: -HANDLE / 2, top: -HANDLE / 2 },
  topRight: { right: -HANDLE / 2, top: -HANDLE / 2 },
  bottomLeft: { left: -HANDLE / 2, bottom: -HANDLE / 2 },
  bottomRight: { right: -HANDLE / 2, bottom: -HANDLE / 2 },
};

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: '#111',
  },
  bar: {
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: '#fff' },
  stage: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    padding: HANDLE / 2,
  },
  fit: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'relative' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.6)' },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: '#fff',
    // The browser shows that the rectangle can be dragged, and a finger drags it, not the page.
    ...({ cursor: 'move', touchAction: 'none' } as object),
  },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleMark: { width: 16, height: 16, backgroundColor: '#fff', borderRadius: 2 },
  controls: {
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 8,
  },
  hint: { color: '#fff', textAlign: 'center' },
  presets: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  preset: {
    minWidth: 88,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetText: { color: '#fff' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  action: { borderColor: '#fff' },
  actionContent: { minHeight: 44, minWidth: 96 },
});
