import { getPathFromState, NavigationContainer } from '@react-navigation/native';
import React, { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createDevicesBloc } from '@/bloc/device_bloc';
import { paperIcon } from '@/components/icon';
import { AppLocalizationProvider, useS } from '@/l10n/l10n';
import { configureAnimationDriver } from '@/platform/animation_driver';
import { CropHost } from '@/platform/photo_picker';
import { useTextFonts } from '@/platform/text_fonts';
import { fetchStartPages } from '@/screens/start_pages';

import { AppProviders } from './app_context';
import { log } from '@/lib/log';
import { MessengerHost, ToastRoom } from './messenger';
import { fetchFirstPagesWith } from './early_requests';
import { createMyAppState, type MyAppState } from './my_app_state';
import {
  linking,
  linkingConfig,
  navigationRef,
  pageChanged,
  pathsFor,
  rememberReturnPath,
  replaceAll,
} from './navigation';
import { registry } from '@/lib/registry';
import { TavrilonAuthKey } from '@/services/auth_key';
import type { TavrilonAuth } from '@/services/session';
import { RootNavigator, Routes } from './router';
import { leaveStaticSplash } from '@/platform/static_splash';
import { setDocumentLanguage, showFocusRing } from '@/platform/web_document';
import { SplashScreen } from './screens/splash_screen';
import { isPublicRoute, needsSession, startPath } from './start_path';
import { tavrilonTheme } from './theme';
import { warmInTurns } from './warm_up';

type Startup = 'running' | 'done' | 'failed';

const paperSettings = { icon: paperIcon };

// The browser's cropper draws our crop view, fetched with the first crop.
const loadCropView = () => import('@/components/crop_view').then((m) => m.CropView);

configureAnimationDriver();
fetchFirstPagesWith(fetchStartPages);

export function MyApp(): React.JSX.Element {
  const [app] = useState(createMyAppState);
  const [routes] = useState(() => Routes.getRouter());
  const [startup, setStartup] = useState<Startup>('running');
  const fontsReady = useTextFonts();

  useEffect(() => {
    // The start hook runs once for the root's whole life.
    if (app.startup === null) {
      app.start();
      // The splash's time is used to start the code the page after it needs.
      warmInTurns();
    }
    let live = true;
    app.startup!.then(
      // The first page renders in slices, so the browser keeps answering while it is built.
      () => live && startTransition(() => setStartup('done')),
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

  // The splash waits for the entry pages' typefaces only; the others swap in when first drawn.
  const ready = startup === 'done' && fontsReady;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={tavrilonTheme} settings={paperSettings}>
        <AppLocalizationProvider>
          {startup === 'failed' ? (
            <View style={styles.center}>
              <PageDrawn />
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
  const language = auth.language;

  // In a browser the page speaks the app's language and shows where the keyboard is.
  useEffect(() => {
    setDocumentLanguage(language);
    showFocusRing();
  }, [language]);
  const [deepLinkChecked, setDeepLinkChecked] = useState(() => !needsSessionFirst());

  useEffect(() => {
    if (deepLinkChecked) return;
    // A page other than the entry opened by its address needs the session restored first;
    // without one it starts at the entry page.
    void auth.loadFromSecureStorage().then(() => {
      const here = window.location.pathname + window.location.search;
      const signedIn = auth.isLoggedIn();
      const start = startPath(here, signedIn);
      // Signed out, the visitor signs in first and then goes on to the page asked for.
      if (!signedIn) rememberReturnPath(here);
      if (start !== here) window.history.replaceState(null, '', start);
      else seedParents(here);
      // Drawn in slices, like a start at the entry.
      startTransition(() => setDeepLinkChecked(true));
    });
  }, [auth, deepLinkChecked]);

  if (!deepLinkChecked) return <SplashScreen />;
  return (
    <AppProviders app={app} createDevicesBloc={createDevicesBloc}>
      <PageDrawn />
      <ToastRoom />
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={{ enabled: false }}
        onReady={pageChanged}
        onStateChange={() => {
          leaveSignedInPagesWhenSignedOut(auth);
          pageChanged();
        }}
      >
        <RootNavigator routes={routes} />
      </NavigationContainer>
      {/* The browser's cropper is a page of ours drawn over the app. */}
      <CropHost loadView={loadCropView} />
      <MessengerHost />
    </AppProviders>
  );
}

/**
 * The page's own splash leaves in the frame that first draws something else than a splash: when
 * the script comes late, start-up may already be over before the app's splash was ever drawn.
 */
function PageDrawn(): null {
  useLayoutEffect(leaveStaticSplash, []);
  return null;
}

// The browser's back and forward buttons can return to a page of an ended session, and a phone's
// deep link can open one: the entry page takes its place, and signing in leads back to it.
function leaveSignedInPagesWhenSignedOut(auth: TavrilonAuth): void {
  const route = navigationRef.getCurrentRoute();
  if (!route || isPublicRoute(route.name) || auth.credentials.token) return;
  const state = navigationRef.getRootState();
  if (state) rememberReturnPath(getPathFromState(state, linkingConfig));
  replaceAll('/');
}

/**
 * A page opened by its address has its parent pages below it in the app; the browser's history
 * gets them too, so that its back button walks up to the frame list rather than out of the app.
 */
function seedParents(path: string): void {
  let chain: string[];
  try {
    chain = pathsFor(path);
  } catch {
    return;
  }
  if (chain.length < 2) return;
  window.history.replaceState(null, '', chain[0]);
  for (const parent of chain.slice(1)) window.history.pushState(null, '', parent);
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
