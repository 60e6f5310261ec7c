// Navigation from anywhere, always by address: every page has one ("/devices/12/settings"), so a
// reload, a new tab or a deep link draws the same page. A page pushed from the app may be handed
// what its opener already holds and may hand a result back; opened from its address it rebuilds
// itself from the app-wide holders.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  getStateFromPath as getStateFromPathDefault,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { navigatorKey } from '@/lib/navigator';
import { activeControl, focusAfterPageChange } from '@/platform/page_focus';

export const navigationRef = createNavigationContainerRef<any>();

/** Route names and the paths they answer to. */
export const routePaths = {
  Entry: '',
  Login: 'login',
  SignUp: 'signUp',
  Devices: 'devices',
  DeviceDetail: 'devices/:id',
  AddDevice: 'add-device',
  ScanCode: 'add-device/scan',
  NewMagazine: 'new-magazine',
  Profile: 'profile',
  DeviceSettings: 'devices/:id/settings',
  Magazine: 'devices/:id/magazine',
  Owners: 'devices/:id/owners',
  Invite: 'devices/:id/invite',
  SendText: 'devices/:id/send',
  SendPhoto: 'devices/:id/send/photo',
  Sending: 'devices/:id/sendings/:sendingId',
  SendingCard: 'devices/:id/sendings/:sendingId/card',
  Forward: 'devices/:id/sendings/:sendingId/forward',
  // Pushed pages lived at "/page?pageId=…" before they had addresses: such a link opens the list.
  LegacyPage: 'page',
  NotFound: '*',
} as const;

export type RouteName = keyof typeof routePaths;

/** The addresses of the pages, for those who open them. */
export const to = {
  entry: () => '/',
  login: () => '/login',
  signUp: () => '/signUp',
  devices: () => '/devices',
  device: (id: number) => `/devices/${id}`,
  addDevice: () => '/add-device',
  scanCode: () => '/add-device/scan',
  newMagazine: () => '/new-magazine',
  profile: () => '/profile',
  settings: (id: number) => `/devices/${id}/settings`,
  magazine: (id: number) => `/devices/${id}/magazine`,
  owners: (id: number) => `/devices/${id}/owners`,
  invite: (id: number) => `/devices/${id}/invite`,
  sendText: (id: number) => `/devices/${id}/send`,
  sendPhoto: (id: number) => `/devices/${id}/send/photo`,
  /** The sending page for a photo from the camera or the gallery, or for a text ("text"). */
  send: (id: number, origin: string) =>
    origin === 'text' ? `/devices/${id}/send` : `/devices/${id}/send/photo`,
  sending: (id: number, sendingId: number) => `/devices/${id}/sendings/${sendingId}`,
  sendingCard: (id: number, sendingId: number) => `/devices/${id}/sendings/${sendingId}/card`,
  forward: (id: number, sendingId: number) => `/devices/${id}/sendings/${sendingId}/forward`,
};

export function parseDecimalId(text: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`Not an id: ${text}`);
  return Number(text);
}

const idParams = {
  parse: { id: parseDecimalId, sendingId: parseDecimalId },
  stringify: { id: String, sendingId: String },
};

const withIds = (path: string) => (path.includes(':') ? { path, ...idParams } : path);

export const linkingConfig = {
  screens: Object.fromEntries(
    Object.entries(routePaths).map(([name, path]) => [name, withIds(path)]),
  ) as Record<RouteName, string | { path: string }>,
};

/** What a page's route carries: the frame and sending ids of its address. */
export interface RouteParams {
  id?: number;
  sendingId?: number;
}

interface Route {
  name: RouteName;
  params?: RouteParams;
}

/** What the navigator gives a page of the route table. */
export interface PageRouteProps {
  route: { key: string; params: RouteParams };
}

/** The ids of a page's address; a route table entry has them whenever its path does. */
export function idsOf(props: PageRouteProps): { id: number; sendingId: number } {
  return { id: props.route.params?.id ?? 0, sendingId: props.route.params?.sendingId ?? 0 };
}

/** The route an address names, without the pages below it. Throws on a malformed id. */
export function routeFor(path: string): Route {
  const state = getStateFromPathDefault(path, linkingConfig) as
    PartialState<NavigationState> | undefined;
  const route = state?.routes[state.routes.length - 1];
  if (!route) throw new Error(`No route for ${path}`);
  return { name: route.name as RouteName, params: route.params as RouteParams | undefined };
}

/** The page a page goes back to when it was opened by its address; null for the first pages. */
export function parentPath(route: Route): string | null {
  const id = route.params?.id ?? 0;
  switch (route.name) {
    case 'DeviceDetail':
    case 'AddDevice':
    case 'NewMagazine':
    case 'Profile':
      return to.devices();
    case 'ScanCode':
      return to.addDevice();
    case 'Invite':
      return to.owners(id);
    case 'DeviceSettings':
    case 'Magazine':
    case 'Owners':
    case 'SendText':
    case 'SendPhoto':
    case 'Sending':
    case 'SendingCard':
    case 'Forward':
      return to.device(id);
    default:
      return null;
  }
}

/** The routes a page opened by its address stands on: its parents, then itself. */
export function routesFor(path: string): Route[] {
  const route = routeFor(path);
  if (route.name === 'LegacyPage') return routesFor(to.devices());
  const parent = parentPath(route);
  return parent === null ? [route] : [...routesFor(parent), route];
}

/** The addresses of `routesFor(path)`, from the first page to the page itself. */
export function pathsFor(path: string): string[] {
  const route = routeFor(path);
  if (route.name === 'LegacyPage') return pathsFor(to.devices());
  const parent = parentPath(route);
  return parent === null ? [path] : [...pathsFor(parent), path];
}

