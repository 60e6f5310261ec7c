import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenScaffold } from './screen_scaffold';

/** A page whose route is in place while its content comes with its own feature. */
export function PlaceholderPage(props: { testID?: string; text?: string }): React.JSX.Element {
  return (
    <ScreenScaffold title="Tavrilon" scroll={false} backTo="/devices">
      <View style={styles.center} testID={props.testID}>
        <Text>{props.text ?? 'Tavrilon'}</Text>
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
