// The root navigator, reachable from outside the view tree (sign-out pushes "/" through it). The
// router installs the real navigator when it mounts.

export interface RootNavigator {
  /** Pushes the page of a route path such as "/" or "/devices/12". */
  pushNamed(path: string): void;
}

export const navigatorKey: { current: RootNavigator | null } = { current: null };
