import React from 'react';
import { Platform, StyleSheet, type GestureResponderEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { navigateTo } from '@/app/navigation';

/**
 * A text that opens another page of the app. It looks like a link and, in a browser, is one: an
 * address to open in a new tab, reached with Tab and followed with Enter.
 */
export function TextLink(props: { label: string; to: string; testID?: string }): React.JSX.Element {
  const theme = useTheme();
  const web = Platform.OS === 'web' ? ({ href: props.to } as object) : {};
  const open = (event: GestureResponderEvent) => {
    // The app opens the page itself, keeping its state, instead of the browser loading it.
    event?.preventDefault?.();
    void navigateTo(props.to);
  };
  return (
    <Text
      {...web}
      role="link"
      onPress={open}
      style={[styles.link, { color: theme.colors.primary }]}
      testID={props.testID}
    >
      {props.label}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    paddingVertical: 12,
    marginTop: 28,
    marginBottom: 12,
    alignSelf: 'center',
  },
});
