// A small indeterminate busy indicator, for a picture that is still on its way.
import React from 'react';
import { ActivityIndicator } from 'react-native';

export function BusyRing({ label, testID }: { label: string; testID?: string }): React.JSX.Element {
  return <ActivityIndicator accessibilityLabel={label} testID={testID} />;
}
