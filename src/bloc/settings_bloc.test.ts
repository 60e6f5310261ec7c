import { setLogSink } from '@/lib/log';
import { Address, DeviceDetail, type Settings } from '@/models/models';
import { deviceDetailJson } from '@/models/test_payloads';
import { drain, recordStates } from '@/testing/bloc_states';

import { FormStatus } from './form_status';
import { SettingsBloc, type SettingsImagePicker, type SettingsSource } from './settings_bloc';
import {
  SettingsChangeAvatar,
  SettingsNewEmailHeader,
  SettingsOpenImagePicker,
  SettingsResetDevice,
  SettingsSubmitted,
} from './settings_event';
import { EmailHeaderStatus, SettingsState } from './settings_state';

jest.mock('@/platform/photo_picker', () => ({ pickImage: jest.fn() }));

beforeAll(() => setLogSink(() => {}));

type Answer<T> = T | Error;

function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

function fakeRepository(
  answers: {
    settings?: readonly Answer<boolean>[];
    periodical?: readonly Answer<boolean>[];
    reset?: readonly Answer<boolean>[];
    avatar?: Answer<string | null>;
  } = {},
) {
  const settings = [...(answers.settings ?? [true])];
  const periodical = [...(answers.periodical ?? [true])];
  const reset = [...(answers.reset ?? [true])];
  return {
    updateSettings: jest.fn((_id: number, _s: Settings) => answer(settings.shift() ?? true)),
    updatePeriodical: jest.fn((_id: number, _a: Address | null, _l: string | null) =>
      answer(periodical.shift() ?? true),
    ),
    validateEmailHeader: jest.fn(async (_v: string): Promise<boolean> => true),
    uploadReceiverAvatar: jest.fn((_id: number, _path: string) =>
      answer(answers.avatar === undefined ? 'https://img.example/new.jpg' : answers.avatar),
    ),
    resetDevice: jest.fn((_id: number) => answer(reset.shift() ?? true)),
  } satisfies SettingsSource;
}

function settingsRecord(): Settings {
  return DeviceDetail.fromJson(deviceDetailJson()).settings;
}

function status(states: SettingsState[]): string[] {
  return states.map((s) => s.formStatus);
}

describe('SettingsBloc save', () => {
  const address = new Address({ firstName: 'Jo', city: 'Lyon' });
  it.each([
    ['no magazine change', [null, null, 3], {}, 0, 'success'],
    ['a new address without an issue', [address, null, null], {}, 0, 'success'],
    ['a new address and language', [address, 'de', 3], {}, 1, 'success'],
    ['a new language only', [null, 'fr', 3], {}, 1, 'success'],
    ['a new address only', [address, null, 3], {}, 1, 'success'],
    ['refused settings skip the magazine', [address, 'de', 3], { settings: [false] }, 0, 'error'],
    [
      'a refused magazine after stored settings',
      [address, 'de', 3],
      { periodical: [false] },
      1,
      'error',
    ],
    ['settings that raise', [address, 'de', 3], { settings: [new Error('offline')] }, 0, 'error'],
    ['a magazine that raises', [null, 'de', 3], { periodical: [new Error('offline')] }, 1, 'error'],
  ] as const)('%s', async (_name, [a, locale, periodicalId], answers, magazineCalls, outcome) => {
    const repo = fakeRepository(answers);
    const settings = settingsRecord();
    const bloc = new SettingsBloc(12, repo, settings);
    const record = recordStates(bloc);
    bloc.add(new SettingsSubmitted(settings, a, locale, periodicalId));
    await record.until(3);
    expect(status(record.states)).toEqual(['submitting', outcome, 'empty']);
    expect(repo.updateSettings).toHaveBeenCalledWith(12, settings);
    expect(repo.updatePeriodical).toHaveBeenCalledTimes(magazineCalls);
    if (magazineCalls) expect(repo.updatePeriodical).toHaveBeenCalledWith(3, a, locale);
    // Every state carries the very record that was edited.
    expect(record.states.every((s) => s.settings === settings)).toBe(true);
  });

  it.each([
    ['a new address', [address, null], 1, 'success'],
    ['nothing of the magazine changed', [null, null], 0, 'success'],
  ] as const)(
    'a magazine admin who is not a frame admin saves only the magazine: %s',
    async (_name, [a, locale], magazineCalls, outcome) => {
      // The service refuses them the frame settings: asking first would end every save there.
      const repo = fakeRepository({ settings: [false] });
      const settings = settingsRecord();
      const bloc = new SettingsBloc(12, repo, settings);
      const record = recordStates(bloc);
      bloc.add(new SettingsSubmitted(settings, a, locale, 3, false));
      await record.until(3);
      expect(status(record.states)).toEqual(['submitting', outcome, 'empty']);
      expect(repo.updateSettings).not.toHaveBeenCalled();
      expect(repo.updatePeriodical).toHaveBeenCalledTimes(magazineCalls);
      await expect(bloc.lastSave).resolves.toBe(true);
    },
  );

  it('delivers both successes of two saves in a row', async () => {
    const settings = settingsRecord();
    const bloc = new SettingsBloc(12, fakeRepository({ settings: [true, true] }), settings);
    const record = recordStates(bloc);
    bloc.add(new SettingsSubmitted(settings, null, null, null));
    await record.until(3);
    bloc.add(new SettingsSubmitted(settings, null, null, null));
    await record.until(6);
    expect(status(record.states)).toEqual([
      'submitting',
      'success',
      'empty',
      'submitting',
      'success',
      'empty',
    ]);
  });
});

