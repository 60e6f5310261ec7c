// Stands in for the icon library that Paper's own components load (metro.config.js points Paper's
// request here), so that they draw from our small icon font too.
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Icon, type IconName, warnIfMissing } from './icon';

export default function IconForPaper(props: {
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}): React.JSX.Element {
  warnIfMissing(props.name);
  return (
    <Icon
      name={props.name as IconName}
      color={props.color}
      size={props.size}
      style={props.style}
      testID={props.testID}
    />
  );
}
