// One fake of the app's navigation and of the toast for every screen test. Use it with
//   jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
//   jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
// and read the calls through `fakeNavigation()` and `fakeToast()`.

export function navigationModule() {
  // The addresses themselves are real: a test reads where a page goes.
  const { to, idsOf, routePaths } = jest.requireActual('@/app/navigation');
  const replaceAll = jest.fn((_path: string) => {});
  return {
    to,
    idsOf,
    routePaths,
    navigateTo: jest.fn(async (_path: string, _handOver?: unknown): Promise<unknown> => undefined),
    replaceAll,
    leaveFor: jest.fn((_path: string) => {}),
    goBack: jest.fn(),
    handedOver: jest.fn((_path: string): unknown => undefined),
    keepResult: jest.fn((_routeKey: string, _result: unknown) => {}),
    finishPage: jest.fn((_routeKey: string, _result: unknown) => {}),
    // No address was asked for before signing in: the frame list.
    afterSignIn: jest.fn(() => replaceAll('/devices')),
    /** A stand-in page opened by a test: see `pushedMarker`. */
    push: jest.fn(async () => undefined),
    navigationRef: { isReady: () => false, canGoBack: () => false },
  };
}

export function toastModule() {
  return { showToast: jest.fn((_text: string) => {}), ToastHost: () => null };
}

export function fakeNavigation(): ReturnType<typeof navigationModule> {
  return jest.requireMock('@/app/navigation');
}

export function fakeToast(): ReturnType<typeof toastModule> {
  return jest.requireMock('@/platform/toast');
}

/** Pushes a marker page through the faked navigation, as a stand-in for a page with its own tests. */
export function pushedMarker(testID: string): Promise<unknown> {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const { push } = jest.requireMock('@/app/navigation');
  return push(() => React.createElement(View, { testID }));
}
