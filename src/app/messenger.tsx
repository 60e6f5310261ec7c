// The root snack-bar messenger, the alert dialog and the toast host, reachable from anywhere.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, Snackbar, Text } from 'react-native-paper';
import type { ToastConfig } from 'react-native-toast-message';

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

// The height of the toast on screen (0 when none), for the room the pages leave it.
let toastRoom = 0;
const roomListeners = new Set<() => void>();
function setToastRoom(height: number): void {
  if (height === toastRoom) return;
  toastRoom = height;
  for (const listener of roomListeners) listener();
}
function onToastRoom(listener: () => void): () => void {
  roomListeners.add(listener);
  return () => roomListeners.delete(listener);
}

// Toasts sit at the top, above the app bar, and the app moves down to make room for them while
// they show: they cover nothing, and the floating buttons, the snack bar and the forms' buttons
// at the bottom, where a user is about to press, stay clear.
const TOAST_TOP = Platform.OS === 'web' ? 8 : 48;
const TOAST_GAP = 8;

// A page that fills the whole screen under a see-through bar (the full-screen picture) has the
// toast lie over it instead: moving it down would leave a band of the page before it above it.
let overlaidPages = 0;
function setOverlaidPages(change: number): void {
  overlaidPages += change;
  for (const listener of roomListeners) listener();
}

/** Called by such a page: while it is the page shown, toasts lie over it. */
export function useToastOverThisPage(): void {
  useFocusEffect(
    useCallback(() => {
      setOverlaidPages(1);
      return () => setOverlaidPages(-1);
    }, []),
  );
}

/** Room at the top of the app for the toast on screen; nothing while there is none. */
export function ToastRoom(): React.JSX.Element | null {
  const height = useSyncExternalStore(onToastRoom, () => toastRoom);
  const overlaid = useSyncExternalStore(onToastRoom, () => overlaidPages > 0);
  if (height === 0 || overlaid) return null;
  return <View style={{ height: TOAST_TOP + height + TOAST_GAP }} testID="toast-room" />;
}

// A toast that went away leaves the accessibility tree too: it would still be read later.
// It is only read and seen: a press goes through it to what lies under, and it is no tab stop.
function ToastView(props: { text: string | undefined }): React.JSX.Element {
  useEffect(() => () => setToastRoom(0), []);
  return (
    <View
      accessibilityLiveRegion="polite"
      role="status"
      pointerEvents="none"
      style={styles.toastBox}
      onLayout={(e) => setToastRoom(Math.ceil(e.nativeEvent.layout.height))}
      testID="toast"
    >
      <View pointerEvents="none" style={styles.toast}>
        {/* Long texts (German, Dutch) grow the toast instead of being cut. */}
        <Text style={styles.toastText}>{props.text}</Text>
      </View>
    </View>
  );
}

const toastConfig: ToastConfig = {
  info: (props) => (props.isVisible ? <ToastView text={props.text1} /> : null),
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
      <ToastHost config={toastConfig} topOffset={TOAST_TOP} />
    </>
  );
}

const styles = StyleSheet.create({
  toastBox: { width: '100%', maxWidth: 560, alignItems: 'center', paddingHorizontal: 16 },
  toast: {
    backgroundColor: '#323232',
    minHeight: 48,
    width: '100%',
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  snackHost: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snackWrapper: { position: 'relative', maxWidth: 600, width: '100%', alignSelf: 'center' },
  // The toast draws its own text: give it the theme's font.
  toastText: { color: '#fff', fontSize: 15, fontWeight: 'normal', fontFamily: fontFamilies.lato },
});
