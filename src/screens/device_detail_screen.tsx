import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenScaffold } from '@/components/screen_scaffold';

// The frame's page: its content comes with the frame-detail feature.
export function DeviceDetailScreen({ id }: { id: number }): React.JSX.Element {
  return (
    <ScreenScaffold title="Tavrilon" scroll={false}>
      <View style={styles.center} testID={`device-detail-${id}`}>
        <Text>Tavrilon {id}</Text>
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
