// A plain box for the parts of long lists' items that need nothing but a style: on phones, a view.
import React from 'react';
import { View } from 'react-native';

import type { BoxProps } from './box_types';

export type { BoxProps };

export function Box(props: BoxProps): React.JSX.Element {
  return <View {...props} />;
}
