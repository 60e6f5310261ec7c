// A plain box for the parts of long lists' items that need nothing but a style: on phones, a view.
import React from 'react';
import { Pressable, View } from 'react-native';

import type { BoxProps, PressBoxProps } from './box_types';

export type { BoxProps, PressBoxProps };

export function Box(props: BoxProps): React.JSX.Element {
  return <View {...props} />;
}

/** A button around a part of a list's item that opens it: on phones, the toolkit's pressable. */
export function PressBox({ label, onPress, testID, children }: PressBoxProps): React.JSX.Element {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} testID={testID}>
      {children}
    </Pressable>
  );
}
