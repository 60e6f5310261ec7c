import React from 'react';
import { View } from 'react-native';

import { arrowsMoveFocus } from './keys';

/**
 * The entries of a drop-down menu: a named menu for readers, in which the arrow keys move between
 * the entries and Space chooses one.
 */
export function MenuList({
  ref,
  label,
  labelledBy,
  children,
  testID,
}: {
  /** The menu's name, or the id of the button that opens it and names it. */
  label?: string;
  labelledBy?: string;
  children: React.ReactNode;
  ref?: React.Ref<View>;
  testID?: string;
}): React.JSX.Element {
  return (
    <View
      ref={ref}
      role="menu"
      aria-label={label}
      aria-labelledby={labelledBy}
      testID={testID}
      {...arrowsMoveFocus('menuitem')}
    >
      {children}
    </View>
  );
}
