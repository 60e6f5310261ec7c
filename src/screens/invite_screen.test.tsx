import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import type { DeviceDetailBloc, DeviceDetailSource } from '@/bloc/device_detail_bloc';
import { DeviceDetailLayout } from '@/bloc/device_detail_event';
import { serviceOrigin } from '@/config';
import { DeviceDetail, Invitation, TavrilonUser, fixedContext } from '@/models/models';
import { deviceDetailJson } from '@/models/test_payloads';
import { drain } from '@/testing/bloc_states';
import { deviceDetailHolder } from '@/testing/device_detail_holder';
import { renderScreen } from '@/testing/render';
import { fakeToast } from '@/testing/ui_fakes';

import { InviteScreen } from './invite_screen';

jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
const { showToast } = fakeToast();
const { copyText } = jest.requireMock('@/platform/clipboard') as { copyText: jest.Mock };

const ctx = fixedContext(new TavrilonUser(7), new Date('2026-12-01T00:00:00Z'));

beforeEach(() => jest.clearAllMocks());

/** A holder loaded with one entry; `apk` null makes it magazine-only. */
async function holder({
  apk = 90 as number | null,
  associationCode = 'ROSA-90DE-MO' as string | null,
  fetchInvitation = (async () =>
    new Invitation('GUEST-ROSA-1')) as DeviceDetailSource['fetchInvitation'],
  load = true,
} = {}) {
  const detail = DeviceDetail.fromJson(
    deviceDetailJson({ apk, association_code: associationCode }),
    ctx,
  );
  const fetchInvitationCall = jest.fn(fetchInvitation);
  const bloc = await deviceDetailHolder(detail, { fetchInvitation: fetchInvitationCall }, load);
  return { bloc, fetchInvitation: fetchInvitationCall };
}

async function open(bloc: DeviceDetailBloc, ui: React.ReactElement = <InviteScreen />) {
  await renderScreen(ui, { deviceDetailBloc: () => bloc });
  await act(drain);
}

const qrLink = () => screen.UNSAFE_getByType(QRCode).props.value as string;

describe('InviteScreen', () => {
  it.each([
    ['a magazine-only entry', null, 'LUCI-00DE-MO'],
    ['a frame whose admin code was not given', 90, null],
  ])('%s has no admin switch and shows the guest code', async (_name, apk, associationCode) => {
    const { bloc } = await holder({ apk, associationCode });
    await open(bloc);
    expect(screen.getByText('Invite a friend')).toBeTruthy();
    expect(screen.getByText('Use this form to invite a friend')).toBeTruthy();
    expect(screen.queryByLabelText('Admin mode?')).toBeNull();
    expect(screen.getByText('Guest Activation Code:')).toBeTruthy();
    expect(screen.getByText('GUEST-ROSA-1')).toBeTruthy();
    expect(qrLink()).toBe(`${serviceOrigin}/qr/guestrosa1`);
  });

  it('admin mode shows the association code and its QR link, and back off the guest code', async () => {
    const { bloc } = await holder();
    await open(bloc);
    const crownGreen = () =>
      JSON.stringify(
        screen.getByTestId('admin-crown', { includeHiddenElements: true }).props.style,
      ).includes('#2E7D32');
    expect(crownGreen()).toBe(false);
    fireEvent(screen.getByLabelText('Admin mode?'), 'valueChange', true);
    expect(screen.getByText('Admin Activation Code:')).toBeTruthy();
    expect(screen.getByText('ROSA-90DE-MO')).toBeTruthy();
    expect(qrLink()).toBe(`${serviceOrigin}/qr/rosa90demo`);
    expect(screen.getByLabelText('QR code: ROSA-90DE-MO')).toBeTruthy();
    expect(crownGreen()).toBe(true);
    // A tap on the texts toggles as well, as a label does.
    fireEvent.press(screen.getByTestId('admin-mode-label'));
    expect(screen.getByText('Guest Activation Code:')).toBeTruthy();
    expect(qrLink()).toBe(`${serviceOrigin}/qr/guestrosa1`);
  });

  it.each([
    [true, ['Copied!']],
    [false, []],
  ])('a tap on the code copies it; copied %s, toasts %j', async (copied, toasts) => {
    copyText.mockResolvedValueOnce(copied);
    const { bloc } = await holder();
    await open(bloc);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Copy GUEST-ROSA-1'));
      await drain();
    });
    expect(copyText).toHaveBeenCalledWith('GUEST-ROSA-1');
    expect(showToast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('waits with a busy indicator while the service refuses, and asks once per visit, not per redraw', async () => {
    const { bloc, fetchInvitation } = await holder({ fetchInvitation: async () => null });
    await open(bloc);
    expect(screen.getByTestId('invite-loading')).toBeTruthy();
    // Another state redraws the page without a new question.
    await act(async () => {
      bloc.add(new DeviceDetailLayout(false));
      await drain();
    });
    expect(screen.getByTestId('invite-loading')).toBeTruthy();
    expect(fetchInvitation).toHaveBeenCalledTimes(1);
  });

  it('asks again each time the page comes back to the front', async () => {
    const { bloc, fetchInvitation } = await holder({ fetchInvitation: async () => null });
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    const emit = (event: 'focus' | 'blur') => listeners[event].forEach((fn) => fn());
    const navigation = {
      isFocused: () => true,
      addListener: (event: 'focus' | 'blur', fn: () => void) => {
        listeners[event].push(fn);
        return () => {};
      },
    };
    await open(
      bloc,
      <NavigationContext.Provider value={navigation as never}>
        <InviteScreen />
      </NavigationContext.Provider>,
    );
    // The first focus event of a page that opened in front is the same visit.
    await act(async () => {
      emit('focus');
      await drain();
    });
    expect(fetchInvitation).toHaveBeenCalledTimes(1);
    await act(async () => {
      emit('blur');
      emit('focus');
      await drain();
    });
    expect(fetchInvitation).toHaveBeenCalledTimes(2);
  });

  it('shows "ERROR" when the holder has no frame loaded, and asks nothing', async () => {
    const { bloc, fetchInvitation } = await holder({ load: false });
    await open(bloc);
    expect(screen.getByText('ERROR')).toBeTruthy();
    expect(fetchInvitation).not.toHaveBeenCalled();
  });
});
