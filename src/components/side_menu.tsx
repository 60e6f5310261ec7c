// The side menu of the frame list: who is signed in, the profile, sponsorship, shop, help,
// sign-out and account deletion.
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  ImageBackground,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Dialog, Modal, Portal, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { showAlert, showSnackBar } from '@/app/messenger';
import { navigateTo, to } from '@/app/navigation';
import type { AccountSession } from '@/bloc/account_session';
import { useS, type S } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import { log } from '@/lib/log';
import type { TavrilonUser } from '@/models/user';
import { openInBrowser } from '@/platform/browser';
import { NetworkImage } from '@/platform/network_image';
import { shareText } from '@/platform/share_sheet';
import { showToast } from '@/platform/toast';

import { AppDialog } from './app_dialog';
import { launchShopUrl } from './floating_buttons';
import { useFocusTrap } from './focus_trap';
import { Icon, type IconName } from './icon';

const background = require('../../assets/images/bg-menu.jpg');

const RED = '#c62828';
const PANEL_WIDTH = 320;
const SLIDE_MS = 220;

/** Opens the help center in the catalogue's language; a failure is only logged. */
export async function launchHelpCenterUrl(url: string): Promise<void> {
  try {
    await openInBrowser(url);
  } catch (e) {
    log(`Could not launch ${url}`, e);
  }
}

/** Shares the sponsorship text; where only the clipboard can take it, says it was copied. */
export async function shareSponsorship(text: string, copied: string): Promise<void> {
  try {
    if ((await shareText(text)) === 'copied') showToast(copied);
  } catch (e) {
    log('the sponsorship text was not shared', e);
  }
}

export function TavrilonDrawer(props: {
  session: AccountSession;
  visible: boolean;
  onClose: () => void;
}): React.JSX.Element {
  const { session, visible, onClose } = props;
  const s = useS();
  const theme = useTheme();
  const texts = uiTexts(s.localeName);
  const box = useRef<View>(null);
  const width = Math.min(PANEL_WIDTH, Math.round(useWindowDimensions().width * 0.85));
  const [deleting, setDeleting] = useState(false);
  // Read at every drawing: the menu follows the session and the edits of the profile.
  const user = session.user;

  useFocusTrap(visible, box, onClose);

  const [slide] = useState(() => new Animated.Value(visible ? 0 : -width));
  useEffect(() => {
    Animated.timing(slide, {
      toValue: visible ? 0 : -width,
      duration: SLIDE_MS,
      useNativeDriver: true,
    }).start();
  }, [slide, visible, width]);

  // The menu goes first, so that the pushed page or the dialog gets the focus it gives back.
  const openProfile = () => {
    if (!user) return;
    onClose();
    // Once the menu has left, not through it.
    setTimeout(() => void navigateTo(to.profile(), user), SLIDE_MS);
  };
  const askToDelete = () => {
    onClose();
    setDeleting(true);
  };

  const sponsorshipCode = user?.formatedSponsorshipCode ?? null;
  const entries: MenuEntry[] = [
    ...(user
      ? [
          {
            key: 'profile',
            label: s.myProfile,
            icon: 'account-edit' as const,
            onPress: openProfile,
          },
        ]
      : []),
    // Without a code there is nothing to share.
    ...(user && sponsorshipCode !== null
      ? [
          {
            key: 'sponsor',
            label: s.sponsorAFriend,
            icon: 'account-multiple' as const,
            onPress: () => void shareSponsorship(s.sponsorshiptext(sponsorshipCode), s.copied),
          },
        ]
      : []),
    {
      key: 'shop',
      label: s.orderANewTavrilon,
      icon: 'cart',
      onPress: () => void launchShopUrl().catch((e: unknown) => log('the shop did not open', e)),
    },
    {
      key: 'help',
      label: s.help,
      icon: 'help-circle-outline',
      onPress: () => void launchHelpCenterUrl(s.helpCenterUrl),
    },
  ];

  return (
    <>
      <Portal>
        <Modal
          visible={visible}
          onDismiss={onClose}
          overlayAccessibilityLabel={texts.close}
          style={styles.wrapper}
          contentContainerStyle={[styles.panelBox, { width }]}
        >
          <Animated.View
            ref={box}
            role="dialog"
            aria-modal
            aria-label={texts.menu}
            style={[styles.panel, { width, transform: [{ translateX: slide }] }]}
            testID="side-menu"
          >
            <ImageBackground
              source={background}
              resizeMode="cover"
              style={styles.background}
              imageStyle={styles.backgroundImage}
            >
              <ScrollView contentContainerStyle={styles.column}>
                {user ? <AccountHeader user={user} s={s} onPress={openProfile} /> : null}
                {entries.map((entry) => (
                  <MenuRow key={entry.key} entry={entry} color={theme.colors.primary} />
                ))}
                <View style={styles.spacer} />
                <MenuRow
                  entry={{
                    key: 'logout',
                    label: s.logout,
                    icon: 'power',
                    onPress: () => session.logout(),
                  }}
                  color={RED}
                />
                <MenuRow
                  entry={{
                    key: 'delete',
                    label: s.deleteMyAccount,
                    icon: 'account-remove',
                    onPress: askToDelete,
                  }}
                  color={RED}
                />
              </ScrollView>
            </ImageBackground>
          </Animated.View>
        </Modal>
      </Portal>
      <DeleteAccountDialog
        session={session}
        visible={deleting}
        onClose={() => setDeleting(false)}
      />
    </>
  );
}

