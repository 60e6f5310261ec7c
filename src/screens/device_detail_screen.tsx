import { useFocusEffect } from '@react-navigation/native';
import React, {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { AppDeviceDetailBloc, useIncomingPhoto } from '@/app/app_context';
import { useFramePageDrawn } from '@/app/failures_away';
import { showSnackBar } from '@/app/messenger';
import { goBack, navigationRef, replaceAll, to } from '@/app/navigation';
import { useFrameGone } from '@/app/page_frame';
import { primarySwatch } from '@/app/theme';
import { useBlocListener, useBlocState } from '@/bloc/bloc_hooks';
import { DeviceDetailDeleteSelected, FetchDeviceDetail } from '@/bloc/device_detail_event';
import {
  DeviceDetailError,
  DeviceDetailLoaded,
  DeviceDetailLoading,
  type DeviceDetailState,
} from '@/bloc/device_detail_state';
import { launchFrontEnd } from '@/bloc/front_end_links';
import { useActOnce } from '@/components/act_once';
import { DeviceDetailConnectivity } from '@/components/device_detail_connectivity';
import type { IconName } from '@/components/icon';
import { OwnersInfo, openOwnersPage } from '@/components/owners_info';
import { PeriodicalInfo } from '@/components/periodical_info';
import { AddSendingFloatingButton } from '@/components/floating_buttons';
import { OutboxAnnouncer, OutboxList } from '@/components/outbox_list';
import { RenewalInfo } from '@/components/renewal_info';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { onlyPagingChanged, SendingsView } from '@/components/sendings_view';
import { StatusLine } from '@/components/status_line';
import { ToggleButton } from '@/components/toggle_button';
import { MenuList } from '@/components/menu_list';
import { signedInUser } from '@/models/signed_in_user';
import { openPeriodicalEditor, openSettings } from '@/screens/page_loaders';
import { useS, type S } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import { RenewalSituation, type DeviceDetail, type Periodical } from '@/models/models';
import { copyText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';

import { useLeaveWhen } from './frame_page';

const BUSY = new DeviceDetailLoading();

export type DeviceOptions = 'settings' | 'owners' | 'subscription' | 'magazine' | 'album';

const renewable = new Set([
  RenewalSituation.expired,
  RenewalSituation.iAmRenewer,
  RenewalSituation.willExpire,
]);

/** The menu's entries for a frame, in their order. */
function deviceOptions(device: DeviceDetail): DeviceOptions[] {
  const options: DeviceOptions[] = ['settings', 'owners'];
  if (device.apk !== null && renewable.has(device.renewalSituation)) options.push('subscription');
  options.push('magazine');
  if (device.albumAvailable) options.push('album');
  return options;
}

function optionLabel(option: DeviceOptions, device: DeviceDetail, s: S): string {
  switch (option) {
    case 'settings':
      return s.settings;
    case 'owners':
      return s.manageUsers;
    case 'subscription':
      return s.manageSubscription;
    case 'magazine':
      return device.journalAdmin === null ? s.tavrilonMonthlyMagazine : s.manageYourMagazine;
    case 'album':
      return s.orderPhotoAlbum;
  }
}

const optionIcon: Record<DeviceOptions, IconName> = {
  settings: 'cog',
  owners: 'account-multiple',
  subscription: 'sim',
  magazine: 'newspaper-variant',
  album: 'book-open-variant',
};

// The entries' icons in the light primary colour.
const menuItemTheme = { colors: { onSurfaceVariant: primarySwatch[300] } };

function isJournalAdmin(device: DeviceDetail): boolean {
  const user = signedInUser();
  return device.journalAdmin !== null && user !== null && device.journalAdmin.id === user.id;
}

/** The page of one frame or magazine: its status lines and everything sent to it. */
export function DeviceDetailScreen({ id }: { id: number }): React.JSX.Element {
  const bloc = AppDeviceDetailBloc.useBloc();
  // The success pulse is shown as a snack bar, not drawn; the list alone follows its paging.
  const lastEmitted = useRef<DeviceDetailState | null>(null);
  const state = useBlocState(bloc, (before, next) => {
    const previous = lastEmitted.current ?? before;
    lastEmitted.current = next;
    if (next instanceof DeviceDetailLoaded && next.forwardSuccess) return false;
    return !onlyPagingChanged(previous, next);
  });
  // A new state is drawn in slices (the first cards of a frame are a large draw), so that the
  // browser keeps answering meanwhile; until then the page shows the state before.
  return <DeviceDetailPage id={id} state={useDeferredValue(state)} />;
}

const DeviceDetailPage = memo(function DeviceDetailPage({
  id,
  state,
}: {
  id: number;
  state: DeviceDetailState;
}): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const bloc = AppDeviceDetailBloc.useBloc();
  // Set while the users page is open: coming back from it does not reload.
  const backFromOwners = useRef(false);

  const reload = useCallback(() => bloc.add(new FetchDeviceDetail(id)), [bloc, id]);

  // Opening the page, and every return to it, loads the frame afresh.
  useFocusEffect(
    useCallback(() => {
      if (backFromOwners.current) {
        backFromOwners.current = false;
        return;
      }
      reload();
    }, [reload]),
  );

  useFramePageDrawn(bloc, id);
  useBlocListener(bloc, (next) => {
    if (next instanceof DeviceDetailLoaded && next.forwardSuccess) showSnackBar(s.success);
    // Said here alone, once, also while the users or invitation page is in front.
    if (next instanceof DeviceDetailLoaded && next.failure && next.deviceDetail.id === id) {
      showSnackBar(s.somethingWentWrong);
    }
  });

  // A photo shared into the app goes back to the frame list, which asks where to send it; also
  // one shared while this page's code was still on its way.
  const incoming = useIncomingPhoto();
  useEffect(() => {
    const toList = () => {
      if (incoming.path === null) return;
      if (navigationRef.isReady() && navigationRef.canGoBack()) goBack();
      else replaceAll('/devices');
    };
    toList();
    return incoming.subscribe(toList);
  }, [incoming]);

  // The pages this one opens, each once until it closes: a double click pushes one page.
  const once = useActOnce();
  const openOwners = (device: DeviceDetail) =>
    once(() => {
      backFromOwners.current = true;
      return openOwnersPage(device);
    })();
  // Coming back from the editor reloads the frame through the focus, like every return.
  const openEditor = once((periodical: Periodical) => {
    const device = state instanceof DeviceDetailLoaded ? state.deviceDetail : null;
    if (device === null || device.id !== id) return;
    return openPeriodicalEditor(periodical, device);
  });
  const deleteSelected = once(() => bloc.add(new DeviceDetailDeleteSelected()));

  const failed = state instanceof DeviceDetailError && bloc.requestedDeviceId === id;

  // Until this frame's load begins, the holder may still hold another frame, or nothing yet:
  // the page shows itself busy rather than the wrong frame or a failure.
  const loaded = state instanceof DeviceDetailLoaded && state.deviceDetail.id === id ? state : null;
  const shown = loaded ?? (state instanceof DeviceDetailError ? state : BUSY);
  return (
    <ScreenScaffold
      title={loaded ? loaded.deviceDetail.customName : ''}
      scroll={false}
      backTo="/devices"
      actions={
        <>
          {Platform.OS === 'web' ? (
            // Browsers have no pull gesture: offer the reload in the bar.
            <Appbar.Action
              icon="refresh"
              accessibilityLabel={texts.refresh}
              onPress={reload}
              testID="detail-refresh"
            />
          ) : null}
          {loaded === null ? null : loaded.isSelecting ? (
            <Appbar.Action
              icon="delete"
              accessibilityLabel={texts.deleteSelected}
              onPress={deleteSelected}
              style={styles.trash}
              testID="delete-selected"
            />
          ) : (
            <OptionsMenu
              state={loaded}
              onOwners={() => openOwners(loaded.deviceDetail)}
              onEditor={openEditor}
              once={once}
            />
          )}
        </>
      }
    >
      <View style={styles.body}>
        {/* The page's own actions come before the endless list in the tab order; they are drawn
            over it. */}
        <ToggleButton state={shown} />
        <AddSendingFloatingButton deviceId={id} />
        <SendingsView
          state={shown}
          onRefresh={reload}
          header={
            loaded ? (
              <>
                <StatusLines
                  state={loaded}
                  onOwners={() => openOwners(loaded.deviceDetail)}
                  onEditor={openEditor}
                  once={once}
                />
                <OutboxList deviceId={id} deviceName={loaded.deviceDetail.customName} />
              </>
            ) : null
          }
        />
        <OutboxAnnouncer
          deviceId={id}
          deviceName={loaded?.deviceDetail.customName ?? ''}
          onEmptied={reload}
        />
        {failed ? <LeaveWhenGone id={id} text={texts.frameNoLongerYours} /> : null}
      </View>
    </ScreenScaffold>
  );
});

/**
 * Leaves for the frame list when the frame that could not be loaded is no longer the account's
 * (removed, or left from another phone). Drawn only after a failure: the page itself does not
 * follow the account's frame list, which loads under it.
 */
function LeaveWhenGone({ id, text }: { id: number; text: string }): null {
  useLeaveWhen(useFrameGone(id, true), to.devices(), text);
  return null;
}

/** A part of the page drawn from the loaded frame, and the pages it may open. */
interface LoadedPart {
  state: DeviceDetailLoaded;
  onOwners: () => void;
  onEditor: (periodical: Periodical) => void;
  /** The page's act-once turn, shared by every control that opens a page. */
  once: ReturnType<typeof useActOnce>;
}

function OptionsMenu({ state, onOwners, onEditor, once }: LoadedPart): React.JSX.Element {
  const s = useS();
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  const buttonId = useId();
  const device = state.deviceDetail;

  const choose = (option: DeviceOptions) => {
    setOpen(false);
    switch (option) {
      case 'settings':
        if (device.isAdmin) {
          const periodical = state.lastPeriodical;
          once(openSettings)({
            device,
            address: periodical?.address ?? null,
            locale: periodical?.locale ?? null,
            periodicalId: periodical?.id ?? null,
            isAdmin: device.isAdmin,
            isJournalAdmin: isJournalAdmin(device),
          });
        } else {
          showToast(s.onlyAdminCanChangeTheSettings);
        }
        break;
      case 'owners':
        onOwners();
        break;
      case 'subscription':
        void launchFrontEnd('renewal', device.id);
        break;
      case 'magazine':
        if (state.lastPeriodical === null) void launchFrontEnd('magazine', device.id);
        else onEditor(state.lastPeriodical);
        break;
      case 'album':
        void launchFrontEnd('album');
        break;
    }
  };

  const anchor = (
    <Appbar.Action
      icon="dots-vertical"
      accessibilityLabel={uiTexts(s.localeName).moreOptions}
      nativeID={buttonId}
      onPress={() => {
        setMounted(true);
        setOpen(true);
      }}
      testID="detail-options"
    />
  );
  // A menu that mounts closed moves the focus to its button on the web: it comes with the
  // first opening and then stays, so that closing gives the focus back to the button.
  if (!mounted) return anchor;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={anchor}
      overlayAccessibilityLabel={uiTexts(s.localeName).close}
    >
      <MenuList labelledBy={buttonId}>
        {deviceOptions(device).map((option) => (
          <Menu.Item
            key={option}
            leadingIcon={optionIcon[option]}
            title={optionLabel(option, device, s)}
            onPress={() => choose(option)}
            testID={`detail-menu-${option}`}
            style={styles.menuItem}
            contentStyle={styles.menuItemContent}
            theme={menuItemTheme}
          />
        ))}
      </MenuList>
    </Menu>
  );
}

