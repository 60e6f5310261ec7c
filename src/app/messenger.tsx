// The root snack-bar messenger, the alert dialog and the toast host, reachable from anywhere.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Snackbar, Text } from 'react-native-paper';
import { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { AppDialog } from '@/components/app_dialog';
import { ToastHost } from '@/platform/toast';

import { fontFamilies } from './theme';

export interface Messenger {
  showSnackBar(text: string): void;
}

export const scaffoldMessengerKey: { current: Messenger | null } = { current: null };

/** Shows a snack bar through the root messenger. */
export function showSnackBar(text: string): void {
  scaffoldMessengerKey.current?.showSnackBar(text);
}

interface AlertRequest {
  title: string;
  text: string;
}

const alertHost: { current: ((request: AlertRequest) => void) | null } = { current: null };

/** Opens a dialog with a title, a text and one "OK" button. */
export function showAlert(title: string, text: string): void {
  alertHost.current?.({ title, text });
}

const toastConfig: ToastConfig = {
  // A toast that went away leaves the accessibility tree too: it would still be read later.
  info: (props) =>
    props.isVisible ? (
      <View accessibilityLiveRegion="polite" role="status" style={styles.toastBox}>
        <BaseToast
          {...props}
          // Long texts (German, Dutch) grow the toast instead of being cut.
          text1NumberOfLines={0}
          style={styles.toast}
          contentContainerStyle={styles.toastContent}
          text1Style={styles.toastText}
        />
      </View>
    ) : null,
};

// Toasts sit above the snack bar, which takes the bottom of the screen.
const TOAST_BOTTOM = 96;

export function MessengerHost(): React.JSX.Element {
  const [snack, setSnack] = useState<{ text: string; key: number } | null>(null);
  const [alert, setAlert] = useState<AlertRequest | null>(null);

  useEffect(() => {
    let key = 0;
    scaffoldMessengerKey.current = {
      showSnackBar: (text) => setSnack({ text, key: ++key }),
    };
    alertHost.current = setAlert;
    return () => {
      scaffoldMessengerKey.current = null;
      alertHost.current = null;
    };
  }, []);

  return (
    <>
      <AppDialog
        visible={alert !== null}
        onDismiss={() => setAlert(null)}
        title={alert?.title ?? ''}
        testID="alert-dialog"
        actions={<Button onPress={() => setAlert(null)}>OK</Button>}
      >
        <Dialog.Content>
          <Text>{alert?.text}</Text>
        </Dialog.Content>
      </AppDialog>
      <View
        accessibilityLiveRegion="polite"
        role="status"
        pointerEvents="box-none"
        style={styles.snackHost}
      >
        {snack !== null ? (
          <Snackbar
            key={snack.key}
            visible
            onDismiss={() => setSnack(null)}
            duration={4000}
            wrapperStyle={styles.snackWrapper}
            testID="snackbar"
          >
            {snack.text}
          </Snackbar>
        ) : null}
      </View>
      <ToastHost config={toastConfig} bottomOffset={TOAST_BOTTOM} />
    </>
  );
}

const styles = StyleSheet.create({
  toastBox: { width: '100%', maxWidth: 560, alignItems: 'center', paddingHorizontal: 16 },
  toast: {
    borderLeftWidth: 0,
    backgroundColor: '#323232',
    height: undefined,
    minHeight: 48,
    width: '100%',
  },
  toastContent: { paddingVertical: 10 },
  snackHost: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snackWrapper: { position: 'relative', maxWidth: 600, width: '100%', alignSelf: 'center' },
  // The toast draws its own text: give it the theme's font.
  toastText: { color: '#fff', fontSize: 15, fontWeight: 'normal', fontFamily: fontFamilies.lato },
});
