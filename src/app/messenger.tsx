// The root snack-bar messenger, the alert dialog and the toast host, reachable from anywhere.
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';
import { BaseToast, type ToastConfig } from 'react-native-toast-message';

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
  info: (props) => (
    <BaseToast
      {...props}
      text1NumberOfLines={4}
      style={styles.toast}
      contentContainerStyle={styles.toastContent}
      text1Style={styles.toastText}
    />
  ),
};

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
      <Portal>
        <Dialog visible={alert !== null} onDismiss={() => setAlert(null)}>
          <Dialog.Title>{alert?.title}</Dialog.Title>
          <Dialog.Content>
            <Text>{alert?.text}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAlert(null)}>OK</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <Snackbar
        key={snack?.key}
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={4000}
        testID="snackbar"
      >
        {snack?.text ?? ''}
      </Snackbar>
      <ToastHost config={toastConfig} />
    </>
  );
}

const styles = StyleSheet.create({
  toast: { borderLeftWidth: 0, backgroundColor: '#323232', height: undefined, minHeight: 48 },
  toastContent: { paddingVertical: 10 },
  // The toast draws its own text: give it the theme's font.
  toastText: { color: '#fff', fontSize: 15, fontWeight: 'normal', fontFamily: fontFamilies.lato },
});
