/*
 * Drives the detail page of one frame inside a real navigation stack and checks what it draws,
 * which service calls it makes and how many times. `show` ties the parts together: it wraps a fake
 * service in a state holder, gives that holder to the page, lets the first load settle and returns
 * both, so a test can send events or count calls. Pages opened over the detail page are drawn from
 * the shared variable `pushed`, which has to be set before the stack is told to push. The per-test
 * setup clears recorded calls and that variable, while the mocks' implementations stay. The tests
 * go from status lines and menu through loading and paging to counts of how often single cards and
 * tiles are drawn.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { Text } from 'react-native-paper';

import { DevicesBloc } from '@/bloc/device_bloc';
import { DeviceDetailBloc, type DeviceDetailSource } from '@/bloc/device_detail_bloc';
import {
  DeviceDetailDeleteSending,
  DeviceDetailForward,
  DeviceDetailLayout,
  DeviceDetailSelect,
  FetchDeviceDetail,
} from '@/bloc/device_detail_event';
import { launchFrontEnd } from '@/bloc/front_end_links';
import { DeviceDetailEmpty, DeviceDetailLoaded } from '@/bloc/device_detail_state';
import {
  Device,
  DeviceDetail,
  MoreSendings,
  Periodical,
  Sending,
  TavrilonUser,
  fixedContext,
} from '@/models/models';
import {
  deviceDetailJson,
  deviceJson,
  periodicalJson,
  sendingJson,
  userJson,
} from '@/models/test_payloads';
import { drain } from '@/testing/bloc_states';
import { captureLog } from '@/testing/log_capture';
import { renderScreen, testAppState } from '@/testing/render';
import { fakeNavigation, fakeToast } from '@/testing/ui_fakes';

import { GridRow } from '@/components/grid_row';
import { GridElementSending } from '@/components/sending_grid';

import { DeviceDetailScreen } from './device_detail_screen';

// Jest lifts these mock calls above the imports, so a factory cannot use the imported
// `fakeNavigation` or `fakeToast`; it fetches the fakes module itself when it runs.
jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
jest.mock('@/app/messenger', () => ({ showSnackBar: jest.fn() }));
jest.mock('@/bloc/front_end_links', () => ({ launchFrontEnd: jest.fn(async () => {}) }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/gallery', () => ({ saveToGallery: jest.fn(async () => {}) }));
// The pages this one opens stand in as markers: their own tests cover them.
jest.mock('@/screens/page_loaders', () => {
  const { pushedMarker } = jest.requireActual('@/testing/ui_fakes');
  // A settings page closed without an answer counts as `false`, through the `??`; the editor
  // passes on whatever its marker gives.
  return {
    openSettings: jest.fn(async () => (await pushedMarker('settings-page')) ?? false),
    openPeriodicalEditor: jest.fn(() => pushedMarker('magazine-editor')),
  };
});

const { push, goBack, navigateTo, leaveFor } = fakeNavigation();
/**
 * Same mock as `push`, typed by what `show` needs: its argument is a function that receives a
 * `finish` callback and returns the page to draw.
 */
const pushPage = push as unknown as jest.Mock<
  Promise<undefined>,
  [(finish: (r: unknown) => void) => React.ReactNode]
>;
const { showToast } = fakeToast();
const { showSnackBar } = jest.requireMock('@/app/messenger');
const { copyText } = jest.requireMock('@/platform/clipboard');

/**
 * A context with no signed-in user. Tests where it matters who is signed in build their own, as
 * the options menu table does.
 */
const ctx = fixedContext(null);
/**
 * Gives the time `i` hours before 1 November 2026, 00:00 UTC, as months count from zero. `at(1)`
 * is 2026-10-31T23:00:00.000Z, so a larger number is an older sending and ids 1, 2, 3 run from
 * newest to oldest.
 */
const at = (i: number) => new Date(Date.UTC(2026, 10, 1) - i * 3_600_000).toISOString();

/**
 * Builds the default frame: id 12, two owners, no magazine admin, and `count` sendings with ids
 * from 1 up to `count`. The overrides are spread last, so they win over every default, the
 * generated sendings included.
 */
function frame(overrides: Record<string, unknown> = {}, count = 3): DeviceDetail {
  return DeviceDetail.fromJson(
    deviceDetailJson({
      id: 12,
      custom_name: 'Grandma Rosalie',
      journal_admin: null,
      last_sendings: Array.from({ length: count }, (_, i) => sendingJson(i + 1, at(i + 1))),
      owners: [userJson(7), userJson(8)],
      ...overrides,
    }),
    ctx,
  );
}

