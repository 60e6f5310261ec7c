import { captureLog } from '@/testing/log_capture';
import type { Device } from '@/models/models';

import { drain, recordStates } from '@/testing/bloc_states';

import { DevicesBloc } from './device_bloc';
import { FetchDevices } from './device_event';
import { DevicesError, DevicesLoaded, type DevicesState } from './device_state';

const frame = (id: number) => ({ id, customName: `F${id}` }) as unknown as Device;

function source(...steps: (Device[] | Error)[]) {
  return {
    async *fetchDevices() {
      for (const step of steps) {
        await Promise.resolve();
        if (step instanceof Error) throw step;
        yield step;
      }
    },
  };
}

async function run(
  steps: (Device[] | Error)[],
  expected: number,
  events = 1,
): Promise<DevicesState[]> {
  const bloc = new DevicesBloc(source(...steps));
  const seen = recordStates(bloc);
  for (let i = 0; i < events; i++) bloc.add(new FetchDevices());
  await seen.until(expected);
  // Nothing more may follow.
  await drain();
  return seen.states;
}

const names = (states: DevicesState[]) =>
  states.map((s) =>
    s instanceof DevicesLoaded ? `Loaded(${s.devices.map((d) => d.id)})` : s.constructor.name,
  );

describe('DevicesBloc', () => {
  it.each([
    [
      'cached then fresh',
      [[frame(1)], [frame(1), frame(2)]],
      ['DevicesLoading', 'Loaded(1)', 'Loaded(1,2)'],
    ],
    ['fresh only', [[frame(3)]], ['DevicesLoading', 'Loaded(3)']],
    ['an empty list', [[]], ['DevicesLoading', 'Loaded()']],
    ['no cache and a failure', [new Error('down')], ['DevicesLoading', 'DevicesError']],
    // The cached list stays on screen: no error after it.
    ['cache then a failure', [[frame(1)], new Error('down')], ['DevicesLoading', 'Loaded(1)']],
  ] as [string, (Device[] | Error)[], string[]][])('%s', async (_name, steps, expected) => {
    const lines = captureLog();
    expect(names(await run(steps, expected.length))).toEqual(expected);
    const failures = steps.filter((step) => step instanceof Error).length;
    expect(lines).toEqual(
      Array(failures).fill('DevicesBloc: the frame list could not be loaded Error: down'),
    );
  });

  it('logs the cause of a failure it keeps from the screen, once', async () => {
    const lines = captureLog();
    await run([[frame(1)], new TypeError('Failed to fetch')], 2);
    expect(lines).toEqual([
      'DevicesBloc: the frame list could not be loaded TypeError: Failed to fetch',
    ]);
  });

  it('emits every state, also one equal in content to the last', async () => {
    const seen = await run([[frame(1)]], 4, 2);
    expect(seen.filter((s) => s instanceof DevicesLoaded)).toHaveLength(2);
    expect(seen.filter((s) => s instanceof DevicesError)).toHaveLength(0);
  });
});
