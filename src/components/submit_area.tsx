import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';

const logo = require('../../assets/images/1024x1024_full.png');

/** The logo at the top of the account forms. */
export function FormLogo(): React.JSX.Element {
  return (
    <Image
      source={logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel={uiTexts(useS().localeName).appName}
    />
  );
}

/** A form's submit button, replaced by a spinner while its request runs. */
export function SubmitArea(props: {
  busy: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const theme = useTheme();
  const s = useS();
  return (
    <View style={styles.submit}>
      {props.busy ? (
        <ActivityIndicator
          accessibilityLabel={s.loading}
          testID={`${props.testID}-progress`}
          color={theme.colors.secondary}
        />
      ) : (
        <Button
          mode="contained"
          buttonColor={theme.colors.secondary}
          textColor="#fff"
          labelStyle={styles.label}
          contentStyle={styles.content}
          onPress={props.onPress}
          testID={props.testID}
        >
          {props.label}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: 180, marginVertical: 16 },
  submit: { marginTop: 24, minHeight: 52, justifyContent: 'center' },
  // A line height of its own, so that descenders are not cut.
  label: { fontSize: 20, lineHeight: 28 },
  content: { height: 52 },
});
