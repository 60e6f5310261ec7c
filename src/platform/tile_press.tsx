// The pressable box of a grid tile. Phones keep the toolkit's press handling, which follows the
// platform's touch and screen-reader conventions.
import React from 'react';
import { Pressable } from 'react-native';

import type { TilePressProps } from './tile_press_props';

export type { KeyEventLike, TilePressProps } from './tile_press_props';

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
  return (
    <Pressable
      role={role}
      aria-checked={checked}
      accessibilityLabel={label}
      accessibilityActions={[{ name: 'longpress' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'longpress') onLongPress();
      }}
      onPress={onPress}
      onLongPress={onLongPress}
      {...({ onKeyDownCapture } as object)}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
