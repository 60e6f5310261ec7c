import React, { useId, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useFocusTrap } from './focus_trap';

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

  useFocusTrap(visible, box, onDismiss);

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
          <Dialog.Actions>{buttonsOf(props.actions)}</Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The action row hands its own props (compact, style) to each child it holds: the buttons of a
 * fragment are handed over themselves.
 */
function buttonsOf(actions: React.ReactNode): React.ReactNode {
  return React.isValidElement<{ children?: React.ReactNode }>(actions) &&
    actions.type === React.Fragment
    ? actions.props.children
    : actions;
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', marginHorizontal: 0 },
  title: { marginTop: 0 },
});
