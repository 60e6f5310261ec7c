import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Button, Dialog, Menu, Text, useTheme } from 'react-native-paper';

import { AppDeviceDetailBloc } from '@/app/app_context';
import { navigateTo, to } from '@/app/navigation';
import { useAccountDevices } from '@/app/page_frame';
import { DeviceDetailDeleteSending } from '@/bloc/device_detail_event';
import { useActOnce } from '@/components/act_once';
import { AppDialog } from '@/components/app_dialog';
import { Icon } from '@/components/icon';
import { SendingDisplay } from '@/components/sending_display';
import { MenuList } from '@/components/menu_list';
import { timeAgo } from '@/l10n/dates';
import { useS, type S } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import type { DeviceDetail, Sending } from '@/models/models';
import { Box, PressBox } from '@/platform/box';
import { saveToGallery } from '@/platform/gallery';
import { NetworkImage } from '@/platform/network_image';
import { showToast } from '@/platform/toast';

// Dark enough for its text to read on the dialog's tinted surface as well as on white.
const DELETE_RED = '#B3261E';

/** The entries of a card's menu. */
export type PopupOption = 'del' | 'forward' | 'save';

/** Which entries a card offers, in their order. */
export function popupOptions(
  sending: Sending,
  device: DeviceDetail,
  deviceCount: number,
): PopupOption[] {
  const options: PopupOption[] = [];
  if (device.isAdmin || sending.isMine) options.push('del');
  if (deviceCount > 1) options.push('forward');
  options.push('save');
  return options;
}

/** "Sent by Ann 5 minutes ago", also the name of a grid tile. */
export function sentByText(sending: Sending, s: S): string {
  return s.sentByNameAgo(sending.sender.getName(), timeAgo(sending.sendDate, s.localeName));
}

/**
 * A sending's card. A list passes `deviceCount`, the number of frames in the account (0 while
 * unknown), read once for all its cards; a card drawn alone reads it itself.
 */
export function SendingCard(props: {
  sending: Sending;
  device: DeviceDetail;
  deviceCount?: number;
}): React.JSX.Element {
  const { deviceCount, ...rest } = props;
  return deviceCount === undefined ? (
    <CardReadingDevices {...rest} />
  ) : (
    <Card {...rest} deviceCount={deviceCount} />
  );
}

function CardReadingDevices(props: { sending: Sending; device: DeviceDetail }): React.JSX.Element {
  // Known also after a reload of the frame's page: the app-wide list is asked for when needed.
  return <Card {...props} deviceCount={(useAccountDevices() ?? []).length} />;
}

