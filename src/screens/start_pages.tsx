// The pages a start can open first. On the phones they are in the bundle and draw at once; in the
// browser (start_pages.web.tsx) each is a script of its own, fetched while the splash shows.
import React from 'react';

import type { PageRouteProps } from '@/app/navigation';

import { DeviceDetailScreen } from './device_detail_screen';
import { DevicesScreen } from './devices_screen';
import { LoginScreen } from './login_screen';
import { NotFoundScreen } from './not_found_screen';
import { SignUpScreen } from './signup_screen';

export type StartPageName = 'login' | 'signUp' | 'devices' | 'deviceDetail' | 'notFound';

type Page = React.ComponentType<PageRouteProps>;

/**
 * A page's code: at hand, or to be fetched; `fetched` gives it once it has come, so that a page
 * whose code came during the splash draws at once instead of through a spinner.
 */
export type PageCode = { page: Page } | { fetch: () => Promise<Page>; fetched: () => Page | null };

function DeviceDetailRoute(props: PageRouteProps): React.JSX.Element {
  return <DeviceDetailScreen id={props.route.params.id ?? 0} />;
}

export const startPages: Record<StartPageName, PageCode> = {
  login: { page: LoginScreen },
  signUp: { page: SignUpScreen },
  devices: { page: DevicesScreen },
  deviceDetail: { page: DeviceDetailRoute },
  notFound: { page: NotFoundScreen },
};

/** Starts fetching the code of the pages the app opens first at `path`; nothing to do here. */
export function fetchStartPages(_path: string, _signedIn: boolean): void {}
