// A plain box for the parts of long lists' items that need nothing but a style, a name for tests
// and a few accessibility marks. The browser gets a bare <div> with the toolkit's own box rules,
// without the layout, responder, ref and locale hooks each toolkit view brings: a list mounting
// cards while it scrolls pays for those hooks in every frame.
import type React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { BoxProps, PressBoxProps } from './box_types';

export type { BoxProps, PressBoxProps };

export function Box({ style, ...rest }: BoxProps): React.JSX.Element {
  return unstable_createElement('div', { ...rest, style: [styles.view$raw, style] });
}

/**
 * A plain button around a part of a list's item that opens it: the browser's own button presses on
 * a click, Enter and Space, and a touch that turns into a scroll presses nothing, without the
 * toolkit's press responder, hover and focus state for each item.
 */
export function PressBox({ label, onPress, testID, children }: PressBoxProps): React.JSX.Element {
  return unstable_createElement('div', {
    role: 'button',
    'aria-label': label,
    testID,
    onClick: () => onPress(),
    style: [styles.view$raw, styles.press],
    children,
  });
}

// The toolkit's own rules for a view, so that a box lays out as one, except that a box is not
// positioned and opens no stacking context unless its style says so: the browser keeps a layer for
// each such box, and hit-tests, pre-paints and paints every one of them in each frame of a scroll.
// A box that holds absolutely placed parts says `position: 'relative'` itself.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    textDecoration: 'none',
  } as ViewStyle,
  // No double-tap zoom on a list's item: a tap is a press at once.
  press: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
