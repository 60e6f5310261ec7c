import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useBlocListener } from '@/bloc/bloc_hooks';
import type { PeriodicalEditorBloc } from '@/bloc/periodical_editor_bloc';
import { PeriodicalEditorStop } from '@/bloc/periodical_editor_event';
import { useS } from '@/l10n/l10n';
import { showToast } from '@/platform/toast';

import { useActOnce } from './act_once';
import { AppDialog } from './app_dialog';
import { Icon } from './icon';

const RED = '#C62828';

/** The entry that cancels the magazine subscription, after a confirmation. */
export function StopSubscription({
  deviceId,
  bloc,
}: {
  deviceId: number;
  bloc: PeriodicalEditorBloc;
}): React.JSX.Element {
  const s = useS();
  const [asking, setAsking] = useState(false);
  useBlocListener(bloc, (state) => {
    if (state.stopSuccess) showToast(s.theMagazineSubscriptionHasBeenStopped);
  });
  const once = useActOnce(asking);
  const stop = once(() => {
    bloc.add(new PeriodicalEditorStop(deviceId));
    setAsking(false);
  });
  return (
    <>
      <Pressable
        role="button"
        onPress={() => setAsking(true)}
        style={({ pressed }) => [styles.line, pressed && styles.pressed]}
        testID="stop-subscription"
      >
        <Text variant="bodyLarge" style={styles.text}>
          {s.stopSubscription}
        </Text>
        <Icon name="cancel" color={RED} size={24} />
      </Pressable>
      <AppDialog
        visible={asking}
        onDismiss={() => setAsking(false)}
        dismissable={false}
        title={s.info}
        testID="stop-subscription-dialog"
        // Paper hands its actions a prop each: a list, not a fragment.
        actions={[
          <Button
            key="stop"
            textColor={RED}
            labelStyle={styles.bold}
            onPress={stop}
            testID="stop-subscription-confirm"
          >
            {s.stop}
          </Button>,
          <Button key="cancel" onPress={() => setAsking(false)} testID="stop-subscription-cancel">
            {s.cancel}
          </Button>,
        ]}
      >
        <Dialog.Content>
          <Text variant="bodyMedium">{s.areYouSureYouWantToStopYourMagazineSubscription}</Text>
        </Dialog.Content>
      </AppDialog>
    </>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  text: { flex: 1, color: RED },
  bold: { fontWeight: 'bold' },
});