interface MenuEntry {
  key: string;
  label: string;
  icon: IconName;
  onPress: () => void;
}

function MenuRow({ entry, color }: { entry: MenuEntry; color: string }): React.JSX.Element {
  return (
    <TouchableRipple
      role="button"
      accessibilityLabel={entry.label}
      onPress={entry.onPress}
      style={styles.row}
      testID={`side-menu-${entry.key}`}
    >
      <View style={styles.rowInner}>
        <Text style={styles.rowText}>{entry.label}</Text>
        <Icon name={entry.icon} size={24} color={color} />
      </View>
    </TouchableRipple>
  );
}

// Drawn inside the portal, which the catalogue's context does not reach: it is handed down.
function AccountHeader(props: {
  user: TavrilonUser;
  s: S;
  onPress: () => void;
}): React.JSX.Element {
  const { user, s } = props;
  const theme = useTheme();
  const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  const email = user.email ?? '';
  return (
    <TouchableRipple
      role="button"
      // Named by the words it shows, then by where it leads (the chevron's name): readers and
      // voice control hear what is drawn.
      onPress={props.onPress}
      style={[styles.header, { backgroundColor: theme.colors.primary }]}
      testID="side-menu-header"
    >
      <View>
        <View style={styles.headerTop}>
          <View style={styles.headerAvatar}>
            {user.avatar ? (
              <NetworkImage
                source={{ uri: user.avatar }}
                style={styles.headerAvatarImage}
                contentFit="cover"
                accessibilityLabel={uiTexts(s.localeName).profilePicture}
                testID="side-menu-avatar"
              />
            ) : null}
          </View>
          <Icon name="chevron-right" size={24} color="#fff" accessibilityLabel={s.myProfile} />
        </View>
        <Text style={styles.accountName} testID="side-menu-name">
          {name}
        </Text>
        <Text style={styles.accountEmail} testID="side-menu-email">
          {email}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Asks before deleting the account. A tap outside does not close it; Cancel and Escape do. A
 * deletion under way makes CONFIRM do nothing more.
 */
function DeleteAccountDialog(props: {
  session: AccountSession;
  visible: boolean;
  onClose: () => void;
}): React.JSX.Element {
  const { session, visible } = props;
  const s = useS();
  // A ref as well as a state: a second tap can come before the redraw.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };
  const close = () => {
    setBusyFlag(false);
    props.onClose();
  };

  const confirm = async () => {
    if (busyRef.current) return;
    setBusyFlag(true);
    let removed: Awaited<ReturnType<AccountSession['removeUser']>>;
    try {
      removed = await session.removeUser();
    } catch (e) {
      // Unreachable service: say so and let the user try again.
      log('the account was not deleted', e);
      removed = false;
    }
    if (removed === true) {
      session.logout();
      showToast(s.success);
      return;
    }
    if (removed !== false) {
      // Refused for a reason the user can act on: say which frames and what to do first.
      const texts = uiTexts(s.localeName);
      close();
      showAlert(
        texts.accountNotDeletedYet,
        texts.onlyAdminOfSharedFrames(removed.lastAdminOf.join(', ')),
      );
      return;
    }
    setBusyFlag(false);
    showSnackBar(s.somethingWentWrong);
  };

  return (
    <AppDialog
      visible={visible}
      onDismiss={close}
      dismissable={false}
      title={s.areYouSureYouWantToCompletelyDeleteYourTavrilon}
      testID="delete-account-dialog"
      // A list, not a fragment: the dialog's action bar sizes each of its children.
      actions={[
        <Button
          key="confirm"
          onPress={() => void confirm()}
          loading={busy}
          textColor={RED}
          labelStyle={styles.confirm}
          style={styles.action}
          testID="delete-account-confirm"
        >
          {s.confirm.toUpperCase()}
        </Button>,
        <Button key="cancel" onPress={close} style={styles.action} testID="delete-account-cancel">
          {s.cancel}
        </Button>,
      ]}
    >
      <Dialog.ScrollArea style={styles.dialogText}>
        <ScrollView>
          <Text style={styles.bold}>{s.clickConfirmToDeleteYourTavrilonAccountThisActionIs}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
    marginTop: 0,
    marginBottom: 0,
  },
  panelBox: { height: '100%', borderRadius: 0, justifyContent: 'flex-start' },
  panel: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  background: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  // The picture shows through half-way over white.
  backgroundImage: { opacity: 0.5 },
  column: { flexGrow: 1 },
  header: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 12 },
  headerTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerAvatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  headerAvatarImage: { width: 64, height: 64 },
  accountName: { color: '#fff', fontWeight: 'bold', fontSize: 16, marginTop: 12 },
  accountEmail: { color: '#fff', fontSize: 14, marginTop: 2 },
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 16 },
  rowInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { fontSize: 16, color: '#000', flexShrink: 1, marginRight: 12 },
  spacer: { flexGrow: 1, minHeight: 24 },
  dialogText: { paddingVertical: 8 },
  bold: { fontWeight: 'bold' },
  confirm: { fontWeight: 'bold' },
  action: { minHeight: 44, justifyContent: 'center' },
});
