import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { AddDeviceScreen } from '@/screens/add_device_screen';
import { DeviceDetailScreen } from '@/screens/device_detail_screen';
import { DevicesScreen } from '@/screens/devices_screen';
import { LoginScreen } from '@/screens/login_screen';
import { NewMagazineScreen } from '@/screens/new_magazine_screen';
import { NotFoundScreen } from '@/screens/not_found_screen';
import { SignUpScreen } from '@/screens/signup_screen';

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
      { name: 'AddDevice', path: '/add-device', component: AddDeviceScreen, animation: 'fade' },
      {
        name: 'NewMagazine',
        path: '/new-magazine',
        component: NewMagazineScreen,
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
