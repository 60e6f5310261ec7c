// The root navigator, reachable from outside the view tree (sign-out goes back to "/" through
// it). The navigation module installs the real navigator.

export interface RootNavigator {
  /** Pushes the page of a route path such as "/" or "/devices/12". */
  pushNamed(path: string): void;
  /** Shows the page of a route path as the whole history. */
  replaceAll(path: string): void;
}

export const navigatorKey: { current: RootNavigator | null } = { current: null };
