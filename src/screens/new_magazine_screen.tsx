import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenScaffold } from '@/components/screen_scaffold';

// The page's content comes with its own feature; the route is already in place.
export function NewMagazineScreen(): React.JSX.Element {
  return (
    <ScreenScaffold title="Tavrilon" scroll={false}>
      <View style={styles.center}>
        <Text>Tavrilon</Text>
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