/**
 * The fake service behind the state holder. `satisfies` checks it against the real interface but
 * keeps the mock types, so tests can still replace a single answer, for instance with
 * `repo.forward.mockImplementation`.
 */
function source(detail: () => DeviceDetail, periodical?: Periodical) {
  return {
    fetchDeviceDetail: jest.fn(async function* () {
      // `detail` runs anew for each request, and only once the generator is read. A `detail` that
      // throws therefore fails the stream while it is being consumed, not the call to
      // `fetchDeviceDetail`.
      yield detail();
    }),
    // Without an issue given, its answer has not come yet.
    getLastPeriodical: jest.fn(() =>
      periodical ? Promise.resolve(periodical) : new Promise<never>(() => {}),
    ),
    // One more page exists, and it is empty.
    moreSendings: jest.fn(async () => new MoreSendings([], true)),
    deleteSending: jest.fn(async () => true),
    bulkDelete: jest.fn(async (_id: number, ids: number[]) => ids),
    forward: jest.fn(async (): Promise<boolean> => true),
    removeOwner: jest.fn(async () => true),
    fetchInvitation: jest.fn(async () => null),
  } satisfies DeviceDetailSource;
}

// A real stack, so that the page hears the focus events of a page pushed over it and closed.
const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<any>();
/**
 * Content of the page on top of the stack. It is a plain variable, so changing it redraws nothing
 * by itself; the push that follows makes `PushedPage` read it.
 */
let pushed: React.ReactNode = null;

function PushedPage(): React.JSX.Element {
  return <>{pushed}</>;
}

/** The account's frame list holder, answering frames of these ids. */
function accountFrames(ids: readonly number[]) {
  // The devices are built once, outside the factory, so each holder it makes yields the same list.
  const devices = ids.map((id) => Device.fromJson(deviceJson({ id, custom_name: `F${id}` }), ctx));
  return () =>
    new DevicesBloc({
      async *fetchDevices() {
        yield devices;
      },
    });
}

/**
 * Renders the page for frame 12 and waits for its first load. `Holder` lets a test swap in a
 * subclass that treats events differently; `account` adds a list of the account's frames, and
 * without it no such holder is passed to the renderer.
 */
async function show(
  detail: () => DeviceDetail,
  periodical?: Periodical,
  Holder: typeof DeviceDetailBloc = DeviceDetailBloc,
  account?: readonly number[],
) {
  const repo = source(detail, periodical);
  // Made here and not by the page, so that the test holds the very instance the page listens to.
  const bloc = new Holder(repo, {
    readCounter: () => null,
    review: { isAvailable: async () => false, requestReview: async () => {} },
  });
  // Puts the rendered page on the real stack. The promise resolves as soon as the push is
  // dispatched, not when the page closes, and `finish` just goes back, dropping the result it is
  // given.
  pushPage.mockImplementation(async (render) => {
    pushed = render(() => nav.goBack());
    // `push` adds a new entry even when a page of that name is already there, so each opening can
    // be closed by exactly one step back.
    nav.dispatch(StackActions.push('Pushed'));
    return undefined;
  });
  // A page opened by its address stands in as a marker of that address.
  navigateTo.mockImplementation(async (path: string) => {
    pushed = <Text testID={`page-at-${path}`}>{path}</Text>;
    nav.dispatch(StackActions.push('Pushed'));
    return undefined;
  });
  // Handed back to the caller, since a photo shared into the app arrives through this state and
  // not through the page.
  const app = testAppState();
  const utils = await renderScreen(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Detail">{() => <DeviceDetailScreen id={12} />}</Stack.Screen>
        <Stack.Screen name="Pushed" component={PushedPage} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      app,
      deviceDetailBloc: () => bloc,
      ...(account ? { devicesBloc: accountFrames(account) } : {}),
    },
  );
  // The load runs asynchronously after the first drawing. Without this wait the assertions of a
  // test would meet the page still loading.
  await act(drain);
  return { ...utils, repo, bloc, app };
}

/**
 * Goes back the way a user would, then waits for whatever the detail page starts when it regains
 * focus. Counting requests before that wait could miss the reload.
 */
async function closePushedPage() {
  await act(async () => {
    nav.goBack();
  });
  await act(drain);
}

const entryId = /^detail-menu-[a-z]+$/;

