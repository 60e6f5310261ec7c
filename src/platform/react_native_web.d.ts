// The one export of react-native-web used directly: a DOM element that takes the toolkit's props
// (styles, testID), for what react-native has no component of its own.
declare module 'react-native-web' {
  import type React from 'react';

  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): React.JSX.Element;
}
