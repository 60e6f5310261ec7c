// The pages a start can open first, each a script of its own in the browser: the welcome page
// does not wait for the code of the login page or the frame list. The start asks at once for the
// scripts of the pages its address shows, while the splash is still up.
import React from 'react';

import { routesFor, type PageRouteProps, type RouteName } from '@/app/navigation';
import { startPath } from '@/app/start_path';
import { log } from '@/lib/log';
import { runInTurns } from '@/platform/start_turns';

import { pageLoaders } from './page_loaders';

export type StartPageName = 'login' | 'signUp' | 'devices' | 'deviceDetail' | 'notFound';

type Page = React.ComponentType<PageRouteProps>;

/**
 * A page's code: at hand, or to be fetched; `fetched` gives it once it has come, so that a page
 * whose code came during the splash draws at once instead of through a spinner.
 */
export type PageCode = { page: Page } | { fetch: () => Promise<Page>; fetched: () => Page | null };

type Fetch = () => Promise<Page>;

/** One fetch for every asker; one that failed is tried again by the next. */
function remembered(fetch: Fetch): { fetch: Fetch; fetched: () => Page | null } {
  let page: Page | null = null;
  let pending: Promise<Page> | null = null;
  return {
    fetch: () =>
      (pending ??= fetch().then(
        (code) => (page = code),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      )),
    fetched: () => page,
  };
}

const loaders: Record<StartPageName, Fetch> = {
  login: async () => (await import('./account_pages')).LoginScreen,
  signUp: async () => (await import('./account_pages')).SignUpScreen,
  devices: async () => (await import('./frame_pages')).DevicesScreen,
  deviceDetail: async () => {
    const { DeviceDetailScreen, frameFirstDrawing } = await import('./frame_pages');
    runInTurns(frameFirstDrawing, () => {});
    return function DeviceDetailRoute(props: PageRouteProps): React.JSX.Element {
      return <DeviceDetailScreen id={props.route.params.id ?? 0} />;
    };
  },
  notFound: async () => (await import('./not_found_screen')).NotFoundScreen,
};

const codes = {
  login: remembered(loaders.login),
  signUp: remembered(loaders.signUp),
  devices: remembered(loaders.devices),
  deviceDetail: remembered(loaders.deviceDetail),
  notFound: remembered(loaders.notFound),
};

export const startPages: Record<StartPageName, PageCode> = codes;

// The code each route of an address needs; the entry shows the frame list when signed in.
const codeOf: Partial<Record<RouteName, () => Promise<unknown>>> = {
  Login: codes.login.fetch,
  SignUp: codes.signUp.fetch,
  Devices: codes.devices.fetch,
  DeviceDetail: codes.deviceDetail.fetch,
  NotFound: codes.notFound.fetch,
  Profile: pageLoaders.profile,
  DeviceSettings: pageLoaders.settings,
  Magazine: pageLoaders.magazine,
  SendText: pageLoaders.send,
  SendPhoto: pageLoaders.send,
};

/**
 * Starts fetching the code of the pages the app opens first at `path`, the page on top first.
 * A script fetched twice is asked for once; one that fails is asked for again when its page is
 * drawn, which then tells the user.
 */
export function fetchStartPages(path: string, signedIn: boolean): void {
  let names: RouteName[];
  try {
    names = routesFor(startPath(path, signedIn)).map((r) => r.name);
  } catch {
    return;
  }
  const fetches = names.reverse().flatMap((name) => {
    if (name === 'Entry') return signedIn ? [codes.devices.fetch] : [];
    const fetch = codeOf[name];
    return fetch ? [fetch] : [];
  });
  for (const fetch of new Set(fetches)) {
    fetch().catch((e: unknown) => log('could not fetch a first page early', e));
  }
}