/** Opens the options menu and reads its entries as "option: label". */
async function menuEntries(): Promise<string[]> {
  fireEvent.press(screen.getByLabelText('More options'));
  let entries: string[] = [];
  // Read as soon as the menu is drawn: under the test renderer it does not stay open.
  await waitFor(() => {
    // `getAllByTestId` throws while no entry is drawn, which makes `waitFor` try again; the first
    // pass that finds entries reads them all at once.
    entries = screen.getAllByTestId(entryId).map((item) => {
      // Takes the first node below the entry whose child is a plain string, which is its label.
      // For the magazine this gives, for example, "magazine: Manage your Magazine".
      const label = item.findAll(
        (n: { props: Record<string, unknown> }) => typeof n.props.children === 'string',
      )[0];
      return `${item.props.testID.replace('detail-menu-', '')}: ${label?.props.children}`;
    });
  });
  return entries;
}

/** Opens the options menu and chooses one entry. */
async function choose(option: string) {
  fireEvent.press(screen.getByLabelText('More options'));
  // Finding and pressing happen in the same pass, because the menu may be gone by the next one. A
  // failed search throws before the press, so the entry is pressed once only.
  await waitFor(() => fireEvent.press(screen.getByTestId(`detail-menu-${option}`)));
  await act(drain);
}

// Paper's menu opens once it has measured its anchor and itself; the renderer measures nothing.
const nativeMethods = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the answers given in the mock factories
  // above survive from test to test. The navigation mocks get theirs again in each `show`, tied to
  // that test's stack.
  jest.clearAllMocks();
  pushed = null;
  // Answers at once with a box of 120 by 48 at the origin, which is enough for the menu to place
  // itself and open.
  nativeMethods.measureInWindow.mockImplementation(
    (done: (x: number, y: number, w: number, h: number) => void) => done(0, 0, 120, 48),
  );
});

describe('DeviceDetailScreen', () => {
  it('shows the status lines and the sendings of the loaded frame', async () => {
    await show(() => frame({ email: 'rosalie@frames.example' }));
    expect(screen.getByText('Your device is connected via Wi-Fi.', { exact: false })).toBeTruthy();
    // The number comes from the two default owners, users 7 and 8.
    expect(screen.getByText('2 users have access to this Tavrilon.')).toBeTruthy();
    expect(screen.getByText('rosalie@frames.example')).toBeTruthy();
    expect(screen.getByTestId('sendings-cards')).toBeTruthy();
    // No magazine line for a frame without a magazine.
    expect(screen.queryByTestId('status-periodical')).toBeNull();

    fireEvent.press(screen.getByTestId('status-email'));
    await act(drain);
    expect(copyText).toHaveBeenCalledWith('rosalie@frames.example');
    expect(showToast).toHaveBeenCalledWith('Copied!');
  });

  it('a magazine-only entry shows neither the connection nor the SIM line', async () => {
    // `apk: null` together with a magazine admin makes this a magazine-only entry. The renewal
    // date is long past on purpose: on an ordinary frame it would bring up the subscription entry,
    // here it must not.
    await show(() => frame({ apk: null, journal_admin: userJson(7), renewal_date: '2020-01-01' }));
    expect(screen.queryByTestId('status-connectivity')).toBeNull();
    expect(screen.queryByTestId('status-renewal')).toBeNull();
    // The issue was asked for but its promise never settles in this test, so the magazine line
    // stays at its waiting text.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect((await menuEntries()).map((e) => e.split(':')[0])).toEqual([
      'settings',
      'owners',
      'magazine',
      'album',
    ]);
  });

  it('shows itself busy, not another frame nor a failure, until its own load begins', async () => {
    // A holder that keeps what it holds: the page's first drawing before its request goes out.
    class Held extends DeviceDetailBloc {
      /**
       * Swallows the load request and passes on every other event, so the holder stays in whatever
       * state it started with.
       */
      override add(event: object): void {
        if (!(event instanceof FetchDeviceDetail)) super.add(event as never);
      }
    }
    const { bloc, unmount } = await show(
      () => frame({ id: 99, custom_name: 'Uncle Paul' }),
      undefined,
      Held,
    );
    // The first half: nothing has been loaded or has failed. The page must show its indicator and
    // not the failure text, although it has no frame to draw.
    expect(bloc.state).toBeInstanceOf(DeviceDetailEmpty);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(screen.queryByText('failed to retrieve device. Pull to refresh.')).toBeNull();
    // Both renders attach to the same navigation ref, so the first page has to go before the
    // second is shown.
    unmount();

    // The second half needs a holder that already holds a different frame. A separate holder loads
    // frame 99 the normal way, and its finished state is then copied into the held one.
    const other = new DeviceDetailBloc(
      source(() => frame({ id: 99, custom_name: 'Uncle Paul' })),
      {
        readCounter: () => null,
        review: { isAvailable: async () => false, requestReview: async () => {} },
      },
    );
    other.add(new FetchDeviceDetail(99));
    await drain();
    const { bloc: held } = await show(
      () => frame(),
      undefined,
      class extends Held {
        constructor(...args: ConstructorParameters<typeof DeviceDetailBloc>) {
          super(...args);
          // Emitted while the holder is being constructed, so the page finds frame 99 at its very
          // first drawing.
          this.emit(other.state);
        }
      },
    );
    // Makes sure the case is real: the state is loaded, but for 99 while the page was opened for
    // 12. The page has to compare the ids and not just check that something is loaded.
    expect((held.state as DeviceDetailLoaded).deviceDetail.id).toBe(99);
    expect(screen.queryByText('Uncle Paul')).toBeNull();
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
  });

  it('says the frame could not be loaded', async () => {
    const { repo } = await show(() => {
      throw new Error('Failed to load device details');
    });
    expect(screen.getByText('failed to retrieve device. Pull to refresh.')).toBeTruthy();
    // One call, so a failure does not set off another request by itself; the text leaves that to
    // the user's pull.
    expect(repo.fetchDeviceDetail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no longer among the account’s frames', [13], true],
    ['still among them, out of reach for now', [12, 13], false],
  ])('a frame that fails to load, %s', async (_, ids, gone) => {
    const failing = () => {
      throw new Error('Failed to load device details');
    };
    // The account's list decides the outcome. With `[13]`, frame 12 is gone, so the page says so
    // and leaves for the list; with `[12, 13]` it is still owned and the page stays with its
    // failure text.
    await show(failing, undefined, DeviceDetailBloc, ids);
    if (gone) {
      // Comparing the whole call list also proves that the message appears once.
      expect(showToast.mock.calls).toEqual([['This Tavrilon is no longer among yours.']]);
      expect(leaveFor).toHaveBeenCalledWith('/devices');
    } else {
      expect(leaveFor).not.toHaveBeenCalled();
      expect(screen.getByText('failed to retrieve device. Pull to refresh.')).toBeTruthy();
    }
  });
});

