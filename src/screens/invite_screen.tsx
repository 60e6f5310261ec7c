import { NavigationContext } from '@react-navigation/native';
import React, { Suspense, lazy, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { AppDeviceDetailBloc } from '@/app/app_context';
import { idsOf, to, type PageRouteProps } from '@/app/navigation';
import { useBlocState } from '@/bloc/bloc_hooks';
import type { DeviceDetailBloc } from '@/bloc/device_detail_bloc';
import { DeviceDetailFetchInvitation } from '@/bloc/device_detail_event';
import { DeviceDetailLoaded, DeviceDetailLoading } from '@/bloc/device_detail_state';
import { Icon } from '@/components/icon';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { serviceOrigin } from '@/config';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import { copyText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';

import { FramePage, PageBusy, useLeaveWhen } from './frame_page';

const CROWN_ON = '#2E7D32';

// The code's picture comes with this page's first opening, not with the app's start.
const QRCode = lazy(() => import('@/components/qr_code'));
const BUSY = new DeviceDetailLoading();
const QR_SIZE = 200;

/** The address a code's QR image carries: the form the association-code scanner reads. */
export function invitationQrLink(code: string): string {
  return `${serviceOrigin}/qr/${code.toLowerCase().replace(/-/g, '')}`;
}

/** The invitation page at its address: for an admin of the frame only, as its button is. */
export function InviteRoute(props: PageRouteProps): React.JSX.Element {
  const s = useS();
  const { id } = idsOf(props);
  return (
    <FramePage id={id} title={s.inviteAFriend}>
      {(state) => <AdminsOnly isAdmin={state.deviceDetail.isAdmin} id={id} />}
    </FramePage>
  );
}

function AdminsOnly({ isAdmin, id }: { isAdmin: boolean; id: number }): React.JSX.Element {
  const s = useS();
  useLeaveWhen(!isAdmin, to.owners(id), s.onlyAdminsCanInviteNewUsers);
  return isAdmin ? <InviteScreen deviceId={id} /> : <PageBusy title={s.inviteAFriend} />;
}

/**
 * The code a friend enters to join the frame, as text and as a QR image; with `deviceId`, only
 * that frame's (the holder may hold another one for a while).
 */
export function InviteScreen({ deviceId }: { deviceId?: number } = {}): React.JSX.Element {
  const s = useS();
  const bloc = AppDeviceDetailBloc.useBloc();
  const held = useBlocState(bloc);
  const state =
    deviceId === undefined ||
    (held instanceof DeviceDetailLoaded && held.deviceDetail.id === deviceId)
      ? held
      : BUSY;
  // Asks until the invitation is known: the holder calls the service only while it is missing.
  useAskOnEachVisit(bloc);
  const [adminMode, setAdminMode] = useState(false);

  let body: React.ReactNode;
  const invitation = state instanceof DeviceDetailLoaded ? state.deviceDetail.invitation : null;
  if (state instanceof DeviceDetailLoaded && invitation !== null) {
    const detail = state.deviceDetail;
    // Only a frame has an admin code, and only an admin is given it: without one, no switch.
    const adminCode = detail.apk !== null ? detail.associationCode : null;
    const asAdmin = adminMode && adminCode !== null;
    const code = asAdmin ? adminCode : invitation.invitationCode;
    body = (
      <>
        <Text variant="bodyLarge">{s.youCanUseThisFormToInviteAFriend}</Text>
        <View style={styles.form}>
          {adminCode !== null ? <AdminSwitch on={adminMode} onChange={setAdminMode} /> : null}
          <Text style={[styles.size18, styles.gap]}>
            {s.allowYourFriendsToSharePicturesOnThisDeviceYou}
          </Text>
          <Text style={[styles.size18, styles.gap]} testID="invite-code-kind">
            {asAdmin ? s.adminActivationCode : s.guestActivationCode}
          </Text>
          <CopyableCode code={code} />
          <View
            style={styles.qr}
            role="img"
            accessibilityLabel={`${s.qrCode}: ${code}`}
            testID="invite-qr"
          >
            <Suspense fallback={<ActivityIndicator accessibilityLabel={s.loading} />}>
              <QRCode value={invitationQrLink(code)} size={QR_SIZE} quietZone={8} />
            </Suspense>
          </View>
        </View>
      </>
    );
  } else if (state === BUSY || state instanceof DeviceDetailLoaded) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel={s.loading} testID="invite-loading" />
      </View>
    );
  } else {
    body = <Text testID="invite-error">ERROR</Text>;
  }

  return <ScreenScaffold title={s.inviteAFriend}>{body}</ScreenScaffold>;
}

/** Adds the invitation event when the page mounts and each time it comes back to the front. */
function useAskOnEachVisit(bloc: DeviceDetailBloc): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const ask = () => bloc.add(new DeviceDetailFetchInvitation());
    if (!navigation) {
      ask();
      return;
    }
    // The first focus may come before or after this effect: count each visit once.
    let inFront = navigation.isFocused();
    if (inFront) ask();
    const stopFocus = navigation.addListener('focus', () => {
      if (!inFront) ask();
      inFront = true;
    });
    const stopBlur = navigation.addListener('blur', () => {
      inFront = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [bloc, navigation]);
}

function AdminSwitch(props: { on: boolean; onChange: (on: boolean) => void }): React.JSX.Element {
  const s = useS();
  return (
    <View style={styles.switchLine}>
      {/* The texts toggle too, as a label does; the switch itself is the named control. */}
      <Pressable
        style={styles.switchLabel}
        onPress={() => props.onChange(!props.on)}
        accessible={false}
        // A label, not a second tab stop beside its switch.
        tabIndex={-1}
        testID="admin-mode-label"
      >
        <Icon name="crown" size={24} color={props.on ? CROWN_ON : '#757575'} testID="admin-crown" />
        <View style={styles.switchTexts}>
          <Text variant="titleMedium">{s.adminMode}</Text>
          <Text variant="bodyMedium">{s.adminsCanInviteAndDeletePhotos}</Text>
        </View>
      </Pressable>
      <Switch
        value={props.on}
        onValueChange={props.onChange}
        accessibilityLabel={s.adminMode}
        style={styles.switch}
        testID="admin-mode"
      />
    </View>
  );
}

function CopyableCode({ code }: { code: string }): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const copy = async () => {
    // "Copied!" only when it was: a refused clipboard says nothing rather than something false.
    if (await copyText(code)) showToast(s.copied);
  };
  return (
    <Pressable
      onPress={() => void copy()}
      role="button"
      accessibilityLabel={`${texts.copy} ${code}`}
      style={styles.codeLine}
      testID="invite-code"
    >
      <Text style={styles.code}>{code}</Text>
      <Icon name="content-copy" size={15} style={styles.copyIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  form: { marginHorizontal: 40, marginTop: 8 },
  switchLine: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  switchLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  switchTexts: { flex: 1, marginLeft: 16 },
  switch: { marginLeft: 8 },
  size18: { fontSize: 18, lineHeight: 26 },
  gap: { marginTop: 20 },
  codeLine: { flexDirection: 'row', alignItems: 'center', minHeight: 44, alignSelf: 'flex-start' },
  code: { fontSize: 22, lineHeight: 30, fontWeight: 'bold' },
  copyIcon: { marginLeft: 6 },
  qr: { alignSelf: 'center', marginTop: 24, marginBottom: 16 },
});
