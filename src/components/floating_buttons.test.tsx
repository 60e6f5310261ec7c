import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { DeviceDetailBloc } from '@/bloc/device_detail_bloc';
import { shopOrigin } from '@/config';
import { setLogSink } from '@/lib/log';
import { DeviceDetail, MoreSendings, Origin, fixedContext } from '@/models/models';
import { deviceDetailJson, userJson } from '@/models/test_payloads';
// The test renderer has no native animation driver: the animations run in JS, as in a browser.
import { configureAnimationDriver } from '@/platform/animation_driver.web';
import { drain } from '@/testing/bloc_states';
import { deviceDetailHolder } from '@/testing/device_detail_holder';
import { renderScreen } from '@/testing/render';
import { choiceSheet, type ChoiceSheetDriver } from '@/testing/phone_controls';
import { fakeNavigation } from '@/testing/ui_fakes';
import { DeviceDetailScreen } from '@/screens/device_detail_screen';

import {
  AddDeviceFloatingButton,
  AddSendingFloatingButton,
  launchShopUrl,
} from './floating_buttons';

jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
jest.mock('@/app/messenger', () => ({ showSnackBar: jest.fn() }));
jest.mock('@/bloc/front_end_links', () => ({ launchFrontEnd: jest.fn(async () => {}) }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/gallery', () => ({ saveToGallery: jest.fn(async () => {}) }));
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn(async () => {}) }));

configureAnimationDriver();

const { navigateTo } = fakeNavigation();
const { openInBrowser } = jest.requireMock('@/platform/browser');
/** Where the sending menu went: the address, the origin and the record handed over. */
const sendingPages = () =>
  navigateTo.mock.calls
    .filter(([path]) => path.includes('/send'))
    .map(([path, given]) => [path, ...Object.values(given as object)]);

const ctx = fixedContext(null);

function frame(id = 12): DeviceDetail {
  return DeviceDetail.fromJson(
    deviceDetailJson({
      id,
      custom_name: 'Grandma Rosalie',
      journal_admin: null,
      last_sendings: [],
      owners: [userJson(7)],
    }),
    ctx,
  );
}

/** Resolves `navigateTo` only when the test says the pushed page has closed. */
function holdNavigation(): { close: () => Promise<void> } {
  let close = () => {};
  navigateTo.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
  return {
    close: async () => {
      await act(async () => close());
    },
  };
}