describe('the options menu', () => {
  const me = userJson(7);
  const signedIn = fixedContext(new TavrilonUser(7));
  // Each row gives a case name, the fields that differ, the expected entries in order and the
  // magazine label. The subscription entry appears when user 7 is the renewer, or when there is no
  // renewer but a renewal date; a friend as renewer, no date, or a magazine-only entry leaves it
  // out. The label follows `journal_admin`.
  it.each([
    [
      'the renewer, with a magazine and an album',
      { renewer: me, next_payment_date: '2999-01-01T00:00:00Z', journal_admin: me },
      ['settings', 'owners', 'subscription', 'magazine', 'album'],
      'Manage your Magazine',
    ],
    [
      'a friend renews, no magazine, no album',
      { renewer: userJson(8), renewal_date: '2999-01-01T00:00:00Z', album_available: false },
      ['settings', 'owners', 'magazine'],
      'Tavrilon monthly Magazine',
    ],
    [
      'expired',
      { renewal_date: '2020-01-01T00:00:00Z', renewer: null },
      ['settings', 'owners', 'subscription', 'magazine', 'album'],
      'Tavrilon monthly Magazine',
    ],
    [
      'will expire',
      { renewal_date: '2999-01-01T00:00:00Z', renewer: null },
      ['settings', 'owners', 'subscription', 'magazine', 'album'],
      'Tavrilon monthly Magazine',
    ],
    [
      'never expires',
      { renewal_date: null, renewer: null },
      ['settings', 'owners', 'magazine', 'album'],
      'Tavrilon monthly Magazine',
    ],
    [
      'a magazine-only entry, expired',
      { apk: null, renewal_date: '2020-01-01T00:00:00Z', journal_admin: me },
      ['settings', 'owners', 'magazine', 'album'],
      'Manage your Magazine',
    ],
  ])('%s', async (_case, json, entries, magazineLabel) => {
    // `frame` is not used here because it reads the JSON without a signed-in user, and then the
    // page could not tell that the renewer is the user looking at it.
    await show(() =>
      DeviceDetail.fromJson(deviceDetailJson({ id: 12, journal_admin: null, ...json }), signedIn),
    );
    const shown = await menuEntries();
    expect(shown.map((e) => e.split(':')[0])).toEqual(entries);
    expect(shown).toContain(`magazine: ${magazineLabel}`);
  });

  it('settings: a non-admin gets the toast and no page', async () => {
    await show(() => frame({ is_admin: false }));
    await choose('settings');
    expect(showToast).toHaveBeenCalledWith('Only admin can change the settings');
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the web pages of subscription, magazine and album for this frame', async () => {
    await show(() => frame({ renewal_date: '2020-01-01T00:00:00Z', renewer: null }));
    for (const entry of ['subscription', 'magazine', 'album']) await choose(entry);
    // The subscription entry opens the page called `renewal`. The album is the one call without a
    // frame id.
    expect(jest.mocked(launchFrontEnd).mock.calls).toEqual([
      ['renewal', 12],
      ['magazine', 12],
      ['album'],
    ]);
    // The SIM line leads to the subscription page too.
    fireEvent.press(screen.getByTestId('status-renewal'));
    expect(jest.mocked(launchFrontEnd)).toHaveBeenLastCalledWith('renewal', 12);
  });

  it('with the issue loaded, the magazine entry and line open the editor', async () => {
    const issue = Periodical.fromJson(periodicalJson({ name: 'June issue' }), ctx);
    await show(() => frame({ journal_admin: userJson(7) }), issue);
    // The issue's name on screen shows that it has arrived, which is what sends the magazine entry
    // to the editor and not to the web page.
    expect(screen.getByText('June issue')).toBeTruthy();
    await choose('magazine');
    expect(push).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('magazine-editor')).toBeTruthy();
    await closePushedPage();
    fireEvent.press(screen.getByTestId('status-periodical'));
    await act(drain);
    expect(push).toHaveBeenCalledTimes(2);
    expect(launchFrontEnd).not.toHaveBeenCalled();
  });
});

