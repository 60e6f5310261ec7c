/*
 * Exercises the sending card, the grid tile and the layout toggle by rendering them over a real
 * `DeviceDetailBloc` whose data source is a stub. Payload builders make JSON, `loaded` turns it
 * into a frame and a holder that has finished fetching, and `showCard` or `showGrid` draws the
 * views on that holder. Tests then press, long-press or send keys, let the holder's queued work
 * run with `drain`, and check the drawn tree, the holder's state and the calls on the mocks.
 * Navigation, toasts and the gallery are mocked for the whole run, and their recorded calls are
 * cleared before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Stop } from 'react-native-svg';

import { primaryDark, tavrilonTheme } from '@/app/theme';

import { useBlocState } from '@/bloc/bloc_hooks';
import { DeviceDetailBloc, type DeviceDetailSource } from '@/bloc/device_detail_bloc';
import { FetchDeviceDetail } from '@/bloc/device_detail_event';
import { DeviceDetailLoaded } from '@/bloc/device_detail_state';
import { Device, DeviceDetail, TavrilonUser, fixedContext } from '@/models/models';
import { deviceDetailJson, deviceJson, sendingJson, userJson } from '@/models/test_payloads';
import { saveToGallery } from '@/platform/gallery';
import { ForwardRoute, ForwardScreen } from '@/screens/forward_screen';
import {
  FullScreenRoute,
  FullScreenSending,
  SendingCardRoute,
} from '@/screens/sending_full_screen';
import { drain } from '@/testing/bloc_states';
import { renderScreen, testAppState } from '@/testing/render';
import { fakeNavigation, fakeToast } from '@/testing/ui_fakes';

import { SendingCard } from './sending_card';
import { progressFraction } from './sending_display';
import { GridElementSending } from './sending_grid';
import { ToggleButton } from './toggle_button';

// Jest lifts these calls above the imports, so each factory fetches what it needs with
// `jest.requireActual` instead of using an imported name that would not be set yet.
jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
jest.mock('@/platform/gallery', () => ({ saveToGallery: jest.fn(async () => {}) }));
const { push, goBack, navigateTo } = fakeNavigation();

const Stack = createNativeStackNavigator();

/** A page drawn as the one in front of a navigator, as the route table draws it. */
function inNavigator(page: React.ReactElement): React.ReactElement {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page">{() => page}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The route of a page about sending `sendingId` of frame 12, as the route table draws it. */
const routeOf = (sendingId: number) => ({ key: 'page-1', params: { id: 12, sendingId } });
const { showToast } = fakeToast();

/**
 * The signed-in user's id. A sending whose sender has this id counts as the user's own, which is
 * what offers "del" to someone who is not an admin.
 */
const ME = 7;
const ctx = fixedContext(new TavrilonUser(ME), new Date('2026-12-01T00:00:00Z'));
/**
 * Counted back from the clock at each call, so the expected "5 minutes ago" holds whenever the
 * tests run; a fixed date would drift out of that wording.
 */
const fiveMinutesAgo = () => new Date(Date.now() - 5 * 60_000).toISOString();

// Paper's menu measures its anchor through the portal before it shows; the test renderer lays
// nothing out, so a plain stand-in shows the entries while the menu is open.
jest.mock('react-native-paper', () => {
  const actual = jest.requireActual('react-native-paper');
  const { createElement, Fragment } = jest.requireActual('react');
  const Menu = (props: { visible: boolean; anchor: unknown; children: unknown }) =>
    createElement(Fragment, null, props.anchor, props.visible ? props.children : null);
  // The replacement function has no static members of its own, so the real `Menu.Item` is hung on
  // it; without this the entries could not be drawn.
  Menu.Item = actual.Menu.Item;
  return { ...actual, Menu };
});

// This clears recorded calls but keeps implementations, so `saveToGallery` goes on resolving and
// call counts start from zero in each test.
beforeEach(() => jest.clearAllMocks());

function photo(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return sendingJson(id, fiveMinutesAgo(), overrides);
}

/**
 * Gives the whole nested picture payload, so that a test can spread it and change `big_thumbnail`
 * alone while the other picture fields stay.
 */
const pictureOf = (id: number) => photo(id).picture_sent as Record<string, unknown>;

/**
 * The caption is filled in on purpose, so a test can prove that it is not drawn. Sender 8 is not
 * the signed-in user, so being the sender never offers the delete entry here.
 */
function textOnly(id: number, text: string): Record<string, unknown> {
  return photo(id, {
    sender: userJson(8),
    caption: 'not shown',
    picture_sent: { thumbnail: 't.jpg', big_thumbnail: 'b.jpg', virtual: true, text },
  });
}

/** A holder loaded with a frame holding the given sendings, as the detail page leaves it. */
async function loaded(sendings: Record<string, unknown>[], isAdmin = true) {
  // The frame is built once, and the source yields this very object. Tests rely on that: they
  // compare it by identity and set `deleting` on its sendings in place, and the holder's state
  // shows the change.
  const detail = DeviceDetail.fromJson(
    deviceDetailJson({ is_admin: isAdmin, last_sendings: sendings }),
    ctx,
  );
  const source = {
    // A stub of the source. The fetch yields one frame and ends, `getLastPeriodical` returns a
    // promise that never settles so no answer from it can change the state in the middle of a
    // test, and `bulkDelete` answers with the very ids it was given.
    async *fetchDeviceDetail() {
      yield detail;
    },
    getLastPeriodical: jest.fn(() => new Promise(() => {})),
    deleteSending: jest.fn(async () => true),
    bulkDelete: jest.fn(async (_d: number, ids: number[]) => ids),
  } as unknown as DeviceDetailSource;
  const bloc = new DeviceDetailBloc(source, {
    readCounter: () => null,
    review: { isAvailable: async () => false, requestReview: async () => {} },
  });
  bloc.add(new FetchDeviceDetail(detail.id));
  // The fetch runs asynchronously, so the state is checked only after draining. The check also
  // makes the later casts to `DeviceDetailLoaded` sound, and stops a test early when loading
  // failed.
  await drain();
  expect(bloc.state).toBeInstanceOf(DeviceDetailLoaded);
  return { bloc, detail, source };
}

function frames(count: number | null): Device[] | null {
  if (count === null) return null;
  // Ids count up from 12, the id of the frame under test: a count of 3 gives 12, 13 and 14, while
  // a count of 1 leaves no other frame to forward to.
  return Array.from({ length: count }, (_, i) =>
    Device.fromJson(deviceJson({ id: 12 + i, custom_name: `Frame ${i}` }), ctx),
  );
}

async function showCard(
  sending: Record<string, unknown>,
  opts: { isAdmin?: boolean; frames?: number | null },
) {
  // Admin rights are the default, so a test that passes no options finds the delete entry in the
  // menu.
  const { bloc, detail, source } = await loaded([sending], opts.isAdmin ?? true);
  const app = testAppState();
  const devices = frames(opts.frames ?? 1);
  if (devices) app.setDevices(devices);
  await renderScreen(<SendingCard sending={detail.lastSendings[0]!} device={detail} />, {
    app,
    deviceDetailBloc: () => bloc,
  });
  return { bloc, detail, source, devices };
}

/** Lets the portal, the menu's measuring and the holder's handlers run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

async function openMenu(id: number): Promise<string[]> {
  fireEvent.press(screen.getByTestId(`sending-card-${id}-menu`));
  await settle();
  // Returns the last part of each entry's test id in drawing order, so `sending-card-1-forward`
  // becomes `forward` and callers check the order too. The pattern leaves out the menu button
  // itself, and `getAllByTestId` throws when no entry is shown.
  return screen
    .getAllByTestId(new RegExp(`^sending-card-${id}-(del|forward|save)$`))
    .map((item) => item.props.testID.split('-').pop());
}

describe('SendingCard', () => {
  // Read together, the rows say that deleting takes admin rights or being the sender, forwarding
  // takes more than one frame in the account, and saving is offered in each row.
  it.each([
    ['an admin, a friend’s sending, one frame', true, 8, 1, ['del', 'save']],
    ['the sender, not admin, three frames', false, ME, 3, ['del', 'forward', 'save']],
    ['neither admin nor sender, two frames', false, 8, 2, ['forward', 'save']],
    ['neither, no frame list yet', false, 8, null, ['save']],
  ])('menu for %s', async (_, isAdmin, senderId, count, entries) => {
    await showCard(photo(1, { sender: userJson(senderId, 'Ann') }), { isAdmin, frames: count });
    expect(screen.getByText('Sent by Ann 5 minutes ago')).toBeTruthy();
    expect(await openMenu(1)).toEqual(entries);
  });

  it('a sender without account or address reads "Sent by " and the time', async () => {
    await showCard(photo(1, { sender: null, sender_email: null }), {});
    expect(screen.getByText('Sent by  5 minutes ago')).toBeTruthy();
    expect(screen.getByTestId('sending-card-1-no-avatar')).toBeTruthy();
  });

  it('a tap on a photo opens its resized picture full screen', async () => {
    await showCard(photo(4), {});
    fireEvent.press(screen.getByTestId('sending-card-4-open'));
    expect(navigateTo.mock.calls).toEqual([['/devices/12/sendings/4']]);
    // The page at that address shows the sending's resized picture.
    const bloc = (await loaded([photo(4)])).bloc;
    // The card is taken down before the page is drawn. The page gets only the ids in its route and
    // a freshly loaded holder, so it has to find the sending by itself, as it would when opened
    // from its address.
    screen.unmount();
    await renderScreen(inNavigator(<FullScreenRoute route={routeOf(4)} />), {
      deviceDetailBloc: () => bloc,
    });
    expect(screen.UNSAFE_getByType(FullScreenSending).props).toEqual({
      imageUrl: 'https://img.example/4/resized.jpg',
    });
  });

  it('a text-only sending: the text in the gradient box, no caption, a tap opens nothing, Save offered', async () => {
    // Not an admin, not the sender and with a single frame, the user is left with "save" as the
    // only entry.
    await showCard(textOnly(5, 'Happy birthday!'), { isAdmin: false, frames: 1 });
    const box = screen.getByTestId('sending-5-text');
    expect(within(box).getByText('Happy birthday!')).toBeTruthy();
    // Top: the primary colour at half opacity; bottom: the dark primary colour.
    const gradient = within(box).getByTestId('sending-5-text-gradient', {
      includeHiddenElements: true,
    });
    // The stops are found by component type and read in tree order, so the expectation fixes which
    // colour is at the top as well as the two opacities.
    const stops = within(gradient)
      .UNSAFE_getAllByType(Stop)
      .map((stop) => [stop.props.offset, stop.props.stopColor, stop.props.stopOpacity]);
    expect(stops).toEqual([
      ['0', tavrilonTheme.colors.primary, 0.5],
      ['1', primaryDark, 1],
    ]);
    expect(screen.queryByText('not shown')).toBeNull();
    expect(screen.queryByTestId('sending-5-picture')).toBeNull();
    expect(screen.queryByTestId('sending-card-5-open')).toBeNull();
    fireEvent.press(box);
    expect(push).not.toHaveBeenCalled();
    expect(await openMenu(5)).toEqual(['save']);
    fireEvent.press(screen.getByText('Save'));
    await act(drain);
    // The saved address is the resized picture of sending 5, not the `t.jpg` or `b.jpg` that the
    // payload gives as thumbnails.
    expect(saveToGallery).toHaveBeenCalledWith('https://img.example/5/resized.jpg');
    expect(showToast).toHaveBeenCalledWith('Saved');
  });

  it('no "Saved" when saving fails', async () => {
    // Only the next call rejects, so the failure is used up by this test and later saves succeed
    // again. It has to be set before "Save" is pressed.
    jest.mocked(saveToGallery).mockRejectedValueOnce(new Error('no permission'));
    await showCard(photo(1), {});
    await openMenu(1);
    fireEvent.press(screen.getByText('Save'));
    await act(drain);
    // Shows that the save was really tried; without this, a press that missed the entry would also
    // leave the toast uncalled and the test would pass for the wrong reason.
    expect(saveToGallery).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('delete asks first; Cancel keeps the sending, Confirm deletes it', async () => {
    const { bloc, source } = await showCard(photo(1), {});
    await openMenu(1);
    fireEvent.press(screen.getByText('Delete'));
    await act(drain);
    expect(screen.getByText('Delete this sending?')).toBeTruthy();
    expect(screen.getByText('Click confirm to delete this sending.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-sending-cancel'));
    await act(drain);
    expect(source.deleteSending).not.toHaveBeenCalled();

    // The second try runs on the same holder as the cancelled one, which also shows that
    // cancelling leaves the sending deletable.
    await openMenu(1);
    fireEvent.press(screen.getByText('Delete'));
    await act(drain);
    fireEvent.press(screen.getByTestId('delete-sending-confirm'));
    await act(drain);
    // The frame's id comes first, then the sending's.
    expect(source.deleteSending).toHaveBeenCalledWith(12, 1);
    expect((bloc.state as DeviceDetailLoaded).deviceDetail.lastSendings).toEqual([]);
  });

  it('forward opens the forwarding page with this frame, the shared holder, the frame list and the sending', async () => {
    const { bloc, detail, devices } = await showCard(photo(1), { frames: 2 });
    await openMenu(1);
    fireEvent.press(screen.getByText('Forward'));
    expect(navigateTo.mock.calls).toEqual([['/devices/12/sendings/1/forward']]);
    screen.unmount();
    const app = testAppState();
    app.setDevices(devices!);
    await renderScreen(<ForwardRoute route={routeOf(1)} />, { app, deviceDetailBloc: () => bloc });
    const page = screen.UNSAFE_getByType(ForwardScreen);
    // `toBe` compares identity: the page must get the same objects, not equal copies, because the
    // holder changes sendings in place and a copy would miss those changes.
    expect(page.props.device).toBe(detail);
    expect(page.props.bloc).toBe(bloc);
    expect(page.props.devices).toBe(devices);
    expect(page.props.sending).toBe(detail.lastSendings[0]);
  });
});

describe('SendingDisplay', () => {
  it.each([
    [true, true, ['liked', 'downloaded']],
    [true, false, ['liked']],
    [false, true, ['downloaded']],
    [false, false, []],
  ])('liked %s, downloaded %s: marks %j, top to bottom', async (liked, downloaded, marks) => {
    await showCard(photo(1, { liked, downloaded }), {});
    // `queryAll` gives an empty list when no mark is drawn, where `getAll` would throw, so the row
    // without marks can use the same expectation. Results come in tree order, which stands for top
    // to bottom.
    const shown = screen.queryAllByTestId(/^sending-1-(liked|downloaded)$/);
    expect(shown.map((m) => m.props.testID.split('-').pop())).toEqual(marks);
    expect(shown.map((m) => m.props.accessibilityLabel)).toEqual(
      marks.map((m) => (m === 'liked' ? 'Liked' : 'Downloaded')),
    );
  });

  it.each([
    ['At the beach', true],
    ['', false],
    [null, false],
  ])('caption %p shown: %s', async (caption, shown) => {
    await showCard(photo(1, { caption }), {});
    expect(screen.queryByText('At the beach') !== null).toBe(shown);
  });

  it('a sending being deleted shows only a busy indicator', async () => {
    const { bloc, detail } = await loaded([photo(1)]);
    const sending = detail.lastSendings[0]!;
    sending.deleting = true;
    await renderScreen(<SendingCard sending={sending} device={detail} />, {
      deviceDetailBloc: () => bloc,
    });
    expect(screen.getByTestId('sending-1-deleting')).toBeTruthy();
    expect(screen.queryByTestId('sending-1-picture')).toBeNull();
  });

  it('a picture drawn again takes the shape it loaded with at once, and only its own', async () => {
    const shape = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`sending-${id}-picture-box`).props.style).aspectRatio;
    // The picture has an address of its own because a loaded shape is remembered beyond
    // unmounting; a shared address would carry the shape of 2/3 into other tests of this file.
    const tall = photo(1, { picture_sent: { ...pictureOf(1), big_thumbnail: 'tall.jpg' } });
    await showCard(tall, {});
    // Before its picture has loaded, a box has the shape 4:3. The load event below reports 600 by
    // 900, which gives 600 / 900, about 0.667.
    expect(shape(1)).toBeCloseTo(4 / 3);
    await act(async () => {
      fireEvent(screen.getByTestId('sending-1-picture'), 'load', {
        nativeEvent: { source: { width: 600, height: 900 } },
      });
    });
    expect(shape(1)).toBeCloseTo(2 / 3);
    // The second card is built from the same payload but holds a new sending object, so the shape
    // can only have been found by the picture's address.
    screen.unmount();
    await showCard(tall, {});
    expect(shape(1)).toBeCloseTo(2 / 3);
    // Another address keeps the first shape until its picture has come.
    await showCard(photo(2, { picture_sent: { ...pictureOf(2), big_thumbnail: 'wide.jpg' } }), {});
    expect(shape(2)).toBeCloseTo(4 / 3);
  });

  // 50 of 200 gives 0.25 and exactly 200 of 200 still gives 1. More bytes than the total gives
  // null instead of being cut down to 1, and a total of 0 or below gives null instead of a
  // meaningless quotient.
  it.each([
    [50, 200, 0.25],
    [200, 200, 1],
    [300, 200, null],
    [10, 0, null],
    [10, -1, null],
  ])('%i of %i downloaded: progress %p', (loadedBytes, total, expected) => {
    expect(progressFraction(loadedBytes, total)).toBe(expected);
  });
});

/**
 * Stands in for the page around the tiles: it follows the holder and hands each tile its selection
 * as props, so a changed state redraws them. At size 120 a tile in selection mode splits into a
 * header of 28 and a picture of 92.
 */
function Grid({ bloc }: { bloc: DeviceDetailBloc }): React.JSX.Element | null {
  const state = useBlocState(bloc);
  if (!(state instanceof DeviceDetailLoaded)) return null;
  return (
    <>
      {state.deviceDetail.lastSendings.map((sending) => (
        <GridElementSending
          key={sending.id}
          sending={sending}
          selected={state.selectedSendingIds.includes(sending.id)}
          selectionMode={state.isSelecting}
          device={state.deviceDetail}
          size={120}
        />
      ))}
      <ToggleButton state={state} />
    </>
  );
}

async function showGrid() {
  const holder = await loaded([photo(1), photo(2), photo(3)]);
  await renderScreen(<Grid bloc={holder.bloc} />, { deviceDetailBloc: () => holder.bloc });
  // A function, not a value: the holder replaces its state as events are handled, so the selection
  // has to be read anew at each check.
  const selection = () => (holder.bloc.state as DeviceDetailLoaded).selectedSendingIds;
  return { ...holder, selection };
}

const tile = (id: number) => screen.getByTestId(`grid-tile-${id}`);

/**
 * Calls the tile's capture handler directly and returns the event, so a test can tell a key the
 * tile used up (`preventDefault` called) from one it let through.
 */
function key(id: number, name: string) {
  const event = { key: name, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  fireEvent(tile(id), 'keyDownCapture', event);
  return event;
}

describe('GridElementSending', () => {
  it('outside selection mode: a button named by sender and time; a tap opens the sending’s card alone', async () => {
    await showGrid();
    expect(tile(2).props.role).toBe('button');
    expect(tile(2).props.accessibilityLabel).toBe('Sent by User7 5 minutes ago');
    // The unselected mark has no accessibility label, so hidden elements are included in the
    // search; otherwise null could come back even with the mark drawn.
    expect(
      screen.queryByTestId('grid-tile-2-unselected', { includeHiddenElements: true }),
    ).toBeNull();
    fireEvent.press(tile(2));
    // A tile leads to the sending's card, at an address ending in `/card`, while a tap on the
    // card's own photo leads to the full-screen picture.
    expect(navigateTo.mock.calls).toEqual([['/devices/12/sendings/2/card']]);
    screen.unmount();
    const { bloc } = await loaded([photo(2)]);
    await renderScreen(<SendingCardRoute route={routeOf(2)} />, { deviceDetailBloc: () => bloc });
    expect(screen.getByTestId('sending-card-2')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();

    // Deleted from its own menu, the sending's page closes.
    await openMenu(2);
    fireEvent.press(screen.getByText('Delete'));
    await act(drain);
    fireEvent.press(screen.getByTestId('delete-sending-confirm'));
    await act(drain);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sending-card-2')).toBeNull();
  });

  it('long press starts selection on every tile; taps toggle; the last one off ends it', async () => {
    const { selection } = await showGrid();
    fireEvent(tile(2), 'longPress');
    await act(drain);
    expect(selection()).toEqual([2]);
    expect(push).not.toHaveBeenCalled();
    // Selection mode belongs to the holder's state and not to one tile, so a long press on tile 2
    // turns all three into checkboxes with only tile 2 checked.
    for (const id of [1, 2, 3]) expect(tile(id).props.role).toBe('checkbox');
    expect([1, 2, 3].map((id) => tile(id).props.accessibilityState.checked)).toEqual([
      false,
      true,
      false,
    ]);
    expect(screen.getByTestId('grid-tile-2-selected')).toBeTruthy();
    expect(
      screen.getByTestId('grid-tile-1-unselected', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Show as cards')).toBeNull();

    fireEvent.press(tile(3));
    await act(drain);
    expect(selection()).toEqual([2, 3]);
    // Both presses come before the holder's work is drained. Each tile looks up only its own id,
    // so [2, 3] shrinks to [] and the emptied selection ends selection mode.
    fireEvent.press(tile(2));
    fireEvent.press(tile(3));
    await act(drain);
    expect(selection()).toEqual([]);
    expect(tile(1).props.role).toBe('button');
    expect(screen.getByLabelText('Show as cards')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  it('a long press during selection clears the whole selection', async () => {
    const { selection } = await showGrid();
    fireEvent(tile(1), 'longPress');
    await act(drain);
    fireEvent.press(tile(3));
    await act(drain);
    // Tile 2 is not among the selected 1 and 3, yet the long press does not add it: during
    // selection, a long press on a tile sends the event that ends the mode.
    fireEvent(tile(2), 'longPress');
    await act(drain);
    expect(selection()).toEqual([]);
    expect(tile(2).props.role).toBe('button');
  });

  it('keyboard: Space selects (also outside selection mode), Delete deletes the selection, Enter is a press', async () => {
    const { selection, source } = await showGrid();
    // Without selection mode the tile ignores Delete and leaves the event untouched, so the key
    // keeps its usual effect elsewhere.
    expect(key(1, 'Delete').preventDefault).not.toHaveBeenCalled();
    const space = key(1, ' ');
    expect(space.preventDefault).toHaveBeenCalled();
    expect(space.stopPropagation).toHaveBeenCalled();
    await act(drain);
    expect(selection()).toEqual([1]);
    expect(push).not.toHaveBeenCalled();
    // Space toggles: from [1], tile 3 is added to give [1, 3], then tile 1 is let go to give [3].
    key(3, ' ');
    key(1, ' ');
    await act(drain);
    expect(selection()).toEqual([3]);
    // Enter goes on to the press handling, which toggles or opens.
    expect(key(2, 'Enter').preventDefault).not.toHaveBeenCalled();
    // The Enter event above reached the capture handler alone, so no press followed and tile 2 was
    // still unselected. Space now appends it.
    key(2, ' ');
    await act(drain);
    expect(key(2, 'Delete').preventDefault).toHaveBeenCalled();
    await act(drain);
    // The ids come in the order they were selected, 3 before 2, not in grid order. Delete was
    // pressed on tile 2 but removes the whole selection, since its event names no sending.
    expect(source.bulkDelete).toHaveBeenCalledWith(12, [3, 2]);
    expect(selection()).toEqual([]);
    expect(screen.queryByTestId('grid-tile-3')).toBeNull();
    expect(screen.getByTestId('grid-tile-1')).toBeTruthy();
  });

  it('two Spaces on a tile faster than it is drawn again select it and let it go again', async () => {
    const { selection } = await showGrid();
    // One handler from a single drawing is used for both keys. If it relied on the `selected` prop
    // of that drawing, it would ask to select twice and leave [3]; reading the holder at each key
    // gives [] instead.
    const onKey = tile(3).props.onKeyDownCapture as (e: { key: string }) => void;
    act(() => {
      onKey({ key: ' ' });
      onKey({ key: ' ' });
    });
    await act(drain);
    expect(selection()).toEqual([]);
  });

  it('a tile being deleted shows a busy indicator instead of its thumbnail', async () => {
    const { bloc, detail } = await loaded([photo(1)]);
    // Marked on the object the holder already shares, before the first draw, just as the holder
    // marks a deletion in place.
    detail.lastSendings[0]!.deleting = true;
    await renderScreen(<Grid bloc={bloc} />, { deviceDetailBloc: () => bloc });
    expect(screen.getByTestId('grid-tile-1-deleting')).toBeTruthy();
  });
});

describe('ToggleButton', () => {
  it('each segment asks for its layout, also the one shown; the shown one is pressed', async () => {
    const { bloc } = await showGrid();
    // True stands for cards and false for the grid. The test reads it from the state because the
    // `Grid` helper draws tiles in either layout.
    const layout = () => (bloc.state as DeviceDetailLoaded).cardsOrGrid;
    const pressed = () =>
      ['Show as cards', 'Show as a grid'].map(
        (n) => screen.getByLabelText(n).props['aria-pressed'],
      );
    expect(pressed()).toEqual([true, false]);
    fireEvent.press(screen.getByLabelText('Show as a grid'));
    await act(drain);
    expect(layout()).toBe(false);
    expect(pressed()).toEqual([false, true]);
    // Keeps the state object so that the next press can be shown to produce a new one: asking for
    // the layout already shown is still handled, though `cardsOrGrid` stays false.
    const before = bloc.state;
    fireEvent.press(screen.getByLabelText('Show as a grid'));
    await act(drain);
    expect(bloc.state).not.toBe(before);
    expect(layout()).toBe(false);
    fireEvent.press(screen.getByLabelText('Show as cards'));
    await act(drain);
    expect(layout()).toBe(true);
  });
});
