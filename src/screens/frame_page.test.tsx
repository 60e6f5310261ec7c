import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { DevicesBloc } from '@/bloc/device_bloc';
import { DeviceDetailBloc, type DeviceDetailSource } from '@/bloc/device_detail_bloc';
import { FetchDeviceDetail } from '@/bloc/device_detail_event';
import { followSignedInUser } from '@/models/signed_in_user';
import { Device, DeviceDetail, TavrilonUser, fixedContext } from '@/models/models';
import { deviceDetailJson, deviceJson, userJson } from '@/models/test_payloads';
import { drain } from '@/testing/bloc_states';
import { renderScreen } from '@/testing/render';
import { fakeNavigation, fakeToast } from '@/testing/ui_fakes';

import { ListOwnersRoute } from './list_owners_screen';

jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
const { leaveFor } = fakeNavigation();
const { showToast } = fakeToast();

const ME = 7;
const ctx = fixedContext(new TavrilonUser(ME), new Date('2026-12-01T00:00:00Z'));

beforeEach(() => {
  jest.clearAllMocks();
  followSignedInUser(() => new TavrilonUser(ME));
});
afterAll(() => followSignedInUser(() => null));

function frame(id: number, owner: string): DeviceDetail {
  return DeviceDetail.fromJson(
    deviceDetailJson({ id, owners: [userJson(ME), userJson(20 + id, owner)] }),
    ctx,
  );
}

/** The app-wide holder over frames given by id; an id it lacks fails to load. */
function holder(frames: Record<number, DeviceDetail>) {
  const answers: Record<number, (d: DeviceDetail | Error) => void> = {};
  const fetchDeviceDetail = jest.fn(async function* (id: number) {
    const answer = await new Promise<DeviceDetail | Error>((resolve) => (answers[id] = resolve));
    if (answer instanceof Error) throw answer;
    yield answer;
  });
  const bloc = new DeviceDetailBloc(
    {
      fetchDeviceDetail,
      getLastPeriodical: () => new Promise(() => {}),
    } as unknown as DeviceDetailSource,
    {
      readCounter: () => null,
      review: { isAvailable: async () => false, requestReview: async () => {} },
    },
  );
  const answer = async (id: number) => {
    await act(async () => answers[id]!(frames[id] ?? new Error('Failed to load device details')));
    await act(drain);
  };
  return { bloc, fetchDeviceDetail, answer };
}

/** The account's frames as the app-wide list holder gives them. */
function accountFrames(ids: number[]) {
  const devices = ids.map((id) => Device.fromJson(deviceJson({ id, custom_name: `F${id}` }), ctx));
  return () =>
    new DevicesBloc({
      async *fetchDevices() {
        yield devices;
      },
    });
}

const route = (id: number) => ({ key: 'owners-1', params: { id } });

describe('a page about a frame opened by its address', () => {
  it('asks the holder for its frame when it holds another one, and shows its spinner meanwhile', async () => {
    const { bloc, fetchDeviceDetail, answer } = holder({
      12: frame(12, 'Paul'),
      13: frame(13, 'Lucie'),
    });
    bloc.add(new FetchDeviceDetail(12));
    await answer(12);
    await renderScreen(<ListOwnersRoute route={route(13)} />, { deviceDetailBloc: () => bloc });
    // Never the other frame's users, not even for a moment.
    expect(screen.queryByTestId('owner-line-32')).toBeNull();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.getByText('List of owners')).toBeTruthy();
    expect(fetchDeviceDetail.mock.calls.map(([id]) => id)).toEqual([12, 13]);
    await answer(13);
    expect(screen.getByTestId('owner-line-33')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('pushed from its frame’s page, takes the very record the holder holds, without a request', async () => {
    const { bloc, fetchDeviceDetail, answer } = holder({ 12: frame(12, 'Paul') });
    bloc.add(new FetchDeviceDetail(12));
    await answer(12);
    await renderScreen(<ListOwnersRoute route={route(12)} />, { deviceDetailBloc: () => bloc });
    expect(screen.getByTestId('owner-line-32')).toBeTruthy();
    expect(fetchDeviceDetail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no longer among the account’s frames', [12], true],
    ['among them, out of reach for now', [12, 13], false],
  ])('a frame that fails to load, %s', async (_, ids, gone) => {
    const { bloc, answer } = holder({});
    await renderScreen(<ListOwnersRoute route={route(13)} />, {
      deviceDetailBloc: () => bloc,
      devicesBloc: accountFrames(ids),
    });
    await answer(13);
    if (gone) {
      expect(showToast.mock.calls).toEqual([['This Tavrilon is no longer among yours.']]);
      expect(leaveFor).toHaveBeenCalledWith('/devices');
    } else {
      // The page says so and offers to try again: the frame may come back with the network.
      expect(leaveFor).not.toHaveBeenCalled();
      expect(screen.getByText('failed to retrieve device. Pull to refresh.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('page-retry'));
      expect(screen.getByTestId('page-loading')).toBeTruthy();
    }
  });
});
