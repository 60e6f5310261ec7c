import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { goBack } from '@/app/navigation';
import { useDocumentTitle } from '@/components/document_title';
import { ZoomableImage } from '@/components/zoomable_image';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';

/** One picture over the whole page, zoomable, under a see-through app bar. */
export function FullScreenSending({ imageUrl }: { imageUrl: string }): React.JSX.Element {
  const texts = uiTexts(useS().localeName);
  useDocumentTitle(texts.picture);
  // Escape leaves the picture, as it leaves any full-screen view in a browser.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web') return;
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        event.preventDefault();
        goBack();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }, []),
  );
  return (
    <View style={styles.page} testID="full-screen-sending">
      <View role="main" style={styles.page}>
        <ZoomableImage uri={imageUrl} label={texts.picture} />
      </View>
      <View role="banner" style={styles.bar}>
        <Appbar.Header style={styles.barColour} elevated={false} statusBarHeight={0}>
          <Appbar.BackAction
            onPress={goBack}
            color="#fff"
            accessibilityLabel={texts.back}
            testID="app-bar-back"
          />
        </Appbar.Header>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  // Over the picture, which may be zoomed across the whole page.
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  barColour: { backgroundColor: '#00000044', elevation: 0 },
});
