import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { DeviceDetailBloc, type DeviceDetailSource } from '@/bloc/device_detail_bloc';
import { DeviceDetailForward } from '@/bloc/device_detail_event';
import { Device, DeviceDetail, Sending, TavrilonUser, fixedContext } from '@/models/models';
import { deviceDetailJson, deviceJson, sendingJson } from '@/models/test_payloads';
import { renderScreen } from '@/testing/render';
import { fakeNavigation } from '@/testing/ui_fakes';

import { ForwardScreen } from './forward_screen';

jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
const { goBack } = fakeNavigation();

const ctx = fixedContext(new TavrilonUser(7), new Date('2026-12-01T00:00:00Z'));

beforeEach(() => jest.clearAllMocks());

const entry = (id: number, name: string, apk: number | null = 42) =>
  Device.fromJson(deviceJson({ id, custom_name: name, apk }), ctx);

// The sending is shown on Grandma (12); the account also has a magazine-only entry.
const devices = [
  entry(30, 'Uncle Paul'),
  entry(12, 'Grandma'),
  entry(20, 'Aunt Lucie', null),
  entry(40, 'Grandpa Jean'),
];

async function open(caption: string | null) {
  const device = DeviceDetail.fromJson(deviceDetailJson({ id: 12 }), ctx);
  const sending = Sending.fromJson(sendingJson(5, '2026-11-30T10:00:00Z', { caption }), ctx);
  const bloc = new DeviceDetailBloc({} as DeviceDetailSource, {
    readCounter: () => null,
    review: { isAvailable: async () => false, requestReview: async () => {} },
  });
  const add = jest.spyOn(bloc, 'add').mockImplementation(() => {});
  await renderScreen(
    <ForwardScreen device={device} bloc={bloc} devices={devices} sending={sending} />,
  );
  return { add, sending };
}

const button = () => screen.getByTestId('forward-button');
const forwarded = (add: jest.SpyInstance) => add.mock.calls[0]![0] as DeviceDetailForward;

describe('ForwardScreen', () => {
  it('offers every other entry in list order, magazine-only ones too, none checked', async () => {
    await open('At the beach');
    expect(screen.getByText('Select where to Forward')).toBeTruthy();
    const lines = screen.getAllByRole('checkbox');
    expect(lines.map((l) => l.props.accessibilityLabel)).toEqual([
      'Uncle Paul',
      'Aunt Lucie',
      'Grandpa Jean',
    ]);
    expect(lines.map((l) => l.props.accessibilityState.checked)).toEqual([false, false, false]);
  });

  it('counts the selection in its label and cannot be pressed at 0', async () => {
    const { add } = await open(null);
    expect(screen.getByText('Forward (0)')).toBeTruthy();
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(button());
    expect(add).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('forward-target-40'));
    fireEvent.press(screen.getByTestId('forward-target-30'));
    expect(screen.getByText('Forward (2)')).toBeTruthy();
    expect(screen.getByTestId('forward-target-40').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('forward-target-30'));
    expect(screen.getByText('Forward (1)')).toBeTruthy();
    expect(screen.getByTestId('forward-target-30').props.accessibilityState.checked).toBe(false);
  });

  it('forwards to the targets in list order, not in tap order, with the caption, and closes at once', async () => {
    const { add, sending } = await open('At the beach');
    expect(screen.getByTestId('forward-caption').props.value).toBe('At the beach');
    fireEvent.press(screen.getByTestId('forward-target-40'));
    fireEvent.press(screen.getByTestId('forward-target-20'));
    fireEvent.press(screen.getByTestId('forward-target-30'));
    fireEvent.press(button());
    expect(add).toHaveBeenCalledTimes(1);
    const event = forwarded(add);
    expect(event).toBeInstanceOf(DeviceDetailForward);
    expect(event.sending).toBe(sending);
    expect(event.devices.map((d) => d.id)).toEqual([30, 20, 40]);
    expect(event.devices[0]).toBe(devices[0]);
    expect(event.caption).toBe('At the beach');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cleared caption', 'At the beach', '', ''],
    ['no caption', null, null, ''],
    ['an edited caption', null, 'Hello from us', 'Hello from us'],
  ])('%s is forwarded as typed', async (_, start, typed, expected) => {
    const { add } = await open(start);
    const field = screen.getByTestId('forward-caption');
    expect(field.props.value).toBe(start ?? '');
    expect(field.props.placeholder).toBe('Hello');
    if (typed !== null) fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByTestId('forward-target-40'));
    fireEvent.press(button());
    expect(forwarded(add).caption).toBe(expected);
  });
});