/**
 * The navigation state of an address, with the pages below it: back from a page opened by its
 * address goes to its parent, never out of the app.
 */
export function getStateFromPath(path: string): PartialState<NavigationState> {
  let routes: Route[];
  try {
    routes = routesFor(path.split('#')[0]);
  } catch {
    // A malformed id names no page: the entry decides where to go.
    routes = [{ name: 'Entry' }];
  }
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

export const linking = {
  prefixes: ['tavrilon://'],
  config: linkingConfig,
  getStateFromPath,
};

// What an opener hands to the page it pushes (a record it holds, the origin of a photo), by the
// page's address, for as long as that page is open. Read, not taken: a render may be thrown away
// and made again.
const handOvers = new Map<string, unknown>();

/** What the opener of the page at `path` handed it; undefined when it was opened by its address. */
export function handedOver<T>(path: string): T | undefined {
  return handOvers.get(path) as T | undefined;
}

// What a page hands back to its opener, by the page's route key.
const results = new Map<string, unknown>();
// The control that opened a page, by the page's route key: back there, it gets the focus again.
const openers = new Map<string, unknown>();
let openerOfNext: unknown = null;

/** Records a page's result without closing it: whatever closes the page, the opener gets it. */
export function keepResult(routeKey: string, result: unknown): void {
  results.set(routeKey, result);
}

/** Records a page's result and closes that page. */
export function finishPage(routeKey: string, result: unknown): void {
  keepResult(routeKey, result);
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state?.routes[state.index]?.key === routeKey) goBack();
}

/** Pushes the page of `routeFor(path)`; resolves with its result once it has left the history. */
function pushAndWatch<T>(route: Route): Promise<T | undefined> {
  return new Promise((resolve) => {
    const before = new Set((navigationRef.getRootState()?.routes ?? []).map((r) => r.key));
    let pushed: string | null = null;
    const stop = navigationRef.addListener('state', () => {
      const routes = navigationRef.getRootState()?.routes ?? [];
      if (pushed === null) {
        // The first change is the push itself: its new route is the page.
        pushed = routes.find((r) => !before.has(r.key))?.key ?? '';
      } else if (!routes.some((r) => r.key === pushed)) {
        stop();
        const result = results.get(pushed) as T | undefined;
        results.delete(pushed);
        resolve(result);
      }
    });
    navigationRef.dispatch(StackActions.push(route.name, route.params));
  });
}

/**
 * Pushes the page at `path` over the current one, handing it `handOver`; resolves with the result
 * it handed back (or undefined) once it has closed.
 */
export function navigateTo<T = unknown>(path: string, handOver?: unknown): Promise<T | undefined> {
  const route = routeFor(path);
  if (route.name === 'LegacyPage') return navigateTo(to.devices());
  if (handOver !== undefined) handOvers.set(path, handOver);
  openerOfNext = activeControl();
  return pushAndWatch<T>(route).finally(() => {
    if (handOver !== undefined && handOvers.get(path) === handOver) handOvers.delete(path);
  });
}

/** Shows the page at `path` with its parents below it as the whole history. */
export function replaceAll(path: string): void {
  navigationRef.dispatch(CommonActions.reset(getStateFromPath(path)));
}

/**
 * Leaves a page that cannot be drawn for the page at `path`: back to it when it is the page
 * below, else in place of the whole history.
 */
export function leaveFor(path: string): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const below = state && state.index > 0 ? state.routes[state.index - 1] : undefined;
  const target = routeFor(path);
  const same =
    below !== undefined &&
    below.name === target.name &&
    JSON.stringify(below.params ?? {}) === JSON.stringify(target.params ?? {});
  if (same) goBack();
  else replaceAll(path);
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

// Where a signed-out visitor was going: after signing in, they land there.
let returnPath: string | null = null;

/** Remembers the address a signed-out visitor asked for. */
export function rememberReturnPath(path: string): void {
  const route = (() => {
    try {
      return routeFor(path);
    } catch {
      return null;
    }
  })();
  const entryPages: RouteName[] = ['Entry', 'Login', 'SignUp', 'NotFound', 'Devices', 'LegacyPage'];
  returnPath = route && !entryPages.includes(route.name) ? path : null;
}

/** The first page after signing in: the address asked for before, else the frame list. */
export function afterSignIn(): void {
  const path = returnPath ?? to.devices();
  returnPath = null;
  replaceAll(path);
}

let shownKey: string | null = null;
let shownKeys = new Set<string>();

/**
 * Called on every change of the navigation state: on a change of page the focus goes to the new
 * page's heading (or first field), or back to the control that opened the page just closed.
 */
export function pageChanged(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return;
  const top = state.routes[state.index];
  const keys = new Set(state.routes.map((r) => r.key));
  let opener: unknown = null;
  for (const key of shownKeys) {
    if (keys.has(key)) continue;
    if (openers.has(key)) opener = openers.get(key);
    openers.delete(key);
  }
  if (top && !shownKeys.has(top.key) && openerOfNext !== null) openers.set(top.key, openerOfNext);
  openerOfNext = null;
  shownKeys = keys;
  if (!top || top.key === shownKey) return;
  shownKey = top.key;
  focusAfterPageChange(opener);
}

navigatorKey.current = {
  pushNamed: (path) => {
    if (navigationRef.isReady()) void navigateTo(path);
  },
  replaceAll: (path) => {
    if (navigationRef.isReady()) replaceAll(path);
  },
};