describe('SettingsBloc e-mail name', () => {
  // Three quick edits, their checks answering in the order given: the status follows the
  // answer for the latest edit only, whichever check answers last.
  it.each([
    {
      order: 'the latest first, then the older ones',
      answers: [
        ['ros', true],
        ['r', false],
        ['ro', false],
      ],
      states: ['checking', 'valid'],
    },
    {
      order: 'in the order typed',
      answers: [
        ['r', false],
        ['ro', false],
        ['ros', true],
      ],
      states: ['checking', 'valid'],
    },
    {
      order: 'the latest refused first, an older one accepted last',
      answers: [
        ['ros', false],
        ['ro', true],
        ['r', true],
      ],
      states: ['checking', 'invalid'],
    },
  ] as { order: string; answers: [string, boolean][]; states: string[] }[])(
    'ends on the answer for the latest edit: answers $order',
    async ({ answers, states }) => {
      const repo = fakeRepository();
      const pending = new Map<string, (ok: boolean) => void>();
      repo.validateEmailHeader.mockImplementation(
        (value) => new Promise<boolean>((resolve) => pending.set(value, resolve)),
      );
      const bloc = new SettingsBloc(12, repo, settingsRecord());
      const record = recordStates(bloc);
      for (const text of ['r', 'ro', 'ros']) bloc.add(new SettingsNewEmailHeader(text));
      expect(repo.validateEmailHeader.mock.calls.map((c) => c[0])).toEqual(['r', 'ro', 'ros']);
      expect(bloc.state.emailHeaderStatus).toBe(EmailHeaderStatus.checking);
      let latest = EmailHeaderStatus.checking;
      for (const [text, ok] of answers) {
        pending.get(text)!(ok);
        await drain();
        if (text === 'ros') latest = ok ? EmailHeaderStatus.valid : EmailHeaderStatus.invalid;
        // Checking until the latest check answers, then its answer, whatever comes after.
        expect(bloc.state.emailHeaderStatus).toBe(latest);
      }
      expect(record.states.map((s) => EmailHeaderStatus[s.emailHeaderStatus])).toEqual(states);
    },
  );

  it('reports a check that raises as not valid instead of checking for ever', async () => {
    const repo = fakeRepository();
    repo.validateEmailHeader.mockRejectedValue(new Error('offline'));
    const bloc = new SettingsBloc(12, repo, settingsRecord());
    const record = recordStates(bloc);
    bloc.add(new SettingsNewEmailHeader('rosa'));
    await record.until(2);
    expect(bloc.state.emailHeaderStatus).toBe(EmailHeaderStatus.invalid);
  });
});

