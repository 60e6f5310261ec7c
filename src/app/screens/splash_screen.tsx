import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { holdStaticSplash, staticSplashShown } from '@/platform/static_splash';

const logo = require('../../../assets/images/1024x1024_full.png');

export function SplashScreen(): React.JSX.Element {
  const { width } = useWindowDimensions();
  const size = width * 0.8;
  // Under the page's own splash (web) the logo is already drawn: no second copy to download.
  const [underStaticSplash] = useState(staticSplashShown);
  useEffect(() => holdStaticSplash(), []);
  return (
    <View style={styles.page} testID="splash">
      {underStaticSplash ? null : (
        <Image source={logo} style={{ width: size, height: size }} resizeMode="contain" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