describe('loading the frame', () => {
  it('asks once on opening, once more on each return from a pushed page, never from the users page', async () => {
    // The request count is followed through the whole test: 1 on opening, 2 after settings, still
    // 2 after two visits to the users page, 3 after another page.
    const { repo } = await show(() => frame());
    expect(repo.fetchDeviceDetail).toHaveBeenCalledTimes(1);
    expect(repo.fetchDeviceDetail).toHaveBeenLastCalledWith(12);

    // The settings page of an admin.
    await choose('settings');
    expect(screen.getByTestId('settings-page')).toBeTruthy();
    expect(repo.fetchDeviceDetail).toHaveBeenCalledTimes(1);
    await closePushedPage();
    expect(repo.fetchDeviceDetail).toHaveBeenCalledTimes(2);

    // The users page, from the users line and from the menu.
    fireEvent.press(screen.getByTestId('status-owners'));
    await act(drain);
    expect(screen.getByTestId('page-at-/devices/12/owners')).toBeTruthy();
    await closePushedPage();
    await choose('owners');
    expect(navigateTo.mock.calls).toEqual([['/devices/12/owners'], ['/devices/12/owners']]);
    await closePushedPage();
    expect(repo.fetchDeviceDetail).toHaveBeenCalledTimes(2);

    // Any other page pushed over it, as a sending's, counts again.
    await act(async () => {
      // Pushed straight through the mock, without touching the detail page. The reload must
      // therefore come from the page regaining focus, and the users page's exemption must not
      // carry over to this later return.
      void pushPage(() => null);
    });
    await closePushedPage();
    expect(repo.fetchDeviceDetail).toHaveBeenCalledTimes(3);
  });

  it.each(['magazine', 'settings'])('returning from the %s page asks once', async (entry) => {
    const issue = Periodical.fromJson(periodicalJson(), ctx);
    const { repo } = await show(() => frame({ journal_admin: userJson(7) }), issue);
    await choose(entry);
    expect(push).toHaveBeenCalledTimes(1);
    await closePushedPage();
    // Two is the first load plus one for the return. A third would mean that the closing page and
    // the regained focus had each asked for a reload.
    expect(repo.fetchDeviceDetail).toHaveBeenCalledTimes(2);
  });

  it('a pull asks again at once; its indicator never waits', async () => {
    const { repo } = await show(() => frame());
    const list = screen.getByTestId('sendings-cards');
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    // Calls the handler directly, since the test renderer has no pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await act(drain);
    expect(repo.fetchDeviceDetail).toHaveBeenCalledTimes(2);
  });

  it('closes itself when a photo is shared into the app', async () => {
    const { app } = await show(() => frame());
    fakeNavigation().navigationRef.canGoBack = () => true;
    fakeNavigation().navigationRef.isReady = () => true;
    // Clearing the photo also changes the shared state, but with nothing to show, so the page must
    // stay open; only a path closes it.
    act(() => app.incomingPhoto.clear());
    expect(goBack).not.toHaveBeenCalled();
    act(() => app.incomingPhoto.set('/shared/photo.jpg'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('sendings', () => {
  // With the default sizes the list can scroll 2000 - 800 = 1200 points, which is why the tests
  // write offsets as a share of 1200.
  const scroll = (y: number, content = 2000, viewport = 800) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });

  /** Lays the list out and waits until its cards are drawn down to the `count`th. */
  const drawDownTo = async (count: number) => {
    // Gives the list a viewport of 800 and a content height of 2000, sizes the test renderer would
    // not report by itself, then waits for the wanted card to appear.
    const list = screen.getByTestId('sendings-cards');
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } } });
    fireEvent(list, 'contentSizeChange', 400, 2000);
    // The list adds cards past its first draw in batches of its own timing.
    await screen.findByTestId(`sending-card-${count}`, {}, { timeout: 30_000 });
  };

  it('asks for the next page from 90 % of the scroll extent, not while one is loading', async () => {
    const { repo } = await show(() => frame({}, 40));
    const list = () => screen.getByTestId('sendings-cards');
    await drawDownTo(40);
    // 0.89 × 1200 = 1068 lies below the threshold of 1080, and 0.9 × 1200 meets it exactly. The
    // third scroll, to 1140, comes while the first request is still open and must not add another.
    fireEvent.scroll(list(), scroll(0.89 * 1200));
    expect(repo.moreSendings).not.toHaveBeenCalled();
    fireEvent.scroll(list(), scroll(0.9 * 1200));
    fireEvent.scroll(list(), scroll(0.95 * 1200));
    expect(repo.moreSendings).toHaveBeenCalledTimes(1);
    expect(repo.moreSendings).toHaveBeenLastCalledWith(12, 40);
    await act(drain);
    // The service said there is nothing more: no further request.
    expect(screen.queryByTestId('more-sendings-loading')).toBeNull();
  });

  it('a list of cards is not at its end before its last loaded card is drawn', async () => {
    const { repo } = await show(() => frame({}, 40));
    const list = () => screen.getByTestId('sendings-cards');
    // The extent of the cards drawn so far, scrolled to its end: the cards below have no height yet.
    fireEvent.scroll(list(), scroll(0.95 * 1200));
    // Neither the scroll to 1140 nor this size change may ask for a page while cards of the loaded
    // forty are still undrawn: the end reached so far is not the end of the list.
    fireEvent(list(), 'contentSizeChange', 400, 2000);
    expect(repo.moreSendings).not.toHaveBeenCalled();
    // Once the last card is drawn, a user still at the end gets the next page without scrolling.
    await drawDownTo(40);
    expect(repo.moreSendings).not.toHaveBeenCalled();
    // No new scroll is sent. The size change alone makes the list check again, using the offset it
    // remembers from before.
    fireEvent(list(), 'contentSizeChange', 400, 2000);
    expect(repo.moreSendings).toHaveBeenCalledTimes(1);
    await act(drain);
  });

  it('fills a screen taller than the first page', async () => {
    const { repo } = await show(() => frame({}, 2));
    const list = screen.getByTestId('sendings-cards');
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 900, x: 0, y: 0 } } });
    // Content of 600 in a viewport of 900 leaves nothing to scroll, so no scroll event could ever
    // ask for more; the size change has to do it.
    fireEvent(list, 'contentSizeChange', 400, 600);
    expect(repo.moreSendings).toHaveBeenCalledTimes(1);
    await act(drain);
    // The service said it was the last page: a changed size asks no more.
    fireEvent(list, 'contentSizeChange', 400, 648);
    expect(repo.moreSendings).toHaveBeenCalledTimes(1);
  });

  it('the grid: three tiles a row sized to the list, and back to cards on a reload', async () => {
    const { bloc } = await show(() => frame({}, 7));
    // `false` switches from cards to the grid.
    await act(async () => bloc.add(new DeviceDetailLayout(false)));
    const grid = screen.getByTestId('sendings-grid');
    expect(screen.queryByTestId('sendings-cards')).toBeNull();
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } } });
    const tiles = screen.UNSAFE_getAllByType(GridElementSending);
    expect(tiles.map((t) => t.props.sending.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // (400 - 2 gaps of 5) / 3
    expect(new Set(tiles.map((t) => t.props.size))).toEqual(new Set([130]));
    // Three tiles a row, in the order of the list.
    const rows = screen
      .UNSAFE_getAllByType(GridRow)
      .map((row) =>
        row
          .findAllByType(GridElementSending)
          .map((t: { props: { sending: Sending } }) => t.props.sending.id),
      );
    // Seven sendings do not fill the third row, so it holds a single tile and is not dropped or
    // padded with other sendings.
    expect(rows).toEqual([[1, 2, 3], [4, 5, 6], [7]]);

    await act(async () => bloc.add(new DeviceDetailSelect(true, 4)));
    const marks = screen
      .UNSAFE_getAllByType(GridElementSending)
      .map((t) => [t.props.selected, t.props.selectionMode]);
    // Selecting one sending puts every tile into selection mode, but marks tile 4 alone.
    expect(marks).toEqual([1, 2, 3, 4, 5, 6, 7].map((id) => [id === 4, true]));

    await act(async () =>
      screen.getByTestId('sendings-grid').props.refreshControl.props.onRefresh(),
    );
    await act(drain);
    expect(screen.getByTestId('sendings-cards')).toBeTruthy();
  });

  it('in selection mode the trash action replaces the menu and deletes at once', async () => {
    const { bloc, repo } = await show(() => frame());
    // The ids reach the service in the order they were selected. The fake answers that all of them
    // were deleted, after which selection ends and the menu is back.
    await act(async () => {
      bloc.add(new DeviceDetailSelect(true, 2));
      bloc.add(new DeviceDetailSelect(true, 3));
    });
    expect(screen.queryByLabelText('More options')).toBeNull();
    fireEvent.press(screen.getByLabelText('Delete the selected sendings'));
    await act(drain);
    expect(repo.bulkDelete).toHaveBeenCalledWith(12, [2, 3]);
    expect(screen.getByLabelText('More options')).toBeTruthy();
  });

  it('shows "Success!" once for a forward', async () => {
    const { bloc, repo } = await show(() => frame());
    // The cast holds because `show` has waited for the load; before that there would be no
    // sendings to forward.
    const loaded = bloc.state as DeviceDetailLoaded;
    await act(async () => {
      bloc.add(new DeviceDetailForward(loaded.deviceDetail.lastSendings[0]!, [], ''));
    });
    await act(drain);
    expect(repo.forward).toHaveBeenCalledTimes(1);
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    expect(showSnackBar).toHaveBeenCalledWith('Success!');
  });

  // A refusal is an ordinary answer of `false` and leaves nothing in the log, while a rejected
  // promise logs one line. The user sees the same message in both cases.
  it.each([
    ['a refused forward', async () => false, 0],
    ['a forward without answer', async () => Promise.reject(new TypeError('offline')), 1],
  ])('%s says once that something went wrong', async (_, answer, logged) => {
    const lines = captureLog();
    const { bloc, repo } = await show(() => frame());
    repo.forward.mockImplementation(answer);
    const loaded = bloc.state as DeviceDetailLoaded;
    await act(async () => {
      bloc.add(new DeviceDetailForward(loaded.deviceDetail.lastSendings[0]!, [], ''));
    });
    await act(drain);
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    expect(showSnackBar).toHaveBeenCalledWith('Something went wrong');
    expect(lines).toHaveLength(logged);
  });
});

