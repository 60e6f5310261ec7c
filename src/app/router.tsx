import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DeviceDetailScreen } from '@/screens/device_detail_screen';
import { DevicesScreen } from '@/screens/devices_screen';
import { LoginScreen } from '@/screens/login_screen';
import { NotFoundScreen } from '@/screens/not_found_screen';
import { SignUpScreen } from '@/screens/signup_screen';

import { ScreenScaffold } from '@/components/screen_scaffold';
import { useS, type S } from '@/l10n/l10n';
import { log } from '@/lib/log';
import { navigatorKey } from '@/lib/navigator';
import {
  finishPage,
  keepPageResult,
  pendingPage,
  replaceAll,
  settlePage,
  type RouteName,
} from './navigation';
import { EntryScreen } from './screens/entry_screen';

type Animation = 'default' | 'fade' | 'slide_from_right';

export interface RouteEntry {
  name: RouteName;
  path: string;
  component: React.ComponentType<any>;
  animation: Animation;
}

/** The page of a pushed, unnamed route. */
function PageHost({ route }: { route: { params: { pageId: string } } }): React.JSX.Element {
  const { pageId } = route.params;
  const page = pendingPage(pageId);
  useEffect(() => {
    // A reloaded web page has lost what it was pushed with: start again from the entry route.
    if (!page) replaceAll('/');
    return () => settlePage(pageId);
  }, [page, pageId]);
  if (!page) return <View />;
  return (
    <>
      {page.render(
        (result) => finishPage(pageId, result),
        (result) => keepPageResult(pageId, result),
      )}
    </>
  );
}

/** The frame of a page whose code is still on its way: its app bar and title, and a spinner. */
function PageLoading(props: { title: (s: S) => string; failed?: boolean }): React.JSX.Element {
  const s = useS();
  return (
    <ScreenScaffold title={props.title(s)} scroll={false} backTo="/devices">
      <View style={styles.center}>
        {props.failed ? (
          <Text>{s.somethingWentWrong}</Text>
        ) : (
          <ActivityIndicator size="large" aria-label={s.loading} testID="page-loading" />
        )}
      </View>
    </ScreenScaffold>
  );
}

/**
 * A page fetched the first time its route is shown (on the web, a script of its own), so that
 * the start of the app does not download it. Its title is known before its code is.
 */
function onDemand<P extends object>(
  title: (s: S) => string,
  fetch: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> {
  const Page = React.lazy<React.ComponentType<P>>(() =>
    fetch().then(
      (component) => ({ default: component }),
      (e: unknown) => {
        log('could not load a page', e);
        return { default: () => <PageLoading title={title} failed /> };
      },
    ),
  );
  function OnDemandRoute(props: P): React.JSX.Element {
    return (
      <Suspense fallback={<PageLoading title={title} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return OnDemandRoute;
}

const AddDeviceRoute = onDemand(
  (s) => s.addATavrilonOrMagazine,
  async () => (await import('@/screens/add_device_screen')).AddDeviceScreen,
);

const NewMagazineRoute = onDemand(
  (s) => s.newMagazine,
  async () => (await import('@/screens/new_magazine_screen')).NewMagazineScreen,
);

function DeviceDetailRoute({ route }: { route: { params: { id: number } } }) {
  return <DeviceDetailScreen id={route.params.id} />;
}

export const Routes = {
  /** A new route table on every call. */
  getRouter(): RouteEntry[] {
    return [
      { name: 'Entry', path: '/', component: EntryScreen, animation: 'default' },
      { name: 'Login', path: '/login', component: LoginScreen, animation: 'default' },
      { name: 'SignUp', path: '/signUp', component: SignUpScreen, animation: 'default' },
      { name: 'Devices', path: '/devices', component: DevicesScreen, animation: 'fade' },
      {
        name: 'DeviceDetail',
        path: '/devices/:id',
        component: DeviceDetailRoute,
        animation: 'slide_from_right',
      },
      { name: 'AddDevice', path: '/add-device', component: AddDeviceRoute, animation: 'fade' },
      {
        name: 'NewMagazine',
        path: '/new-magazine',
        component: NewMagazineRoute,
        animation: 'fade',
      },
      { name: 'Page', path: '/page', component: PageHost, animation: 'default' },
      { name: 'NotFound', path: '*', component: NotFoundScreen, animation: 'default' },
    ];
  },
};

const Stack = createNativeStackNavigator();

export function RootNavigator({ routes }: { routes: RouteEntry[] }): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="Entry" screenOptions={{ headerShown: false }}>
      {routes.map((r) => (
        <Stack.Screen
          key={r.name}
          name={r.name}
          component={r.component}
          options={{ animation: r.animation, animationDuration: 250 }}
        />
      ))}
    </Stack.Navigator>
  );
}

export { navigatorKey };

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
