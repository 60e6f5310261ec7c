// One fake of the app's navigation and of the toast for every screen test. Use it with
//   jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
//   jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
// and read the calls through `fakeNavigation()` and `fakeToast()`.

export function navigationModule() {
  return {
    navigateTo: jest.fn(async (_path: string) => {}),
    replaceAll: jest.fn((_path: string) => {}),
    goBack: jest.fn(),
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