function StatusLines({ state, onOwners, onEditor }: LoadedPart): React.JSX.Element {
  const s = useS();
  const device = state.deviceDetail;
  const periodical = state.lastPeriodical;
  const email = device.email;
  return (
    <View style={styles.status}>
      <DeviceDetailConnectivity device={device} />
      <RenewalInfo device={device} onPress={() => void launchFrontEnd('renewal', device.id)} />
      <OwnersInfo device={device} onOpen={onOwners} />
      {email ? (
        <StatusLine
          icon="email"
          text={email}
          oneLine
          trailing="content-copy"
          onPress={() => {
            void copyText(email).then((copied) => {
              if (copied) showToast(s.copied);
            });
          }}
          testID="status-email"
        />
      ) : (
        <StatusLine
          icon="email"
          text={s.yourTavrilonHasNoEmailAddressEnabled}
          testID="status-email"
        />
      )}
      {device.journalAdmin !== null ? (
        <PeriodicalInfo
          periodical={periodical}
          photoChoices={periodical?.photoChoices ?? null}
          showName
          onPress={periodical ? () => onEditor(periodical) : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  trash: { marginRight: 20 },
  // Wider than the toolkit's 280 px, so that the longest entries (French) fit whole on a phone.
  menuItem: { height: 48, maxWidth: 304 },
  menuItemContent: { maxWidth: 256 },
  status: { paddingVertical: 8 },
});
