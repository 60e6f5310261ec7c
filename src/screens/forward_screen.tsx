import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Button, Text, TextInput, useTheme } from 'react-native-paper';

import { AppDeviceDetailBloc } from '@/app/app_context';
import { goBack, idsOf, to, type PageRouteProps } from '@/app/navigation';
import { useAccountDevices } from '@/app/page_frame';
import type { DeviceDetailLoaded } from '@/bloc/device_detail_state';
import { forwardKeys, type DeviceDetailBloc } from '@/bloc/device_detail_bloc';
import { DeviceDetailForward } from '@/bloc/device_detail_event';
import { useActOnce } from '@/components/act_once';
import { Icon } from '@/components/icon';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { spacePresses } from '@/components/keys';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import type { Device, DeviceDetail, Sending } from '@/models/models';

import { FramePage, PageBusy, useLeaveWhen } from './frame_page';

/** One frame offered as a target. */
export interface SelectableDevice {
  selected: boolean;
  device: Device;
}

/** Every frame of the account except the one the sending is shown on, in list order. */
export function selectableDevices(devices: readonly Device[], current: Device): SelectableDevice[] {
  return devices.filter((d) => d.id !== current.id).map((device) => ({ selected: false, device }));
}

/**
 * The forwarding page at its address: the frame and the sending from the app-wide detail holder,
 * the targets from the account's frames.
 */
export function ForwardRoute(props: PageRouteProps): React.JSX.Element {
  const s = useS();
  const { id, sendingId } = idsOf(props);
  return (
    <FramePage id={id} title={s.selectWhereToForward}>
      {(state) => <ForwardFromHolder state={state} sendingId={sendingId} />}
    </FramePage>
  );
}

function ForwardFromHolder(props: {
  state: DeviceDetailLoaded;
  sendingId: number;
}): React.JSX.Element {
  const s = useS();
  const bloc = AppDeviceDetailBloc.useBloc();
  const devices = useAccountDevices();
  const device = props.state.deviceDetail;
  const current = device.lastSendings.find((x) => x.id === props.sendingId) ?? null;
  // A sending the address names but the frame no longer shows (also in the fresh answer after the
  // cached one) cannot be forwarded.
  const [first] = useState(current);
  useLeaveWhen(current === null, to.device(device.id), uiTexts(s.localeName).sendingNoLongerHere);
  const sending = first ?? current;
  if (sending === null || devices === null) return <PageBusy title={s.selectWhereToForward} />;
  return <ForwardScreen device={device} bloc={bloc} devices={devices} sending={sending} />;
}

export function ForwardScreen({
  device,
  bloc,
  devices,
  sending,
}: {
  device: DeviceDetail;
  bloc: DeviceDetailBloc;
  devices: readonly Device[];
  sending: Sending;
}): React.JSX.Element {
  const s = useS();
  const theme = useTheme();
  const [entries, setEntries] = useState(() => selectableDevices(devices, device));
  const [caption, setCaption] = useState(sending.caption ?? '');
  const chosen = entries.filter((e) => e.selected).map((e) => e.device);
  const count = new Intl.NumberFormat(s.localeName.replace('_', '-')).format(chosen.length);

  const toggle = (id: number) =>
    setEntries((list) =>
      list.map((e) => (e.device.id === id ? { ...e, selected: !e.selected } : e)),
    );

  // The page waits for the answer: on success it closes, on a failure it stays with the
  // targets and the caption as they were (the frame's page says what went wrong).
  const [forwarding, setForwarding] = useState(false);
  const [keyOf] = useState(() => forwardKeys());
  // Aborted when the page goes, by its back action while it waits, say.
  const [shown] = useState(() => new AbortController());
  useEffect(() => () => shown.abort(), [shown]);
  const once = useActOnce();
  const send = once(async () => {
    const event = new DeviceDetailForward(
      sending,
      chosen,
      caption,
      keyOf(sending, chosen, caption),
    );
    setForwarding(true);
    bloc.add(event);
    const forwarded = await event.done;
    // A page already left (back while waiting) closes nothing more.
    if (shown.signal.aborted) return;
    if (forwarded) goBack();
    else setForwarding(false);
  });

  return (
    <ScreenScaffold title={s.selectWhereToForward} scroll={false}>
      <View style={styles.body}>
        <FlatList
          style={styles.list}
          data={entries}
          keyExtractor={(e) => String(e.device.id)}
          renderItem={({ item }) => <Target entry={item} onToggle={toggle} />}
        />
        <TextInput
          label={s.caption}
          accessibilityLabel={s.caption}
          placeholder={s.hello}
          value={caption}
          onChangeText={setCaption}
          autoCapitalize="sentences"
          keyboardType="default"
          // The icon only decorates the field: no button of its own for readers or Tab.
          left={<TextInput.Icon icon="format-text" aria-hidden focusable={false} tabIndex={-1} />}
          testID="forward-caption"
        />
        <Button
          mode="contained"
          style={styles.button}
          labelStyle={styles.buttonLabel}
          disabled={chosen.length === 0 || forwarding}
          // The toolkit's own spinner has no name: this one says what the wait is.
          icon={
            forwarding
              ? ({ size }) => (
                  <ActivityIndicator
                    size={size}
                    // Plainly seen on the greyed button.
                    color={theme.colors.primary}
                    accessibilityLabel={s.loading}
                    testID="forward-progress"
                  />
                )
              : undefined
          }
          onPress={send}
          testID="forward-button"
        >
          {`${s.forward} (${count})`}
        </Button>
      </View>
    </ScreenScaffold>
  );
}

function Target({
  entry,
  onToggle,
}: {
  entry: SelectableDevice;
  onToggle: (id: number) => void;
}): React.JSX.Element {
  const theme = useTheme();
  const { device, selected } = entry;
  return (
    <Pressable
      role="checkbox"
      aria-checked={selected}
      accessibilityLabel={device.customName}
      onPress={() => onToggle(device.id)}
      {...spacePresses(() => onToggle(device.id))}
      style={styles.line}
      testID={`forward-target-${device.id}`}
    >
      <Avatar.Icon size={40} icon="account-outline" color="#fff" />
      <Text style={styles.name} variant="titleMedium">
        {device.customName}
      </Text>
      <Icon
        name={selected ? 'check-circle' : 'check-circle-outline'}
        size={28}
        color={selected ? theme.colors.primary : '#9e9e9e'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, marginHorizontal: 40, marginVertical: 10 },
  list: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8 },
  name: { flex: 1, marginHorizontal: 16, fontWeight: '500' },
  button: { marginHorizontal: 25, marginVertical: 10, alignSelf: 'stretch' },
  buttonLabel: { fontSize: 18 },
});