describe('drawing the sendings', () => {
  it('draws each card once per change of its own sending: not for an appended page', async () => {
    const cards = jest.requireActual('@/components/sending_card');
    const draws = new Map<number, number>();
    // Kept before the spy goes in. Reading it from the module inside the spy would find the spy
    // itself and call it without end.
    const real = cards.SendingCard;
    const spy = jest.spyOn(cards, 'SendingCard').mockImplementation((...args: unknown[]) => {
      const id = (args[0] as { sending: { id: number } }).sending.id;
      draws.set(id, (draws.get(id) ?? 0) + 1);
      return real(...args);
    });
    try {
      const { repo, bloc } = await show(() => frame({}, 2));
      const page = [3, 4].map((i) => Sending.fromJson(sendingJson(i, at(i)), ctx));
      // Applies to the next request only. The `true` marks the page as the last, so the list does
      // not go on asking once it is drawn.
      repo.moreSendings.mockResolvedValueOnce(new MoreSendings(page, true));
      // A copy, because `draws` keeps counting while the test goes on.
      const before = new Map(draws);
      expect([...before.keys()]).toEqual([1, 2]);

      const list = screen.getByTestId('sendings-cards');
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { width: 400, height: 900, x: 0, y: 0 } },
      });
      fireEvent(list, 'contentSizeChange', 400, 600);
      await act(drain);
      // The list adds cards past its first draw in batches of its own timing.
      expect(await screen.findByTestId('sending-card-4', {}, { timeout: 30_000 })).toBeTruthy();
      expect(draws.get(1)).toBe(before.get(1));
      expect(draws.get(2)).toBe(before.get(2));
      expect(draws.get(3)).toBe(1);

      // Deleting one sending marks it in place: that card alone is drawn again.
      const drawnBefore = new Map(draws);
      // `release` gets its real function only when the holder calls `deleteSending`. Until then
      // the deletion stays open, which gives the test time to see the card in its marked state.
      let release = () => {};
      repo.deleteSending.mockImplementationOnce(
        () => new Promise<true>((resolve) => (release = () => resolve(true))),
      );
      await act(async () => bloc.add(new DeviceDetailDeleteSending(2)));
      expect(screen.getByTestId('sending-2-deleting')).toBeTruthy();
      expect(draws.get(2)).toBe(drawnBefore.get(2)! + 1);
      for (const id of [1, 3, 4]) expect(draws.get(id)).toBe(drawnBefore.get(id));
      await act(async () => release());
      await act(drain);
      expect(screen.queryByTestId('sending-2-deleting')).toBeNull();
    } finally {
      // Clearing mocks between tests does not undo a spy, so it is removed here even when an
      // assertion fails; later tests would otherwise draw through this counter.
      spy.mockRestore();
    }
  });

  it('in the grid, a page being asked for draws no tile again and gives the list nothing new; an appended page draws its own tiles only', async () => {
    const grid = jest.requireActual('@/components/sending_grid');
    const draws = new Map<number, number>();
    const real = grid.GridElementSending;
    const spy = jest.spyOn(grid, 'GridElementSending').mockImplementation((...args: unknown[]) => {
      const id = (args[0] as { sending: { id: number } }).sending.id;
      draws.set(id, (draws.get(id) ?? 0) + 1);
      return real(...args);
    });
    // Drawn with the page around the list.
    const toggle = jest.requireActual('@/components/toggle_button');
    const realToggle = toggle.ToggleButton;
    // Counts drawings of the page around the list, apart from those of the tiles, so the test can
    // tell which of the two was redrawn.
    let pageDraws = 0;
    const pageSpy = jest.spyOn(toggle, 'ToggleButton').mockImplementation((...args: unknown[]) => {
      pageDraws++;
      return realToggle(...args);
    });
    try {
      const { repo, bloc } = await show(() => frame({}, 40));
      await act(async () => bloc.add(new DeviceDetailLayout(false)));
      const list = screen.getByTestId('sendings-grid');
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } },
      });
      await act(drain);
      const tilesBefore = new Map(draws);
      // How many of the 40 tiles are drawn by now depends on the list's own batches, so the test
      // asks only that there are some.
      expect(tilesBefore.size).toBeGreaterThan(0);
      const pageBefore = pageDraws;
      // Keeps the props object itself and copies nothing deeply, since the later check compares
      // each value by identity.
      const given = screen.UNSAFE_getByType(FlatList).props as Record<string, unknown>;

      // The page's answer is held back, so that the state in between, with a page asked for but
      // not yet there, can be examined.
      let answer = (_: MoreSendings) => {};
      repo.moreSendings.mockImplementationOnce(
        () => new Promise<MoreSendings>((resolve) => (answer = resolve)),
      );
      // 1150 of 1200 is about 96 % of the way down, past the threshold of 90 %.
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 1150 },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
      expect(await screen.findByTestId('more-sendings-loading')).toBeTruthy();
      // The list draws its footer's indicator; it is given the same props (a new one would draw
      // every mounted cell again), and no tile is drawn again.
      const now = screen.UNSAFE_getByType(FlatList).props as Record<string, unknown>;
      // Compared with `!==`, so an equal but newly made array or callback counts as a change too.
      const changed = Object.keys(now).filter((k) => now[k] !== given[k]);
      expect(changed).toEqual([]);
      expect(draws).toEqual(tilesBefore);

      const page = [41, 42].map((i) => Sending.fromJson(sendingJson(i, at(i)), ctx));
      await act(async () => answer(new MoreSendings(page, true)));
      await act(drain);
      expect(screen.queryByTestId('more-sendings-loading')).toBeNull();
      for (const [id, n] of tilesBefore) expect(draws.get(id)).toBe(n);
      // Covers 41 and 42 as well as first-page tiles that the list had not drawn earlier: whatever
      // is new must have been drawn exactly once.
      for (const [id, n] of draws) if (!tilesBefore.has(id)) expect(n).toBe(1);
      // The page around the list was drawn for neither state of the paging.
      expect(pageDraws).toBe(pageBefore);
      // A change the page shows draws it again.
      await act(async () => bloc.add(new DeviceDetailSelect(true, 41)));
      expect(pageDraws).toBeGreaterThan(pageBefore);
    } finally {
      spy.mockRestore();
      pageSpy.mockRestore();
    }
  });
});
