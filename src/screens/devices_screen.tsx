import { NavigationContext } from '@react-navigation/native';
import React, { startTransition, useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  InteractionManager,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppOutboxBloc, useIncomingPhotoPath, useMaybeMyAppState } from '@/app/app_context';
import { navigateTo, to } from '@/app/navigation';
import { createAccountSession } from '@/bloc/account_session';
import { createBlocContext, useBlocListener, useBlocState } from '@/bloc/bloc_hooks';
import { createDevicesBloc, type DevicesBloc } from '@/bloc/device_bloc';
import { FetchDevices } from '@/bloc/device_event';
import { DevicesEmpty, DevicesError, DevicesLoaded } from '@/bloc/device_state';
import { DeviceCard, sendSharedPhotoTo } from '@/components/device_card';
import { AddDeviceFloatingButton } from '@/components/floating_buttons';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { TavrilonDrawer } from '@/components/side_menu';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import { Origin } from '@/models/models';

// A tap on a frame while a shared photo waits opens the sending page with that photo.
sendSharedPhotoTo.current = async (device) => {
  await navigateTo(to.sendPhoto(device.id), { origin: Origin.gallery, device });
};

/** The frame list page's own holder, for everything inside the page. */
export const PageDevicesBloc = createBlocContext<DevicesBloc>('DevicesBloc');

export function DevicesScreen(): React.JSX.Element {
  return (
    <PageDevicesBloc.Provider lazy create={createDevicesBloc}>
      <DevicesPage />
    </PageDevicesBloc.Provider>
  );
}

/**
 * Whether the page draws itself: at once when it opens in front; under a page opened by its
 * address (a frame's), once the browser is idle or the page comes in front, so that the page on
 * top draws first.
 */
function usePageDrawn(): boolean {
  const navigation = useContext(NavigationContext);
  const [drawn, setDrawn] = useState(() => !navigation || navigation.isFocused());
  useEffect(() => {
    if (drawn || !navigation) return;
    const draw = () => startTransition(() => setDrawn(true));
    const stop = navigation.addListener('focus', draw);
    const idle = InteractionManager.runAfterInteractions(draw);
    return () => {
      stop();
      idle.cancel();
    };
  }, [drawn, navigation]);
  return drawn;
}

function DevicesPage(): React.JSX.Element {
  const s = useS();
  const bloc = PageDevicesBloc.useBloc();
  const pending = useIncomingPhotoPath();
  const [session] = useState(createAccountSession);
  const [menuOpen, setMenuOpen] = useState(false);
  const drawn = usePageDrawn();
  // Hidden under the page on top, its app bar would only cost that page's first drawing.
  if (!drawn) return <View style={styles.body} />;
  return (
    <ScreenScaffold
      title={pending === null ? s.myTavrilons : s.whereToSendThisImage}
      scroll={false}
      leading={
        <Appbar.Action
          icon="menu"
          accessibilityLabel={uiTexts(s.localeName).openMenu}
          testID="devices-menu"
          onPress={() => setMenuOpen(true)}
        />
      }
      actions={
        // Browsers have no pull gesture: offer the reload in the bar.
        Platform.OS === 'web' ? (
          <Appbar.Action
            icon="refresh"
            accessibilityLabel={uiTexts(s.localeName).refresh}
            testID="devices-refresh"
            onPress={() => bloc.add(new FetchDevices())}
          />
        ) : null
      }
    >
      <View style={styles.body}>
        <TavrilonDrawer session={session} visible={menuOpen} onClose={() => setMenuOpen(false)} />
        <DeviceCards />
        <AddDeviceFloatingButton onReload={() => bloc.add(new FetchDevices())} />
      </View>
    </ScreenScaffold>
  );
}

export function DeviceCards(): React.JSX.Element {
  const s = useS();
  const bloc = PageDevicesBloc.useBloc();
  const state = useBlocState(bloc);
  const pending = useIncomingPhotoPath();
  const app = useMaybeMyAppState();
  // Signed in: what waits in the outbox from an earlier run goes on from here.
  AppOutboxBloc.useMaybeBloc();

  // The sending views and forwarding read the list last shown.
  useBlocListener(bloc, (next) => {
    if (next instanceof DevicesLoaded) app?.setDevices(next.devices);
  });

  useEffect(() => {
    if (state instanceof DevicesEmpty) bloc.add(new FetchDevices());
  }, [bloc, state]);

  // The indicator goes as soon as the reload is asked for, not when the list arrives.
  const refresh = (
    <RefreshControl refreshing={false} onRefresh={() => bloc.add(new FetchDevices())} />
  );

  if (state instanceof DevicesError) {
    return (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refresh}
        ListHeaderComponent={
          <View>
            <View style={{ height: 200 }} />
            <Text style={styles.error}>{s.failedToFetchDevices}</Text>
          </View>
        }
      />
    );
  }
  if (!(state instanceof DevicesLoaded)) {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={s.loading} testID="devices-loading" />
      </View>
    );
  }
  const header =
    state.devices.length === 0
      ? s.yourTavrilonAccountIsNotLinkedWithAnyTavrilonClick
      : pending === null
        ? s.hereIsAListOfAllYourTavrilon
        : s.selectATavrilonWhereYouWantToSendThisImage;
  return (
    <FlatList
      data={state.devices}
      keyExtractor={(d) => String(d.id)}
      refreshControl={refresh}
      ListHeaderComponent={<Text style={styles.header}>{header}</Text>}
      renderItem={({ item }) => <DeviceCard device={item} bloc={bloc} />}
      ListFooterComponent={<View style={{ height: 80 }} />}
      testID="device-list"
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 18, textAlign: 'center' },
  header: { fontSize: 18, color: 'rgba(0,0,0,0.6)', margin: 20 },
});
