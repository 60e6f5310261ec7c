import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenScaffold } from '@/components/screen_scaffold';
import { TextLink } from '@/components/text_link';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';

/** What an address that names no page shows, with the way to the start. */
export function NotFoundScreen(): React.JSX.Element {
  const texts = uiTexts(useS().localeName);
  return (
    <ScreenScaffold title={texts.pageNotFound} backTo="/">
      <Text variant="bodyLarge" style={styles.text} testID="not-found">
        {texts.noPageAtThisAddress}
      </Text>
      <TextLink label={texts.toTheStartPage} to="/" testID="not-found-start" />
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginTop: 48 },
});
