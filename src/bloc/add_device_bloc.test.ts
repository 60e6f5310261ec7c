import { setLogSink } from '@/lib/log';
import { AddDeviceError } from '@/models/add_device_error';
import { Address } from '@/models/magazine';
import { drain, recordStates } from '@/testing/bloc_states';
import { flush } from '@/testing/fakes';

import { AddDeviceBloc } from './add_device_bloc';
import { AddDeviceEventSubmitted } from './add_device_event';
import { AddDeviceState } from './add_device_state';
import { FormStatus } from './form_status';

type Answer = AddDeviceError | Error;

const address = new Address({ firstName: 'Rosalie', city: 'Lyon', countryCode: 'FR' });

/** A repository that gives the answers in order, recording each call. */
function repository(answers: Answer[]) {
  const queue = [...answers];
  return {
    addDevice: jest.fn(async (..._args: unknown[]) => {
      await Promise.resolve();
      const next = queue.shift();
      if (next === undefined) throw new Error('no answer left');
      if (next instanceof Error) throw next;
      return next;
    }),
  };
}

const show = (s: AddDeviceState) =>
  `${s.formStatus}/${s.addDeviceError}${s.needsAddress ? '/address' : ''}${s.noAnswer ? '/noAnswer' : ''}`;

/** One submission: the repository's answer and the states it brings. */
type Step = [Answer, string[]];

/** Submits once per step, each after the states of the one before; later ones carry an address. */
async function run(steps: Step[]) {
  const repo = repository(steps.map(([answer]) => answer));
  const bloc = new AddDeviceBloc(repo);
  const seen = recordStates(bloc);
  let count = 0;
  for (const [i, [, states]] of steps.entries()) {
    bloc.add(new AddDeviceEventSubmitted('AB12CD34EF', 'Rosalie', '', i > 0 ? address : null));
    count += states.length;
    await seen.until(count);
  }
  // Nothing more may follow.
  await drain();
  return { shown: seen.states.map(show), repo };
}

const refusals = [
  AddDeviceError.wrong,
  AddDeviceError.expired,
  AddDeviceError.disabled,
  AddDeviceError.wrongSponsorship,
  AddDeviceError.sponsorNoDevice,
  AddDeviceError.unknown,
];

describe('AddDeviceBloc', () => {
  let lines: string[];
  let previous: (line: string) => void;
  beforeEach(() => {
    lines = [];
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(previous));

  it('starts empty, with nothing to report and no address form', () => {
    expect(show(new AddDeviceBloc(repository([])).state)).toBe('empty/none');
  });

  it.each<[string, Step[]]>([
    ['success', [[AddDeviceError.none, ['submitting/none', 'success/none']]]],
    [
      'pack, then success with the address',
      [
        [AddDeviceError.magazinePack, ['submitting/none', 'empty/magazinePack/address']],
        [AddDeviceError.none, ['submitting/magazinePack/address', 'success/magazinePack/address']],
      ],
    ],
    ...refusals.map((refusal): [string, Step[]] => [
      `${refusal} twice in a row`,
      [
        [refusal, ['submitting/none', `error/${refusal}`, 'error/none']],
        [refusal, ['submitting/none', `error/${refusal}`, 'error/none']],
      ],
    ]),
    // The outcome already held is kept; only that the try got no answer is new.
    ['transport error', [[new TypeError('offline'), ['submitting/none', 'error/none/noAnswer']]]],
    [
      'transport error after a pack',
      [
        [AddDeviceError.magazinePack, ['submitting/none', 'empty/magazinePack/address']],
        [
          new TypeError('offline'),
          ['submitting/magazinePack/address', 'error/magazinePack/address/noAnswer'],
        ],
      ],
    ],
    [
      'transport error twice, then success',
      [
        [new TypeError('offline'), ['submitting/none', 'error/none/noAnswer']],
        [new TypeError('offline'), ['submitting/none', 'error/none/noAnswer']],
        [AddDeviceError.none, ['submitting/none', 'success/none']],
      ],
    ],
  ])('%s', async (_name, steps) => {
    const { shown } = await run(steps);
    expect(shown).toEqual(steps.flatMap(([, states]) => states));
  });

  it('holds a refusal until the next turn of the event loop, so that a screen sees it', async () => {
    const bloc = new AddDeviceBloc(repository([AddDeviceError.expired]));
    const seen = recordStates(bloc);
    const later: string[] = [];
    bloc.subscribe((state) => {
      if (state.addDeviceError === AddDeviceError.expired) {
        void flush().then(() => later.push(show(bloc.state)));
      }
    });
    bloc.add(new AddDeviceEventSubmitted('AB12CD34EF', 'Rosalie', '', null));
    await seen.until(3);
    expect(later).toEqual(['error/expired']);
  });

  it('sends the fields as given, and the address of the form', async () => {
    const { repo } = await run([
      [AddDeviceError.magazinePack, ['submitting/none', 'empty/magazinePack/address']],
      [AddDeviceError.none, ['submitting/magazinePack/address', 'success/magazinePack/address']],
    ]);
    expect(repo.addDevice.mock.calls).toEqual([
      ['AB12CD34EF', 'Rosalie', '', null],
      ['AB12CD34EF', 'Rosalie', '', address],
    ]);
  });

  it('logs a transport error, and nothing for a refusal', async () => {
    await run([[AddDeviceError.wrong, ['submitting/none', 'error/wrong', 'error/none']]]);
    expect(lines).toEqual([]);
    await run([[new TypeError('offline'), ['submitting/none', 'error/none/noAnswer']]]);
    expect(lines).toEqual(['AddDeviceBloc: the request to add a frame failed TypeError: offline']);
  });
});

describe('AddDeviceState', () => {
  it.each<[string, AddDeviceState, AddDeviceState, boolean]>([
    ['same fields', new AddDeviceState(), new AddDeviceState(), true],
    [
      'only needsAddress differs',
      new AddDeviceState(FormStatus.empty, AddDeviceError.magazinePack, true),
      new AddDeviceState(FormStatus.empty, AddDeviceError.magazinePack, false),
      true,
    ],
    ['form status differs', new AddDeviceState(), new AddDeviceState(FormStatus.error), false],
    [
      'outcome differs',
      new AddDeviceState(FormStatus.error, AddDeviceError.none),
      new AddDeviceState(FormStatus.error, AddDeviceError.wrong),
      false,
    ],
  ])('equality: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it.each<[string, Parameters<AddDeviceState['copyWith']>[0], string]>([
    [
      'form status only keeps the rest',
      { formStatus: FormStatus.submitting },
      'submitting/wrong/address',
    ],
    [
      'every field',
      { formStatus: FormStatus.empty, addDeviceError: AddDeviceError.none, needsAddress: false },
      'empty/none',
    ],
  ])('copyWith: %s', (_name, changes, expected) => {
    const from = new AddDeviceState(FormStatus.error, AddDeviceError.wrong, true);
    expect(show(from.copyWith(changes))).toBe(expected);
  });
});
