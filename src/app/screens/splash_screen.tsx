import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

const logo = require('../../../assets/images/1024x1024_full.png');

export function SplashScreen(): React.JSX.Element {
  const { width } = useWindowDimensions();
  const size = width * 0.8;
  return (
    <View style={styles.page} testID="splash">
      <Image source={logo} style={{ width: size, height: size }} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
