// The wipe entry at the end of a frame's settings: a confirmation naming the frame and showing its
// purchase code, then a fresh frame list.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';

import { AppDevicesBloc } from '@/app/app_context';
import { replaceAll } from '@/app/navigation';
import { useBlocListener } from '@/bloc/bloc_hooks';
import { FetchDevices } from '@/bloc/device_event';
import type { SettingsBloc } from '@/bloc/settings_bloc';
import { SettingsResetDevice } from '@/bloc/settings_event';
import { useS } from '@/l10n/l10n';
import type { Settings } from '@/models/models';
import { showToast } from '@/platform/toast';

import { AppDialog } from './app_dialog';
import { Icon } from './icon';

/**
 * Shared by the entry's text and icon and by the confirm button.
 */
const RED = '#c62828';

/**
 * Confirming only sends an event to the bloc. The outcome comes back as a change of the bloc's
 * state, which the listener below turns into the toast, the closed dialog and the new page.
 */
export function ResetDevice(props: {
  settings: Settings;
  /** "" when the frame has none. */
  purchaseCode: string;
  /**
   * Used both to send the reset and to hear of its success, so both must go through the same
   * instance.
   */
  bloc: SettingsBloc;
}): React.JSX.Element {
  const s = useS();
  const [open, setOpen] = useState(false);
  // May be absent; the refresh of the list is then skipped while the rest of the success steps
  // still run.
  const devices = AppDevicesBloc.useMaybeBloc();

  // The last argument lets only the step from false to true through. Later states that still carry
  // `resetSuccess` as true would otherwise repeat the toast and the navigation.
  useBlocListener(
    props.bloc,
    () => {
      showToast(s.resetSuccess);
      setOpen(false);
      // Asked for before the move to the list page, since the frames held so far date from before
      // the reset.
      devices?.add(new FetchDevices());
      replaceAll('/devices');
    },
    (previous, next) => next.resetSuccess && !previous.resetSuccess,
  );

  // Language tags take a hyphen, so "pt_BR" becomes "pt-BR"; with the underscore
  // `toLocaleUpperCase` would throw a RangeError. The locale matters for the letters too: Turkish
  // turns "i" into a dotted capital.
  const resetLabel = s.reset.toLocaleUpperCase(s.localeName.replace('_', '-'));

  // `open` alone decides whether the dialog shows. Confirming leaves it true; cancelling or a
  // successful reset sets it to false.
  return (
    <>
      <TouchableRipple
        role="button"
        accessibilityLabel={s.resetThisTavrilon}
        onPress={() => setOpen(true)}
        style={styles.line}
        testID="settings-reset"
      >
        <View style={styles.row}>
          <Text variant="titleMedium" style={styles.lineText}>
            {s.resetThisTavrilon}
          </Text>
          <Icon name="refresh" color={RED} />
        </View>
      </TouchableRipple>
      <AppDialog
        visible={open}
        onDismiss={() => setOpen(false)}
        dismissable={false}
        title={s.areYouSureYouWantToFullyEraseDevice(props.settings.customName)}
        testID="reset-dialog"
        actions={
          <>
            {/* The dialog stays open: a refusal is reported on the page and may be retried. */}
            <Button
              onPress={() => props.bloc.add(new SettingsResetDevice())}
              textColor={RED}
              labelStyle={styles.bold}
              contentStyle={styles.target}
              testID="reset-confirm"
            >
              {resetLabel}
            </Button>
            <Button
              onPress={() => setOpen(false)}
              contentStyle={styles.target}
              testID="reset-cancel"
            >
              {s.cancel}
            </Button>
          </>
        }
      >
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <Text variant="bodyMedium" style={styles.bold} testID="reset-body">
            {s.clickResetToConfirmAllPhotosWillBeDeletedAnd(props.purchaseCode)}
          </Text>
        </ScrollView>
      </AppDialog>
    </>
  );
}

/**
 * The body's height limit makes a long text scroll inside the dialog rather than stretch it.
 */
const styles = StyleSheet.create({
  line: { minHeight: 56, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1, color: RED },
  bold: { fontWeight: 'bold' },
  target: { minHeight: 44, minWidth: 64 },
  body: { maxHeight: 360 },
  bodyContent: { paddingHorizontal: 24 },
});
