// Navigation from anywhere: by route path (as on the web, "/devices/12"), replacing the whole
// history, or pushing an unnamed page and waiting for its result.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type React from 'react';

import { navigatorKey } from '@/lib/navigator';

export const navigationRef = createNavigationContainerRef<any>();

/** Route names and the paths they answer to. */
export const routePaths = {
  Entry: '',
  Login: 'login',
  SignUp: 'signUp',
  Devices: 'devices',
  DeviceDetail: 'devices/:id',
  AddDevice: 'add-device',
  NewMagazine: 'new-magazine',
} as const;

export type RouteName = keyof typeof routePaths | 'Page' | 'NotFound';

export const linkingConfig = {
  screens: {
    ...routePaths,
    // A pushed page has an address too, so that a reload lands somewhere known.
    Page: 'page',
    NotFound: '*',
    DeviceDetail: {
      path: routePaths.DeviceDetail,
      parse: { id: (id: string) => parseDecimalId(id) },
      stringify: { id: (id: number) => String(id) },
    },
  },
};

export function parseDecimalId(text: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`Not a frame id: ${text}`);
  return Number(text);
}

let pageCounter = 0;

function routeFor(path: string): { name: string; params?: object } {
  const state = getStateFromPath(path, linkingConfig) as PartialState<NavigationState> | undefined;
  const route = state?.routes[state.routes.length - 1];
  if (!route) throw new Error(`No route for ${path}`);
  return { name: route.name, params: route.params as object | undefined };
}

/** Pushes a page; resolves once that page has left the navigation history. */
function pushAndWatch(name: string, params?: object): Promise<void> {
  return new Promise((resolve) => {
    let pushed: string | null = null;
    const stop = navigationRef.addListener('state', () => {
      const routes = navigationRef.getRootState()?.routes ?? [];
      if (pushed === null) {
        // The first change is the push itself: its top route is the new page.
        pushed = routes[routes.length - 1]?.key ?? '';
      } else if (!routes.some((r) => r.key === pushed)) {
        stop();
        resolve();
      }
    });
    navigationRef.dispatch(StackActions.push(name, params));
  });
}

/** Pushes the page of a route path; resolves when that page is closed. */
export function navigateTo(path: string): Promise<void> {
  const { name, params } = routeFor(path);
  return pushAndWatch(name, params);
}

/** Shows the page of a route path and forgets the history, so that back leaves the app. */
export function replaceAll(path: string): void {
  const { name, params } = routeFor(path);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export function goBack(): void {
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

interface PendingPage {
  render: (finish: (result: unknown) => void, keep: (result: unknown) => void) => React.ReactNode;
  title?: string;
  result: unknown;
  resolve: (result: unknown) => void;
}

const pages = new Map<string, PendingPage>();

/**
 * Pushes a page that has no route name; resolves with what the page hands to `finish`. A page
 * closed otherwise (the back actions of the phone, the app bar or the browser) resolves with what
 * it last handed to `keep`, or undefined.
 */
export function push<T>(
  render: (finish: (result: T) => void, keep: (result: T) => void) => React.ReactNode,
  title?: string,
): Promise<T | undefined> {
  const pageId = `page-${++pageCounter}`;
  return new Promise<T | undefined>((resolve) => {
    pages.set(pageId, {
      render: render as PendingPage['render'],
      title,
      result: undefined,
      resolve: resolve as PendingPage['resolve'],
    });
    navigationRef.dispatch(StackActions.push('Page', { pageId }));
  });
}

export function pendingPage(pageId: string): PendingPage | undefined {
  return pages.get(pageId);
}

/** Called by the page host when a pushed page goes away. */
export function settlePage(pageId: string): void {
  const page = pages.get(pageId);
  if (!page) return;
  pages.delete(pageId);
  page.resolve(page.result);
}

/** Records a page's result without closing it. */
export function keepPageResult(pageId: string, result: unknown): void {
  const page = pages.get(pageId);
  if (page) page.result = result;
}

/** Records a page's result and closes it. */
export function finishPage(pageId: string, result: unknown): void {
  const page = pages.get(pageId);
  if (page) page.result = result;
  goBack();
}

navigatorKey.current = {
  pushNamed: (path) => {
    if (navigationRef.isReady()) void navigateTo(path);
  },
  replaceAll: (path) => {
    if (navigationRef.isReady()) replaceAll(path);
  },
};
