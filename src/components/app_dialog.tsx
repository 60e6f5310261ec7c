import React, { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { trapFocus } from '@/platform/web_document';

/**
 * A modal dialog that screen readers announce as one: it takes focus when it opens, keeps it
 * until it closes, closes on Escape (or the back button) and gives focus back.
 */
export function AppDialog(props: {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  children: React.ReactNode;
  actions: React.ReactNode;
  dismissable?: boolean;
  testID?: string;
}): React.JSX.Element {
  const box = useRef<View>(null);
  // On a wide screen the dialog keeps about the width of a phone's.
  const width = Math.min(560, useWindowDimensions().width - 52);
  const titleId = useId();
  const { visible, onDismiss } = props;
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    if (!visible) return;
    let release = () => {};
    // The dialog's content mounts in the portal after this render.
    const timer = setTimeout(() => {
      release = trapFocus(box.current, () => dismiss.current());
    }, 0);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [visible]);

  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={props.dismissable}
        style={[styles.dialog, { width }]}
        testID={props.testID}
      >
        <View ref={box} role="dialog" aria-modal aria-labelledby={titleId}>
          <Dialog.Title nativeID={titleId} style={styles.title}>
            {props.title}
          </Dialog.Title>
          {props.children}
          <Dialog.Actions>{props.actions}</Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', marginHorizontal: 0 },
  title: { marginTop: 0 },
});
