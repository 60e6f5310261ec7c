import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { DeviceDetailSource } from '@/bloc/device_detail_bloc';
import { DeviceDetailLoaded } from '@/bloc/device_detail_state';
import { followSignedInUser } from '@/models/signed_in_user';
import { DeviceDetail, TavrilonUser, fixedContext } from '@/models/models';
import { deviceDetailJson, userJson } from '@/models/test_payloads';
import { drain } from '@/testing/bloc_states';
import { deviceDetailHolder } from '@/testing/device_detail_holder';
import { renderScreen } from '@/testing/render';
import { fakeNavigation, fakeToast } from '@/testing/ui_fakes';

import { InviteFloatingButton, ListOwnersScreen } from './list_owners_screen';

jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
const { replaceAll, navigateTo } = fakeNavigation();
const { showToast } = fakeToast();

const ME = 7;
const ctx = fixedContext(new TavrilonUser(ME), new Date('2026-12-01T00:00:00Z'));

beforeEach(() => {
  jest.clearAllMocks();
  followSignedInUser(() => new TavrilonUser(ME));
});
afterAll(() => followSignedInUser(() => null));

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A holder loaded with one frame owned by the signed-in user (7), Sam (8) and Ann (9). */
async function openOwners(isAdmin: boolean, removeOwner: DeviceDetailSource['removeOwner']) {
  const friend = userJson(8, 'Sam');
  (friend.user as Record<string, unknown>).avatar = 'https://img.example/sam.jpg';
  const detail = DeviceDetail.fromJson(
    deviceDetailJson({ is_admin: isAdmin, owners: [userJson(ME), friend, userJson(9, 'Ann')] }),
    ctx,
  );
  const removeOwnerCall = jest.fn(removeOwner);
  const bloc = await deviceDetailHolder(detail, { removeOwner: removeOwnerCall });
  expect(bloc.state).toBeInstanceOf(DeviceDetailLoaded);
  await renderScreen(<ListOwnersScreen device={detail} />, { deviceDetailBloc: () => bloc });
  return { bloc, detail, removeOwner: removeOwnerCall };
}

const removable = () =>
  [ME, 8, 9].filter((id) => screen.queryByTestId(`owner-remove-${id}`) !== null);

describe('ListOwnersScreen', () => {
  it.each([
    [false, [ME]],
    [true, [ME, 8, 9]],
  ])('admin %s: the remove icon is offered on the lines %j', async (isAdmin, ids) => {
    await openOwners(isAdmin, async () => true);
    expect(screen.getByText('List of owners')).toBeTruthy();
    expect(removable()).toEqual(ids);
    // Own line reads "You"; others by name, with their picture or the person icon.
    expect(within(screen.getByTestId(`owner-line-${ME}`)).getByText('You')).toBeTruthy();
    expect(within(screen.getByTestId('owner-line-8')).getByText('Sam Martin')).toBeTruthy();
    expect(screen.getByTestId('owner-avatar-8')).toBeTruthy();
    expect(screen.getByTestId('owner-no-avatar-9')).toBeTruthy();
    expect(screen.getByLabelText('Remove You')).toBeTruthy();
  });

  it('leaving the frame oneself asks first, shows the busy mark, then replaces the history with the frame list', async () => {
    const answer = deferred<boolean>();
    const { removeOwner } = await openOwners(false, () => answer.promise);
    fireEvent.press(screen.getByTestId(`owner-remove-${ME}`));
    expect(
      screen.getByText('Are you sure you want to remove yourself from this Tavrilon?'),
    ).toBeTruthy();
    expect(screen.getByText('Click the Confirm button to confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('remove-owner-confirm'));
    await act(drain);
    expect(removeOwner).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ id: ME }),
    );
    expect(screen.getByTestId(`owner-removing-${ME}`)).toBeTruthy();
    expect(replaceAll).not.toHaveBeenCalled();
    await act(async () => {
      answer.resolve(true);
      await drain();
    });
    expect(replaceAll).toHaveBeenCalledWith('/devices');
  });

  it.each([
    { answer: 'refused', accepted: false, stays: true },
    { answer: 'accepted', accepted: true, stays: false },
  ])(
    'an admin removing another user, $answer: the line stays $stays',
    async ({ accepted, stays }) => {
      const answer = deferred<boolean>();
      const { detail } = await openOwners(true, () => answer.promise);
      fireEvent.press(screen.getByTestId('owner-remove-8'));
      expect(screen.getByText('Are you sure you want to remove this user?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('remove-owner-confirm'));
      await act(drain);
      expect(screen.getByTestId('owner-removing-8')).toBeTruthy();
      await act(async () => {
        answer.resolve(accepted);
        await drain();
      });
      expect(screen.queryByTestId('owner-removing-8')).toBeNull();
      expect(screen.queryByTestId('owner-line-8') !== null).toBe(stays);
      expect(screen.queryByTestId('owner-remove-8') !== null).toBe(stays);
      expect(detail.owners.map((o) => o.id)).toEqual(stays ? [ME, 8, 9] : [ME, 9]);
      expect(replaceAll).not.toHaveBeenCalled();
    },
  );

  it('opened on the cached record, it draws the fresh one the holder got since', async () => {
    const json = deviceDetailJson({ owners: [userJson(ME), userJson(8, 'Sam')] });
    const cached = DeviceDetail.fromJson(json, ctx);
    const fresh = DeviceDetail.fromJson(json, ctx);
    const bloc = await deviceDetailHolder(fresh, { removeOwner: async () => true });
    await renderScreen(<ListOwnersScreen device={cached} />, { deviceDetailBloc: () => bloc });
    fireEvent.press(screen.getByTestId('owner-remove-8'));
    fireEvent.press(screen.getByTestId('remove-owner-confirm'));
    await act(drain);
    expect(screen.queryByTestId('owner-line-8')).toBeNull();
    expect(fresh.owners.map((o) => o.id)).toEqual([ME]);
  });

  it('cancel removes nobody', async () => {
    const { removeOwner } = await openOwners(true, async () => true);
    fireEvent.press(screen.getByTestId('owner-remove-9'));
    fireEvent.press(screen.getByTestId('remove-owner-cancel'));
    await act(drain);
    expect(removeOwner).not.toHaveBeenCalled();
    expect(removable()).toEqual([ME, 8, 9]);
  });
});

describe('InviteFloatingButton', () => {
  it.each([
    [true, 1, []],
    [false, 0, ['Only admins can invite new users.']],
  ])('admin %s: opens the invitation page %i times, toasts %j', async (isAdmin, pages, toasts) => {
    const detail = DeviceDetail.fromJson(deviceDetailJson({ is_admin: isAdmin }), ctx);
    await renderScreen(<InviteFloatingButton device={detail} />);
    fireEvent.press(screen.getByLabelText('Invite someone'));
    expect(navigateTo.mock.calls).toEqual(pages ? [[`/devices/${detail.id}/invite`]] : []);
    expect(showToast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});
