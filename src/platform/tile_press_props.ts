import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyEventLike {
  key: string;
  preventDefault?: () => void;
  stopPropagation?: () => void;
}

export interface TilePressProps {
  role: 'button' | 'checkbox';
  /** Only for a checkbox. */
  checked: boolean | undefined;
  label: string;
  onPress: () => void;
  onLongPress: () => void;
  /** Sees each key before the press handling does. */
  onKeyDownCapture: (e: KeyEventLike) => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: React.ReactNode;
}
