import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { uiTexts } from '@/l10n/ui_texts';
import { View } from 'react-native';

import { pageLoaders } from '@/screens/page_loaders';

import type { S } from '@/l10n/l10n';
import { navigatorKey } from '@/lib/navigator';
import { replaceAll, to, type RouteName } from './navigation';
import { onDemand as onDemandPage } from './on_demand';
import {
  DeviceDetailRoute,
  DevicesRoute,
  LoginRoute,
  NotFoundRoute,
  SignUpRoute,
} from './start_routes';
import { EntryScreen } from './screens/entry_screen';

type Animation = 'default' | 'fade' | 'slide_from_right';

export interface RouteEntry {
  name: RouteName;
  path: string;
  component: React.ComponentType<any>;
  animation: Animation;
}

/** A page reached from the frame list, fetched the first time it is shown. */
function onDemand<P extends object>(
  title: (s: S) => string,
  fetch: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> {
  return onDemandPage({ title, backTo: '/devices' }, fetch);
}

const AddDeviceRoute = onDemand(
  (s) => s.addATavrilonOrMagazine,
  async () => (await import('@/screens/add_device_screen')).AddDeviceScreen,
);

const NewMagazineRoute = onDemand(
  (s) => s.newMagazine,
  async () => (await import('@/screens/new_magazine_screen')).NewMagazineScreen,
);

const ScanCodeRoute = onDemand(
  (s) => s.associationCode,
  async () => (await import('@/screens/add_device_screen')).ScanCodeRoute,
);

const SettingsRoute = onDemand((s) => s.settings, pageLoaders.settings);
// The pages of one frame that its page opens: fetched when first opened, not with the start.
const ListOwnersRoute = onDemand(
  (s) => s.listOfOwners,
  async () => (await import('@/screens/list_owners_screen')).ListOwnersRoute,
);
const InviteRoute = onDemand(
  (s) => s.inviteAFriend,
  async () => (await import('@/screens/invite_screen')).InviteRoute,
);
const ForwardRoute = onDemand(
  (s) => s.selectWhereToForward,
  async () => (await import('@/screens/forward_screen')).ForwardRoute,
);
const FullScreenRoute = onDemand(
  (s) => uiTexts(s.localeName).picture,
  async () => (await import('@/screens/sending_full_screen')).FullScreenRoute,
);
const SendingCardRoute = onDemand(
  (s) => uiTexts(s.localeName).picture,
  async () => (await import('@/screens/sending_full_screen')).SendingCardRoute,
);
const MagazineRoute = onDemand((s) => uiTexts(s.localeName).magazine, pageLoaders.magazine);
const SendRoute = onDemand((s) => s.to, pageLoaders.send);
const ProfileRoute = onDemand((s) => s.myProfile, pageLoaders.profile);

/** A link from before pages had addresses: the frame list takes its place. */
function LegacyPageRoute(): React.JSX.Element {
  useEffect(() => replaceAll(to.devices()), []);
  return <View />;
}

/** A page about one frame, under the frame's address. */
function frameRoute(
  name: RouteName,
  below: string,
  component: React.ComponentType<any>,
): RouteEntry[] {
  return [{ name, path: `/devices/:id${below}`, component, animation: 'slide_from_right' }];
}

export const Routes = {
  /** A new route table on every call. */
  getRouter(): RouteEntry[] {
    return [
      { name: 'Entry', path: '/', component: EntryScreen, animation: 'default' },
      { name: 'Login', path: '/login', component: LoginRoute, animation: 'default' },
      { name: 'SignUp', path: '/signUp', component: SignUpRoute, animation: 'default' },
      { name: 'Devices', path: '/devices', component: DevicesRoute, animation: 'fade' },
      {
        name: 'DeviceDetail',
        path: '/devices/:id',
        component: DeviceDetailRoute,
        animation: 'slide_from_right',
      },
      { name: 'AddDevice', path: '/add-device', component: AddDeviceRoute, animation: 'fade' },
      { name: 'ScanCode', path: '/add-device/scan', component: ScanCodeRoute, animation: 'fade' },
      {
        name: 'NewMagazine',
        path: '/new-magazine',
        component: NewMagazineRoute,
        animation: 'fade',
      },
      { name: 'Profile', path: '/profile', component: ProfileRoute, animation: 'default' },
      ...frameRoute('DeviceSettings', '/settings', SettingsRoute),
      ...frameRoute('Magazine', '/magazine', MagazineRoute),
      ...frameRoute('Owners', '/owners', ListOwnersRoute),
      ...frameRoute('Invite', '/invite', InviteRoute),
      ...frameRoute('SendText', '/send', SendRoute),
      ...frameRoute('SendPhoto', '/send/photo', SendRoute),
      ...frameRoute('Sending', '/sendings/:sendingId', FullScreenRoute),
      ...frameRoute('SendingCard', '/sendings/:sendingId/card', SendingCardRoute),
      ...frameRoute('Forward', '/sendings/:sendingId/forward', ForwardRoute),
      { name: 'LegacyPage', path: '/page', component: LegacyPageRoute, animation: 'default' },
      { name: 'NotFound', path: '*', component: NotFoundRoute, animation: 'default' },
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
