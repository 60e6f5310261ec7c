import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  'aria-hidden'?: boolean;
  children?: React.ReactNode;
}

export interface PressBoxProps {
  /** The name a reader and voice control know the control by. */
  label: string;
  onPress: () => void;
  testID?: string;
  children?: React.ReactNode;
}
