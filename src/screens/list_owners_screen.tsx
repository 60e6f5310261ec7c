import React, { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Button, Dialog, FAB, IconButton, Text, useTheme } from 'react-native-paper';

import { AppDeviceDetailBloc } from '@/app/app_context';
import { idsOf, navigateTo, replaceAll, to, type PageRouteProps } from '@/app/navigation';
import { useBlocListener, useBlocState } from '@/bloc/bloc_hooks';
import { DeviceDetailRemoveOwner } from '@/bloc/device_detail_event';
import { DeviceDetailLoaded } from '@/bloc/device_detail_state';
import { useActOnce } from '@/components/act_once';
import { AppDialog } from '@/components/app_dialog';
import { Icon } from '@/components/icon';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { signedInUser } from '@/models/signed_in_user';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import type { DeviceDetail, TavrilonUser } from '@/models/models';
import { NetworkImage } from '@/platform/network_image';
import { showToast } from '@/platform/toast';

import { FramePage } from './frame_page';

const REMOVE_RED = '#CF222E';
/** Room below the last line so that the floating button covers none. */
const END_GAP = 75;

/** The users page at its address: the frame comes from the app-wide holder. */
export function ListOwnersRoute(props: PageRouteProps): React.JSX.Element {
  const s = useS();
  const { id } = idsOf(props);
  return (
    <FramePage id={id} title={s.listOfOwners}>
      {(state) => <ListOwnersScreen device={state.deviceDetail} />}
    </FramePage>
  );
}

/**
 * The users of one frame: those of the holder's detail while it holds this frame (a fresh answer
 * replaces the record the page was opened with), else those of that record.
 */
export function ListOwnersScreen({ device: opened }: { device: DeviceDetail }): React.JSX.Element {
  const s = useS();
  const theme = useTheme();
  const bloc = AppDeviceDetailBloc.useBloc();
  // Redrawn on every state: the holder changes `device.owners` and its users in place.
  const state = useBlocState(bloc);
  const device =
    state instanceof DeviceDetailLoaded && state.deviceDetail.id === opened.id
      ? state.deviceDetail
      : opened;
  const [confirming, setConfirming] = useState<TavrilonUser | null>(null);
  const me = signedInUser();

  useBlocListener(bloc, (next) => {
    if (!(next instanceof DeviceDetailLoaded) || next.deviceDetail.id !== opened.id) return;
    const current = signedInUser();
    if (current && !next.deviceDetail.owners.some((o) => o.id === current.id)) {
      replaceAll('/devices');
    }
  });

  // One removal per opening of the dialog, however often Confirm is clicked as it fades.
  const confirmOnce = useActOnce(confirming !== null);
  const remove = confirmOnce(() => {
    if (confirming) bloc.add(new DeviceDetailRemoveOwner(confirming));
    setConfirming(null);
  });

  return (
    <ScreenScaffold title={s.listOfOwners} scroll={false}>
      <FlatList
        data={device.owners}
        keyExtractor={(owner) => String(owner.id)}
        renderItem={({ item }) => (
          <OwnerLine
            owner={item}
            isMe={me?.id === item.id}
            canRemove={me?.id === item.id || device.isAdmin}
            onRemove={() => setConfirming(item)}
          />
        )}
        ListFooterComponent={<View style={{ height: END_GAP }} />}
        // A busy mark changes an owner in place: every state must reach the lines.
        extraData={state}
      />
      <InviteFloatingButton device={device} />
      <AppDialog
        visible={confirming !== null}
        onDismiss={() => setConfirming(null)}
        dismissable={false}
        title={
          confirming && confirming.id === me?.id
            ? s.areYouSureYouWantToRemoveYourselfFromThis
            : s.areYouSureYouWantToRemoveThisUser
        }
        testID="remove-owner-dialog"
        actions={
          <>
            <Button onPress={() => setConfirming(null)} testID="remove-owner-cancel">
              {s.cancel}
            </Button>
            <Button
              onPress={remove}
              // The theme's red: the icon's red is too light for text on the dialog's tint.
              textColor={theme.colors.error}
              labelStyle={styles.bold}
              testID="remove-owner-confirm"
            >
              {s.confirm}
            </Button>
          </>
        }
      >
        <Dialog.Content>
          <Text variant="bodyMedium">{s.clickTheConfirmButtonToConfirm}</Text>
        </Dialog.Content>
      </AppDialog>
    </ScreenScaffold>
  );
}

export function ownerName(owner: TavrilonUser): string {
  return `${owner.firstName ?? ''} ${owner.lastName ?? ''}`.trim();
}

function OwnerLine(props: {
  owner: TavrilonUser;
  isMe: boolean;
  canRemove: boolean;
  onRemove: () => void;
}): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const theme = useTheme();
  const { owner } = props;
  const title = props.isMe ? s.you : ownerName(owner);
  const id = owner.id;
  return (
    <View style={styles.line} testID={`owner-line-${id}`}>
      {owner.avatar ? (
        <View style={styles.avatar}>
          <NetworkImage
            source={{ uri: owner.avatar }}
            style={styles.avatarImage}
            contentFit="cover"
            accessible={false}
            testID={`owner-avatar-${id}`}
          />
        </View>
      ) : (
        <View
          style={[styles.avatar, { backgroundColor: theme.colors.primary }]}
          testID={`owner-no-avatar-${id}`}
        >
          <Icon name="account-outline" color="#fff" />
        </View>
      )}
      <Text variant="titleMedium" style={styles.name} numberOfLines={2}>
        {title}
      </Text>
      {props.canRemove ? (
        owner.removing ? (
          <View style={styles.trailing}>
            <ActivityIndicator accessibilityLabel={s.loading} testID={`owner-removing-${id}`} />
          </View>
        ) : (
          <IconButton
            icon="account-remove"
            iconColor={REMOVE_RED}
            size={24}
            style={styles.trailing}
            accessibilityLabel={`${texts.removeUser} ${title}`}
            onPress={props.onRemove}
            testID={`owner-remove-${id}`}
          />
        )
      ) : null}
    </View>
  );
}

/** Opens the invitation page for an admin; tells anyone else why it does not. */
export function InviteFloatingButton({ device }: { device: DeviceDetail }): React.JSX.Element {
  const s = useS();
  const once = useActOnce();
  const invite = once(() => {
    if (device.isAdmin) return navigateTo(to.invite(device.id));
    showToast(s.onlyAdminsCanInviteNewUsers);
  });
  return (
    <FAB
      icon="plus"
      label={s.inviteSomeone}
      accessibilityLabel={s.inviteSomeone}
      onPress={invite}
      style={styles.fab}
      testID="invite-button"
    />
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 40, height: 40 },
  name: { flex: 1, marginHorizontal: 16, fontWeight: '500' },
  trailing: { width: 48, height: 48, margin: 0, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