function Card({
  sending,
  device,
  deviceCount,
}: {
  sending: Sending;
  device: DeviceDetail;
  deviceCount: number;
}): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const bloc = AppDeviceDetailBloc.useBloc();
  const [menuOpen, setMenuOpen] = useState(false);
  // A closed menu on the web moves the focus to its button once it has mounted; in a list that
  // mounts cards while scrolling, every new card would take the focus and scroll to itself. So the
  // menu is mounted at its first opening only.
  const [menuMounted, setMenuMounted] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Each mounted dialog takes a place in the page's portal host, which is drawn again whenever a
  // card comes or goes: a card's dialog is mounted at its first opening only.
  const [dialogMounted, setDialogMounted] = useState(false);
  const avatar = sending.sender.user?.avatar;
  // One entry per opening of the menu, one deletion per opening of the dialog; a save or the
  // forward page holds its turn until it has ended.
  const menuOnce = useActOnce(menuOpen);
  const confirmOnce = useActOnce(confirming);

  const choose = menuOnce((option: PopupOption) => {
    setMenuOpen(false);
    if (option === 'save') {
      return saveToGallery(sending.resizedImage).then(
        () => showToast(s.saved),
        () => {},
      );
    } else if (option === 'del') {
      // The closing menu would hand the focus back to its button, away from the dialog.
      setMenuMounted(false);
      setDialogMounted(true);
      setConfirming(true);
    } else {
      // Leaving the page: drop the menu at once rather than let it fade over the next page.
      setMenuMounted(false);
      return navigateTo(to.forward(device.id, sending.id));
    }
  });

  const labels: Record<PopupOption, { title: string; icon: 'delete' | 'share' | 'content-save' }> =
    {
      del: { title: s.delete, icon: 'delete' },
      forward: { title: s.forward, icon: 'share' },
      save: { title: s.save, icon: 'content-save' },
    };

  const menuButton = (
    <MenuButton
      label={texts.sendingOptions}
      onPress={() => {
        setMenuMounted(true);
        setMenuOpen(true);
      }}
      testID={`sending-card-${sending.id}-menu`}
    />
  );

  return (
    <Box style={styles.card} testID={`sending-card-${sending.id}`}>
      <Box style={styles.header}>
        {avatar ? (
          <NetworkImage
            source={avatar}
            style={styles.avatar}
            contentFit="cover"
            testID={`sending-card-${sending.id}-avatar`}
          />
        ) : (
          <Box style={styles.avatar} testID={`sending-card-${sending.id}-no-avatar`}>
            <Icon name="account" size={32} color="#666" />
          </Box>
        )}
        <Text style={styles.title} variant="bodyMedium">
          {sentByText(sending, s)}
        </Text>
        {menuMounted ? (
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={menuButton}
            overlayAccessibilityLabel={texts.close}
          >
            <MenuList label={texts.sendingOptions}>
              {popupOptions(sending, device, deviceCount).map((option) => (
                <Menu.Item
                  key={option}
                  testID={`sending-card-${sending.id}-${option}`}
                  title={labels[option].title}
                  onPress={() => choose(option)}
                  style={styles.entry}
                  leadingIcon={({ size, color }) => (
                    <Icon
                      name={labels[option].icon}
                      size={size}
                      color={option === 'del' ? DELETE_RED : color}
                    />
                  )}
                />
              ))}
            </MenuList>
          </Menu>
        ) : (
          menuButton
        )}
      </Box>
      {sending.text !== null ? (
        <SendingDisplay sending={sending} />
      ) : (
        <PressBox
          // The caption drawn on the card is part of the name, as readers and voice control expect.
          label={sending.caption ? `${texts.picture}: ${sending.caption}` : texts.picture}
          onPress={() => void navigateTo(to.sending(device.id, sending.id))}
          testID={`sending-card-${sending.id}-open`}
        >
          <SendingDisplay sending={sending} />
        </PressBox>
      )}
      {dialogMounted ? (
        <AppDialog
          visible={confirming}
          dismissable={false}
          onDismiss={() => setConfirming(false)}
          title={s.deleteThisSending}
          actions={
            <>
              <Button onPress={() => setConfirming(false)} testID="delete-sending-cancel">
                {s.cancel}
              </Button>
              <Button
                textColor={DELETE_RED}
                labelStyle={styles.confirm}
                testID="delete-sending-confirm"
                onPress={confirmOnce(() => {
                  setConfirming(false);
                  bloc.add(new DeviceDetailDeleteSending(sending.id));
                })}
              >
                {s.confirm}
              </Button>
            </>
          }
        >
          <Dialog.Content>
            <Text>{s.clickConfirm}</Text>
          </Dialog.Content>
        </AppDialog>
      ) : null}
    </Box>
  );
}

/**
 * The card's menu button: a plain pressable with the icon, as every card of a long list draws one
 * while scrolling and the toolkit's icon button brings a ripple and animated values to each.
 */
function MenuButton(props: {
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const colors = useTheme().colors;
  return (
    <Pressable
      role="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.menuButton,
        (pressed || hovered) && { backgroundColor: colors.surfaceVariant },
      ]}
    >
      <Icon name="dots-vertical" size={24} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 16,
    overflow: 'hidden',
    marginBottom: 10,
    elevation: 15,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.25)',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, minHeight: 64 },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginHorizontal: 12 },
  menuButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entry: { height: 48 },
  confirm: { fontWeight: 'bold' },
});