describe('SettingsBloc avatar', () => {
  it('pulses the camera/gallery choice', () => {
    const bloc = new SettingsBloc(12, fakeRepository(), settingsRecord());
    const record = recordStates(bloc);
    bloc.add(new SettingsChangeAvatar());
    expect(record.states.map((s) => s.imageSourceActionSheetIsVisible)).toEqual([true, false]);
  });

  it('writes the uploaded address into the shared record and redraws', async () => {
    const repo = fakeRepository();
    const settings = settingsRecord();
    const picker = jest.fn<ReturnType<SettingsImagePicker>, Parameters<SettingsImagePicker>>(
      async () => ({ path: 'file:///pic.jpg' }),
    );
    const bloc = new SettingsBloc(12, repo, settings, picker);
    const record = recordStates(bloc);
    bloc.add(new SettingsOpenImagePicker('camera'));
    await record.until(2);
    expect(picker).toHaveBeenCalledWith('camera');
    expect(repo.uploadReceiverAvatar).toHaveBeenCalledWith(12, 'file:///pic.jpg');
    expect(settings.receiver.avatar).toBe('https://img.example/new.jpg');
    expect(status(record.states)).toEqual(['submitting', 'empty']);
    expect(record.states[1].settings).toBe(settings);
  });

  const cancel: SettingsImagePicker = async () => null;
  const pickOne: SettingsImagePicker = async () => ({ path: 'file:///p.jpg' });
  const refuse: SettingsImagePicker = async () => {
    throw new Error('no permission');
  };
  const cases: [string, SettingsImagePicker, string | null | Error, number][] = [
    ['a cancelled pick', cancel, 'https://img.example/new.jpg', 0],
    ['a refused upload', pickOne, null, 1],
    ['an upload that raises', pickOne, new Error('offline'), 1],
    ['a picker that raises', refuse, 'https://img.example/new.jpg', 0],
  ];
  it.each(cases)('%s leaves everything as it was', async (_n, pick, upload, uploads) => {
    const repo = fakeRepository({ avatar: upload });
    const settings = settingsRecord();
    const before = settings.receiver.avatar;
    const bloc = new SettingsBloc(12, repo, settings, pick);
    const initial = bloc.state;
    const record = recordStates(bloc);
    bloc.add(new SettingsOpenImagePicker('gallery'));
    await drain();
    await drain();
    expect(record.states).toEqual([]);
    expect(bloc.state).toBe(initial);
    expect(settings.receiver.avatar).toBe(before);
    expect(repo.uploadReceiverAvatar).toHaveBeenCalledTimes(uploads);
  });
});

describe('SettingsBloc reset', () => {
  it('reports a wipe once it is done', async () => {
    const repo = fakeRepository();
    const bloc = new SettingsBloc(12, repo, settingsRecord());
    const record = recordStates(bloc);
    bloc.add(new SettingsResetDevice());
    await record.until(1);
    expect(repo.resetDevice).toHaveBeenCalledWith(12);
    expect(record.states.map((s) => [s.formStatus, s.resetSuccess])).toEqual([['empty', true]]);
  });

  it.each([
    ['refused', false],
    ['raising', new Error('offline')],
  ] as const)('a %s wipe reports an error, then rests', async (_n, outcome) => {
    const bloc = new SettingsBloc(12, fakeRepository({ reset: [outcome] }), settingsRecord());
    const record = recordStates(bloc);
    bloc.add(new SettingsResetDevice());
    await record.until(2);
    expect(record.states.map((s) => [s.formStatus, s.resetSuccess])).toEqual([
      [FormStatus.error, false],
      [FormStatus.empty, false],
    ]);
  });
});

describe('SettingsState', () => {
  it('compares its five fields, the record by identity', () => {
    const settings = settingsRecord();
    const state = new SettingsState(settings);
    expect(state.equals(new SettingsState(settings))).toBe(true);
    expect(state.equals(new SettingsState(settingsRecord()))).toBe(false);
    expect(state.equals(state.copyWith({ formStatus: FormStatus.error }))).toBe(false);
    expect(state.equals(state.copyWith({ emailHeaderStatus: EmailHeaderStatus.checking }))).toBe(
      false,
    );
    expect(state.equals(state.copyWith({ imageSourceActionSheetIsVisible: true }))).toBe(false);
    expect(state.equals(state.copyWith({ resetSuccess: true }))).toBe(false);
    expect(state.copyWith({}).equals(state)).toBe(true);
  });
});
