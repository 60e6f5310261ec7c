// The pressable box of a grid tile in the browser: one plain box with its own few listeners.
//
// A grid mounts dozens of tiles a second while it scrolls. The toolkit's press element keeps
// state, hover listeners, a press responder and a view's hooks per tile, which cost more than the
// tile itself.
// This box does what a tile needs: a click presses, a held pointer long-presses (and the click
// that ends it does nothing more), Enter presses; a pointer that moves away or a touch that
// turns into a scroll cancels the long press.
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Box } from './box';

import type { TilePressProps } from './tile_press_props';

export type { KeyEventLike, TilePressProps } from './tile_press_props';

/** How long a pointer is held for a long press, as on phones. */
const LONG_PRESS_MS = 500;
/** How far a held pointer may wander before it is no longer a press. */
const SLOP_PX = 10;

interface Held {
  timer: ReturnType<typeof setTimeout> | null;
  x: number;
  y: number;
  touch: boolean;
  /** The long press happened: the click that ends the gesture is not a press. */
  long: boolean;
}

type PointerLike = {
  clientX: number;
  clientY: number;
  pointerType: string;
  button: number;
  isPrimary: boolean;
};

export function TilePress({
  role,
  checked,
  label,
  onPress,
  onLongPress,
  onKeyDownCapture,
  style,
  testID,
  children,
}: TilePressProps): React.JSX.Element {
  const held = useRef<Held>({ timer: null, x: 0, y: 0, touch: false, long: false });
  // The handlers of the last drawing, read when the timer fires.
  const latest = useRef(onLongPress);
  useLayoutEffect(() => {
    latest.current = onLongPress;
  });
  const cancel = () => {
    const h = held.current;
    if (h.timer !== null) clearTimeout(h.timer);
    h.timer = null;
  };
  // A tile that leaves the list while held long-presses nothing.
  useEffect(() => () => cancel(), []);
  const events = {
    onPointerDown: (e: PointerLike) => {
      cancel();
      if (!e.isPrimary || e.button !== 0) return;
      const h = held.current;
      h.x = e.clientX;
      h.y = e.clientY;
      h.touch = e.pointerType === 'touch';
      h.long = false;
      h.timer = setTimeout(() => {
        h.timer = null;
        h.long = true;
        latest.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerLike) => {
      const h = held.current;
      if (h.timer !== null && Math.hypot(e.clientX - h.x, e.clientY - h.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: (e: { preventDefault: () => void; stopPropagation: () => void; altKey: boolean }) => {
      e.stopPropagation();
      const h = held.current;
      if (h.long) {
        h.long = false;
        e.preventDefault();
      } else if (!e.altKey) {
        onPress();
      }
    },
    // A finger held on a tile is a long press, not a call for the browser's menu.
    onContextMenu: (e: { preventDefault: () => void }) => {
      const h = held.current;
      if (h.touch && (h.timer !== null || h.long)) e.preventDefault();
    },
    onKeyDownCapture,
    onKeyDown: (e: { key: string; repeat?: boolean; preventDefault: () => void }) => {
      if (e.key !== 'Enter' || e.repeat) return;
      e.preventDefault();
      onPress();
    },
  };
  // A bare box: no view hooks, and no layer of its own for each tile.
  const box = { role, 'aria-checked': checked, 'aria-label': label, tabIndex: 0, ...events };
  return (
    <Box style={[styles.press, style]} testID={testID} {...(box as object)}>
      {children}
    </Box>
  );
}

// No double-tap zoom on a tile: a tap is a press at once.
const styles = StyleSheet.create({
  press: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
