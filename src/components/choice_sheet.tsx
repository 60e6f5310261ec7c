// A short list of choices: an action sheet on iOS, a sheet from the bottom elsewhere.
import React, { useId, useRef, useState } from 'react';
import { ActionSheetIOS, Platform, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';

import { useActOnce } from './act_once';
import { useFocusTrap } from './focus_trap';
import { Icon, type IconName } from './icon';
import { COLUMN_WIDTH } from './screen_scaffold';

export interface Choice<K extends string> {
  key: K;
  icon: IconName;
  title: string;
  testID?: string;
}

export interface ChoiceSheetOptions<K extends string> {
  /** Names the sheet for screen readers; shown as its heading with `showTitle`. */
  label: string;
  showTitle?: boolean;
  choices: Choice<K>[];
  onChoose: (key: K) => void;
  testID?: string;
}

/**
 * `open()` shows the choices; `sheet` is the element to render where the sheet belongs (nothing
 * on iOS, where the system draws the action sheet). The sheet closes before `onChoose` runs.
 */
export function useChoiceSheet<K extends string>(
  options: ChoiceSheetOptions<K>,
): { open: () => void; sheet: React.ReactNode } {
  const s = useS();
  const [visible, setVisible] = useState(false);
  // One choice per opening: a second click while the sheet slides away chooses nothing.
  const once = useActOnce(visible);
  const choose = (key: K) => {
    setVisible(false);
    options.onChoose(key);
  };
  const open = () => {
    if (Platform.OS !== 'ios') {
      setVisible(true);
      return;
    }
    const { choices } = options;
    ActionSheetIOS.showActionSheetWithOptions(
      { options: [...choices.map((c) => c.title), s.cancel], cancelButtonIndex: choices.length },
      (index) => {
        const choice = choices[index];
        if (choice) choose(choice.key);
      },
    );
  };
  const sheet =
    Platform.OS === 'ios' ? null : (
      <ChoiceSheet
        {...options}
        visible={visible}
        onDismiss={() => setVisible(false)}
        onChoose={once(choose)}
      />
    );
  return { open, sheet };
}

function ChoiceSheet<K extends string>(
  props: ChoiceSheetOptions<K> & { visible: boolean; onDismiss: () => void },
): React.JSX.Element {
  const s = useS();
  const theme = useTheme();
  const box = useRef<View>(null);
  const titleId = useId();
  useFocusTrap(props.visible, box, props.onDismiss);
  return (
    <Portal>
      <Modal
        visible={props.visible}
        onDismiss={props.onDismiss}
        overlayAccessibilityLabel={uiTexts(s.localeName).close}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}
      >
        <View
          ref={box}
          role="dialog"
          aria-modal
          aria-label={props.showTitle ? undefined : props.label}
          aria-labelledby={props.showTitle ? titleId : undefined}
          testID={props.testID}
        >
          {props.showTitle ? (
            <Text nativeID={titleId} variant="titleMedium" style={styles.title}>
              {props.label}
            </Text>
          ) : null}
          {props.choices.map((choice) => (
            <TouchableRipple
              key={choice.key}
              role="button"
              accessibilityLabel={choice.title}
              onPress={() => props.onChoose(choice.key)}
              style={styles.entry}
              testID={choice.testID}
            >
              <View style={styles.entryRow}>
                <Icon name={choice.icon} color={theme.colors.onSurfaceVariant} />
                <Text variant="bodyLarge" style={styles.entryTitle}>
                  {choice.title}
                </Text>
              </View>
            </TouchableRipple>
          ))}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 8,
  },
  title: { paddingHorizontal: 16, paddingVertical: 12 },
  entry: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  entryTitle: { marginLeft: 32, flex: 1 },
});