/** Lets the menu's animations end inside the test. */
async function settle() {
  await act(() => new Promise((r) => setTimeout(r, 400)));
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('AddDeviceFloatingButton', () => {
  let sheet: ChoiceSheetDriver;
  beforeEach(() => {
    sheet = choiceSheet('Add a new Tavrilon');
  });

  async function show() {
    const onReload = jest.fn();
    await renderScreen(<AddDeviceFloatingButton onReload={onReload} />);
    fireEvent.press(screen.getByLabelText('Add a new Tavrilon'));
    return { onReload };
  }

  it('offers its two entries and a cancel, in order', async () => {
    const { onReload } = await show();
    const entries = ['Add an existing frame or Magazine', 'Buy a new Frame'];
    // Android's sheet is left by the back button or a touch beside it, not by a row.
    expect(sheet.shown()).toEqual(
      Platform.select({ ios: [...entries, 'Cancel'], default: entries }),
    );
    await sheet.cancel('back');
    await act(drain);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(openInBrowser).not.toHaveBeenCalled();
    expect(onReload).not.toHaveBeenCalled();
  });

  it('reloads the list once the add page closes, also when nothing was added', async () => {
    const page = holdNavigation();
    const { onReload } = await show();
    await sheet.choose('Add an existing frame or Magazine');
    await act(drain);
    expect(navigateTo).toHaveBeenCalledWith('/add-device', true);
    expect(onReload).not.toHaveBeenCalled();
    await page.close();
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('"Buy a new Frame" opens the shop and does not reload; a shop that cannot open is only logged', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const { onReload } = await show();
      await sheet.choose('Buy a new Frame');
      await act(drain);
      expect(openInBrowser).toHaveBeenCalledWith(shopOrigin);
      expect(onReload).not.toHaveBeenCalled();

      openInBrowser.mockRejectedValueOnce(new Error('No application can open the link'));
      fireEvent.press(screen.getByLabelText('Add a new Tavrilon'));
      await sheet.choose('Buy a new Frame');
      await act(drain);
      expect(lines).toEqual([`could not open the shop Error: Could not launch ${shopOrigin}`]);
      expect(onReload).not.toHaveBeenCalled();
    } finally {
      setLogSink(previous);
    }
  });

  it('launchShopUrl fails with the shop address when nothing can open it', async () => {
    openInBrowser.mockRejectedValueOnce(new Error('No application can open the link'));
    await expect(launchShopUrl()).rejects.toThrow(`Could not launch ${shopOrigin}`);
  });
});

// A real stack, so that the frame page hears the sending page close over it.
const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<any>();

function SendingPage(): React.JSX.Element {
  return <></>;
}

/** The sending page: pushed over the frame page; resolves once it has left the stack. */
function pushSendingPage(): Promise<undefined> {
  return new Promise((resolve) => {
    nav.dispatch(StackActions.push('Sending'));
    const stop = nav.addListener('state', () => {
      if (!(nav.getRootState()?.routes ?? []).some((r) => r.name === 'Sending')) {
        stop();
        resolve(undefined);
      }
    });
  });
}

describe('AddSendingFloatingButton', () => {
  async function showFramePage() {
    const detail = frame();
    const fetchDeviceDetail = jest.fn(async function* () {
      yield detail;
    });
    const bloc = new DeviceDetailBloc(
      {
        fetchDeviceDetail,
        getLastPeriodical: async () => {
          throw new Error('no magazine');
        },
        moreSendings: async () => new MoreSendings([], true),
        deleteSending: async () => true,
        bulkDelete: async () => [],
        forward: async () => true,
        removeOwner: async () => true,
        fetchInvitation: async () => null,
      },
      {
        readCounter: () => null,
        review: { isAvailable: async () => false, requestReview: async () => {} },
      },
    );
    navigateTo.mockImplementation(pushSendingPage);
    await renderScreen(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Detail">{() => <DeviceDetailScreen id={12} />}</Stack.Screen>
          <Stack.Screen name="Sending" component={SendingPage} />
        </Stack.Navigator>
      </NavigationContainer>,
      { deviceDetailBloc: () => bloc },
    );
    await act(drain);
    return { detail, fetchDeviceDetail };
  }

  it('after the sending page returns, the menu is closed again and the frame reloads once', async () => {
    const { detail, fetchDeviceDetail } = await showFramePage();
    expect(fetchDeviceDetail).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Add a new Sending'));
    await settle();
    fireEvent.press(screen.getByLabelText('Send a photo from the camera'));
    await act(drain);
    expect(sendingPages()).toEqual([['/devices/12/send/photo', Origin.camera, detail]]);
    expect((navigateTo.mock.calls[0]![1] as { device: unknown }).device).toBe(detail);
    expect(nav.getCurrentRoute()?.name).toBe('Sending');

    await act(async () => nav.goBack());
    await act(drain);
    expect(nav.getCurrentRoute()?.name).toBe('Detail');
    // Closed: the menu buttons have flown back in and the main button is back in full.
    await settle();
    expect(screen.queryByTestId('expanding-action-0', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Add a new Sending')).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('expandable-fab-main-area').props.style).opacity,
    ).toBe(1);
    await act(drain);
    expect(fetchDeviceDetail).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['not loaded yet', false, 12],
    ['loaded with another frame', true, 99],
  ])('does nothing while the frame is %s', async (_, load, shownId) => {
    const bloc = await deviceDetailHolder(frame(12), {}, load);
    await renderScreen(<AddSendingFloatingButton deviceId={shownId} />, {
      deviceDetailBloc: () => bloc,
    });
    fireEvent.press(screen.getByLabelText('Add a new Sending'));
    await settle();
    fireEvent.press(screen.getByLabelText('Send a text message'));
    await settle();
    expect(sendingPages()).toEqual([]);
  });

  it('names its buttons in the app language and opens the page for each origin', async () => {
    const bloc = await deviceDetailHolder(frame(12));
    navigateTo.mockResolvedValue(undefined);
    await renderScreen(<AddSendingFloatingButton deviceId={12} />, {
      deviceDetailBloc: () => bloc,
    });
    const names = [
      'Send a photo from the camera',
      'Send a photo from the gallery',
      'Send a text message',
    ];
    for (const name of names) {
      fireEvent.press(screen.getByLabelText('Add a new Sending'));
      await settle();
      fireEvent.press(screen.getByLabelText(name));
      await settle();
    }
    expect(sendingPages().map(([path, origin]) => [path, origin])).toEqual([
      ['/devices/12/send/photo', Origin.camera],
      ['/devices/12/send/photo', Origin.gallery],
      ['/devices/12/send', Origin.text],
    ]);
  });
});
