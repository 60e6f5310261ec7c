import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { DeviceDetailBloc, type DeviceDetailSource } from '@/bloc/device_detail_bloc';
import { DeviceDetailForward } from '@/bloc/device_detail_event';
import { Device, DeviceDetail, Sending, TavrilonUser, fixedContext } from '@/models/models';
import { deviceDetailJson, deviceJson, sendingJson } from '@/models/test_payloads';
import { drain } from '@/testing/bloc_states';
import { captureLog } from '@/testing/log_capture';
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

/** The service's answers to the forwards, in turn, each held until the test gives it. */
function answers() {
  const pending: { resolve: (ok: boolean) => void; reject: (e: Error) => void }[] = [];
  const forward = jest.fn(
    (_s: Sending, _d: Device[], _c: string | null, _key?: string) =>
      new Promise<boolean>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const next = () => {
    const answer = pending.shift();
    if (!answer) throw new Error('no forward is waiting');
    return answer;
  };
  return { forward, next };
}

type Answer = ReturnType<ReturnType<typeof answers>['next']>;

async function open(caption: string | null) {
  const device = DeviceDetail.fromJson(deviceDetailJson({ id: 12 }), ctx);
  const sending = Sending.fromJson(sendingJson(5, '2026-11-30T10:00:00Z', { caption }), ctx);
  const service = answers();
  const bloc = new DeviceDetailBloc({ forward: service.forward } as unknown as DeviceDetailSource, {
    readCounter: () => null,
    review: { isAvailable: async () => false, requestReview: async () => {} },
  });
  const add = jest.spyOn(bloc, 'add');
  const view = await renderScreen(
    <ForwardScreen device={device} bloc={bloc} devices={devices} sending={sending} />,
  );
  return { add, sending, service, view };
}

const button = () => screen.getByTestId('forward-button');
const forwarded = (add: jest.SpyInstance) => add.mock.calls[0]![0] as DeviceDetailForward;
const settle = () => act(drain);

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

  it('forwards to the targets in list order, not in tap order, with the caption, and closes once it is taken', async () => {
    const { add, sending, service } = await open('At the beach');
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
    // Waiting for the answer: the button shows it and a second press sends nothing.
    await settle();
    expect(goBack).not.toHaveBeenCalled();
    expect(button().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    fireEvent.press(button());
    expect(add).toHaveBeenCalledTimes(1);
    service.next().resolve(true);
    await settle();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(service.forward).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (answer: Answer) => void, string[]]>([
    ['refused', (a) => a.resolve(false), []],
    [
      'unanswered',
      (a) => a.reject(new TypeError('offline')),
      ['DeviceDetailBloc: the sending could not be forwarded TypeError: offline'],
    ],
  ])(
    'a %s forward keeps the page as it was, and a retry is the same request',
    async (_, fail, logged) => {
      const lines = captureLog();
      const { service } = await open(null);
      fireEvent.press(screen.getByTestId('forward-target-40'));
      fireEvent.changeText(screen.getByTestId('forward-caption'), 'Hello from us');
      fireEvent.press(button());
      await settle();
      fail(service.next());
      await settle();
      expect(goBack).not.toHaveBeenCalled();
      expect(screen.getByTestId('forward-target-40').props.accessibilityState.checked).toBe(true);
      expect(screen.getByTestId('forward-caption').props.value).toBe('Hello from us');
      expect(button().props.accessibilityState.disabled).toBe(false);
      expect(screen.queryByLabelText('Loading...')).toBeNull();

      fireEvent.press(button());
      await settle();
      service.next().resolve(true);
      await settle();
      expect(goBack).toHaveBeenCalledTimes(1);
      const [first, again] = service.forward.mock.calls;
      expect(again).toEqual(first);
      expect(first![3]).toEqual(expect.any(String));
      expect(lines).toEqual(logged);
    },
  );

  it('left while it waits, the page closes nothing when the answer comes', async () => {
    const { service, view } = await open(null);
    fireEvent.press(screen.getByTestId('forward-target-40'));
    fireEvent.press(button());
    await settle();
    view.unmount();
    service.next().resolve(true);
    await settle();
    expect(goBack).not.toHaveBeenCalled();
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
