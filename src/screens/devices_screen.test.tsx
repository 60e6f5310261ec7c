import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { DevicesBloc } from '@/bloc/device_bloc';
import { sendSharedPhotoTo } from '@/components/device_card';
import { Device, fixedContext } from '@/models/models';
import { deviceJson, userJson } from '@/models/test_payloads';
import { drain } from '@/testing/bloc_states';
import { captureLog } from '@/testing/log_capture';
import { renderScreen, testAppState } from '@/testing/render';
import { fakeNavigation } from '@/testing/ui_fakes';

import { DeviceCards, PageDevicesBloc } from './devices_screen';

jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
const { navigateTo } = fakeNavigation();

const context = fixedContext(null, new Date('2026-12-01T00:00:00Z'));

function device(id: number, name: string, apk: number | null, journalAdmin: boolean): Device {
  return Device.fromJson(
    deviceJson({ id, custom_name: name, apk, journal_admin: journalAdmin ? userJson(9) : null }),
    context,
  );
}

async function show(lists: (Device[] | Error)[]) {
  const fetchDevices = jest.fn(async function* () {
    for (const list of lists) {
      if (list instanceof Error) throw list;
      yield list;
    }
  });
  const bloc = new DevicesBloc({ fetchDevices });
  const app = testAppState();
  await renderScreen(
    <PageDevicesBloc.Provider value={bloc}>
      <DeviceCards />
    </PageDevicesBloc.Provider>,
    { app },
  );
  await act(drain);
  return { app, fetchDevices };
}

describe('DeviceCards', () => {
  it('shows each entry with its icons, "No Name" for an empty name, and keeps the list', async () => {
    const list = [
      device(1, 'Aunt Lucie', null, true),
      device(2, 'Grandma Rosalie', 90, true),
      device(3, '', 81, false),
    ];
    const { app } = await show([list]);
    expect(
      screen.getByText(
        'Here is a list of all your Tavrilon Magazines and Devices. Click on a Tavrilon to send a photo.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('No Name')).toBeTruthy();
    const icons = (id: number) =>
      ['image-multiple', 'newspaper-variant'].filter(
        (icon) => screen.queryByTestId(`device-card-${id}-${icon}`) !== null,
      );
    expect(icons(1)).toEqual(['newspaper-variant']);
    expect(icons(2)).toEqual(['image-multiple', 'newspaper-variant']);
    expect(icons(3)).toEqual(['image-multiple']);
    expect(app.devices).toBe(list);
  });

  it.each([
    [
      null,
      'Your account is not associated with any Tavrilon. Click the Plus button to add one.',
      0,
    ],
    [
      '/shared.jpg',
      'Your account is not associated with any Tavrilon. Click the Plus button to add one.',
      0,
    ],
    ['/shared.jpg', 'Select a Tavrilon to send this picture to.', 1],
  ])('with photo %s says %s for %i frames', async (pending, header, count) => {
    const list = count ? [device(5, 'Uncle Paul', 75, false)] : [];
    const fetchDevices = jest.fn(async function* () {
      yield list;
    });
    const app = testAppState();
    if (pending) app.incomingPhoto.set(pending);
    await renderScreen(
      <PageDevicesBloc.Provider value={new DevicesBloc({ fetchDevices })}>
        <DeviceCards />
      </PageDevicesBloc.Provider>,
      { app },
    );
    await act(drain);
    expect(screen.getByText(header)).toBeTruthy();
  });

  it('with a shared photo waiting, a tap goes to the sending hook, never to the frame', async () => {
    navigateTo.mockClear();
    const list = [device(4, 'Grandma Rosalie', 90, false)];
    const app = testAppState();
    app.incomingPhoto.set('/shared.jpg');
    const chosen: number[] = [];
    sendSharedPhotoTo.current = async (d) => {
      chosen.push(d.id);
    };
    try {
      await renderScreen(
        <PageDevicesBloc.Provider
          value={
            new DevicesBloc({
              fetchDevices: async function* () {
                yield list;
              },
            })
          }
        >
          <DeviceCards />
        </PageDevicesBloc.Provider>,
        { app },
      );
      await act(drain);
      await act(async () => {
        fireEvent.press(screen.getByTestId('device-card-4'));
        await drain();
      });
      expect(chosen).toEqual([4]);
      // Without the hook the tap does nothing rather than open the frame.
      sendSharedPhotoTo.current = null;
      await act(async () => {
        fireEvent.press(screen.getByTestId('device-card-4'));
        await drain();
      });
      expect(navigateTo).not.toHaveBeenCalled();
    } finally {
      sendSharedPhotoTo.current = null;
    }
  });

  it('shows the error without a list and reloads after a visit', async () => {
    const lines = captureLog();
    await show([new Error('down')]);
    expect(screen.getByText('Failed to retrieve devices')).toBeTruthy();
    expect(lines).toEqual(['DevicesBloc: the frame list could not be loaded Error: down']);

    const { fetchDevices } = await show([[device(7, 'Grandpa Jean', 81, false)]]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('device-card-7'));
      await drain();
    });
    expect(navigateTo).toHaveBeenCalledWith('/devices/7');
    expect(fetchDevices).toHaveBeenCalledTimes(2);
  });
});
