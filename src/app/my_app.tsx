import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa';
import { Lato_400Regular, Lato_700Bold, useFonts } from '@expo-google-fonts/lato';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat';
import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createDevicesBloc } from '@/bloc/device_bloc';
import { AppLocalizationProvider, useS } from '@/l10n/l10n';

import { AppProviders } from './app_context';
import { log } from '@/lib/log';
import { MessengerHost } from './messenger';
import { createMyAppState, type MyAppState } from './my_app_state';
import { linkingConfig, navigationRef } from './navigation';
import { registry, TavrilonAuthKey } from '@/lib/registry';
import { RootNavigator, Routes } from './router';
import { SplashScreen } from './screens/splash_screen';
import { needsSession, startPath } from './start_path';
import { tavrilonTheme } from './theme';

type Startup = 'running' | 'done' | 'failed';

const linking = { prefixes: ['tavrilon://'], config: linkingConfig };

export function MyApp(): React.JSX.Element {
  const [app] = useState(createMyAppState);
  const [routes] = useState(() => Routes.getRouter());
  const [startup, setStartup] = useState<Startup>('running');
  const [fontsLoaded, fontError] = useFonts({
    Lato_400Regular,
    Lato_700Bold,
    Montserrat_400Regular,
    Comfortaa_400Regular,
  });

  useEffect(() => {
    // The start hook runs once for the root's whole life.
    if (app.startup === null) app.start();
    let live = true;
    app.startup!.then(
      () => live && setStartup('done'),
      (e: unknown) => {
        log('start-up failed:', e);
        if (live) setStartup('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [app]);

  useEffect(() => () => app.dispose(), [app]);

  // Missing typefaces fall back to the system's; they never keep the app from starting.
  const ready = startup === 'done' && (fontsLoaded || fontError !== null);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={tavrilonTheme}>
        <AppLocalizationProvider>
          {startup === 'failed' ? (
            <View style={styles.center}>
              <Text>ERROR</Text>
            </View>
          ) : ready ? (
            <Started app={app} routes={routes} />
          ) : (
            <SplashScreen />
          )}
        </AppLocalizationProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function Started({
  app,
  routes,
}: {
  app: MyAppState;
  routes: ReturnType<typeof Routes.getRouter>;
}): React.JSX.Element | null {
  const s = useS();
  const auth = registry.get(TavrilonAuthKey);
  auth.language = s.localeName.slice(0, 2);
  const [deepLinkChecked, setDeepLinkChecked] = useState(() => !needsSessionFirst());

  useEffect(() => {
    if (deepLinkChecked) return;
    // A page other than the entry opened by its address needs the session restored first;
    // without one it starts at the entry page.
    void auth.loadFromSecureStorage().then(() => {
      const here = window.location.pathname + window.location.search;
      const start = startPath(here, auth.isLoggedIn());
      if (start !== here) window.history.replaceState(null, '', start);
      setDeepLinkChecked(true);
    });
  }, [auth, deepLinkChecked]);

  if (!deepLinkChecked) return <SplashScreen />;
  return (
    <AppProviders app={app} createDevicesBloc={createDevicesBloc}>
      <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
        <RootNavigator routes={routes} />
      </NavigationContainer>
      <MessengerHost />
    </AppProviders>
  );
}

function needsSessionFirst(): boolean {
  return (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    needsSession(window.location.pathname + window.location.search)
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
