import {
  DeviceDetail,
  Invitation,
  MoreSendings,
  Periodical,
  Sending,
  TavrilonUser,
  fixedContext,
  type Device,
} from '@/models/models';
import { deviceDetailJson, periodicalJson, sendingJson, userJson } from '@/models/test_payloads';
import { HttpStatusException } from '@/services/errors';
import { drain, recordStates } from '@/testing/bloc_states';

import { captureLog } from '@/testing/log_capture';

import {
  DeviceDetailBloc,
  forwardKeys,
  type DeviceDetailSource,
  type RequestFailure,
} from './device_detail_bloc';
import {
  DeviceDetailDeleteSelected,
  DeviceDetailDeleteSending,
  DeviceDetailDisableSelectionMode,
  DeviceDetailFetchInvitation,
  DeviceDetailForward,
  DeviceDetailLayout,
  DeviceDetailMoreSendings,
  DeviceDetailRemoveOwner,
  DeviceDetailSelect,
  FetchDeviceDetail,
} from './device_detail_event';
import { DeviceDetailLoaded, type DeviceDetailState } from './device_detail_state';

const ctx = fixedContext(new TavrilonUser(7), new Date('2026-12-01T00:00:00Z'));
const at = (i: number) => new Date(Date.UTC(2026, 10, 1) - i * 3_600_000).toISOString();
const sending = (id: number) => Sending.fromJson(sendingJson(id, at(id)), ctx);

function detail(overrides: Record<string, unknown> = {}, ids = [1, 2, 3]): DeviceDetail {
  return DeviceDetail.fromJson(
    deviceDetailJson({
      last_sendings: ids.map((id) => sendingJson(id, at(id))),
      owners: [userJson(7), userJson(8)],
      ...overrides,
    }),
    ctx,
  );
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A repository whose every answer the test sets; records the calls. */
function fakeSource(over: Partial<DeviceDetailSource> = {}) {
  const calls: string[] = [];
  const source: DeviceDetailSource = {
    async *fetchDeviceDetail(id) {
      calls.push(`fetch ${id}`);
      yield detail();
    },
    getLastPeriodical: async (id) => {
      calls.push(`periodical ${id}`);
      return Periodical.fromJson(periodicalJson(), ctx);
    },
    moreSendings: async (id, offset) => {
      calls.push(`more ${id} ${offset}`);
      return new MoreSendings([sending(100 + offset)], false);
    },
    deleteSending: async () => true,
    bulkDelete: async (_id, ids) => ids,
    forward: async () => true,
    removeOwner: async () => true,
    fetchInvitation: async () => new Invitation('GUEST-CODE'),
    ...over,
  };
  return { source, calls };
}

function setup(over: Partial<DeviceDetailSource> = {}, counter: number | null = null) {
  const { source, calls } = fakeSource(over);
  const review = { isAvailable: jest.fn(async () => true), requestReview: jest.fn(async () => {}) };
  const readCounter = jest.fn(() => counter);
  const bloc = new DeviceDetailBloc(source, { readCounter, review });
  const seen = recordStates(bloc);
  return { bloc, seen, calls, review, readCounter };
}

const describeState = (s: DeviceDetailState) =>
  s instanceof DeviceDetailLoaded
    ? `Loaded(${s.deviceDetail.customName}${s.lastPeriodical ? '+magazine' : ''})`
    : s.constructor.name.replace('DeviceDetail', '');

async function loaded(over: Partial<DeviceDetailSource> = {}) {
  // The magazine's answer has not come yet: the page shows the frame without it.
  const t = setup({ getLastPeriodical: () => new Promise(() => {}), ...over });
  t.bloc.add(new FetchDeviceDetail(12));
  await t.seen.until(2);
  await drain();
  return { ...t, state: () => t.bloc.state as DeviceDetailLoaded };
}

describe('loading a frame', () => {
  it.each([
    [
      'cached then fresh, with a magazine',
      [detail({ custom_name: 'cached' }), detail({ custom_name: 'fresh' })],
      true,
      ['Loading', 'Loaded(cached)', 'Loaded(fresh)', 'Loaded(fresh+magazine)'],
      [],
    ],
    [
      'fresh only, no magazine',
      [detail({ journal_admin: null })],
      false,
      ['Loading', 'Loaded(Grandma)'],
      [],
    ],
    ['no detail at all', [new Error('down')], false, ['Loading', 'Error'], []],
    // The cached detail stays; no error after it (only a log line), and the magazine is still
    // asked for.
    [
      'cache then a failure',
      [detail({ custom_name: 'cached' }), new Error('down')],
      true,
      ['Loading', 'Loaded(cached)', 'Loaded(cached+magazine)'],
      ['DeviceDetailBloc: the fresh detail could not be loaded Error: down'],
    ],
  ] as [string, (DeviceDetail | Error)[], boolean, string[], string[]][])(
    '%s',
    async (_name, steps, asksMagazine, expected, logged) => {
      const lines = captureLog();
      const t = setup({
        async *fetchDeviceDetail() {
          for (const step of steps) {
            await Promise.resolve();
            if (step instanceof Error) throw step;
            yield step;
          }
        },
      });
      t.bloc.add(new FetchDeviceDetail(12));
      await t.seen.until(expected.length);
      await drain();
      expect(t.seen.states.map(describeState)).toEqual(expected);
      expect(t.calls.includes('periodical 12')).toBe(asksMagazine);
      expect(lines).toEqual(logged);
    },
  );

  it('comes back in cards with no selection after the grid and a selection', async () => {
    const t = await loaded();
    t.bloc.add(new DeviceDetailLayout(false));
    t.bloc.add(new DeviceDetailSelect(true, 2));
    expect(t.state().cardsOrGrid).toBe(false);
    const from = t.seen.states.length;
    t.bloc.add(new FetchDeviceDetail(12));
    await t.seen.until(from + 2);
    expect(t.state().cardsOrGrid).toBe(true);
    expect(t.state().selectedSendingIds).toEqual([]);
  });

  it.each([
    [19, false],
    [20, true],
    [24, true],
    [25, false],
    [null, false],
  ])(
    'with %s uploads made, asks for a review: %s (once per delivered detail)',
    async (count, asks) => {
      const t = setup(
        {
          async *fetchDeviceDetail() {
            yield detail();
            yield detail();
          },
        },
        count,
      );
      t.bloc.add(new FetchDeviceDetail(12));
      await t.seen.until(3);
      await drain();
      expect(t.readCounter).toHaveBeenCalledTimes(2);
      expect(t.review.requestReview).toHaveBeenCalledTimes(asks ? 2 : 0);
    },
  );
});

describe('paging', () => {
  it('asks from the number of sendings held, after appends and deletions', async () => {
    const t = await loaded();
    // Each of these emits two states: busy, then done.
    for (const event of [
      new DeviceDetailMoreSendings(),
      new DeviceDetailDeleteSending(1),
      new DeviceDetailMoreSendings(),
    ]) {
      const from = t.seen.states.length;
      t.bloc.add(event);
      await t.seen.until(from + 2);
    }
    expect(t.calls.filter((c) => c.startsWith('more'))).toEqual(['more 12 3', 'more 12 3']);
    expect(t.state().deviceDetail.lastSendings.map((s) => s.id)).toEqual([2, 3, 103, 103]);
  });

  it('is guarded while a page loads and once the end is reached', async () => {
    const page = deferred<MoreSendings>();
    const t = await loaded({ moreSendings: () => page.promise });
    t.bloc.add(new DeviceDetailMoreSendings());
    t.bloc.add(new DeviceDetailMoreSendings());
    expect(t.state().moreSendingsLoading).toBe(true);
    page.resolve(new MoreSendings([], true));
    await drain();
    expect(t.state().hasReachedMax).toBe(true);
    t.bloc.add(new DeviceDetailMoreSendings());
    await drain();
    const loads = t.seen.states.filter(
      (s) => s instanceof DeviceDetailLoaded && s.moreSendingsLoading,
    );
    expect(loads).toHaveLength(1);
  });

  it('a failed page clears the busy flag and lets the next scroll try again', async () => {
    const lines = captureLog();
    const t = await loaded({ moreSendings: async () => Promise.reject(new TypeError('offline')) });
    const from = t.seen.states.length;
    t.bloc.add(new DeviceDetailMoreSendings());
    await t.seen.until(from + 2);
    expect(lines).toEqual([
      'DeviceDetailBloc: a page of sendings could not be loaded TypeError: offline',
    ]);
    expect(t.state().moreSendingsLoading).toBe(false);
    expect(t.state().hasReachedMax).toBe(false);
  });
});

describe('selection and deletion', () => {
  it('select twice, deselect once leaves one', async () => {
    const t = await loaded();
    t.bloc.add(new DeviceDetailSelect(true, 7));
    t.bloc.add(new DeviceDetailSelect(true, 7));
    t.bloc.add(new DeviceDetailSelect(false, 7));
    expect(t.state().selectedSendingIds).toEqual([7]);
    t.bloc.add(new DeviceDetailDisableSelectionMode());
    expect(t.state().selectedSendingIds).toEqual([]);
  });

  it('a partial bulk delete removes what the service deleted; the rest stays, not busy', async () => {
    const answer = deferred<number[]>();
    const t = await loaded({ bulkDelete: () => answer.promise });
    for (const id of [1, 2, 3]) t.bloc.add(new DeviceDetailSelect(true, id));
    t.bloc.add(new DeviceDetailDeleteSelected());
    const busy = t.state();
    expect(busy.selectedSendingIds).toEqual([]);
    expect(busy.deviceDetail.lastSendings.map((s) => s.deleting)).toEqual([true, true, true]);
    answer.resolve([1, 3]);
    await drain();
    const left = t.state().deviceDetail.lastSendings;
    expect(left.map((s) => [s.id, s.deleting])).toEqual([[2, false]]);
  });

  // The answer is lost or unreadable: what the service still holds decides.
  it.each([
    ['holds none of them', [3], [3], [], 0],
    ['still holds them all', [1, 2, 3], [1, 2, 3], [1, 2], 1],
    ['holds one of them', [2, 3], [2, 3], [2], 1],
  ])(
    'a bulk delete without a readable answer, when the service %s (%j), leaves %j with %j selected',
    async (_name, held, left, selected, failures) => {
      const lines = captureLog();
      const t = await loaded({
        bulkDelete: () => Promise.reject(new SyntaxError('Unexpected end of JSON input')),
        moreSendings: async () => new MoreSendings(held.map(sending), true),
      });
      for (const id of [1, 2]) t.bloc.add(new DeviceDetailSelect(true, id));
      const from = t.seen.states.length;
      t.bloc.add(new DeviceDetailDeleteSelected());
      await drain();
      expect(t.state().deviceDetail.lastSendings.map((s) => s.id)).toEqual(left);
      expect(t.state().deviceDetail.lastSendings.some((s) => s.deleting)).toBe(false);
      expect(t.state().selectedSendingIds).toEqual(selected);
      const pulses = t.seen.states
        .slice(from)
        .filter((s) => s instanceof DeviceDetailLoaded && s.failure);
      expect(pulses).toHaveLength(failures);
      expect(lines).toEqual([
        'DeviceDetailBloc: the selected sendings could not be deleted SyntaxError: Unexpected end of JSON input',
      ]);
    },
  );

  it('a refused bulk delete keeps the selection, beside one made meanwhile', async () => {
    const lines = captureLog();
    const answer = deferred<number[]>();
    const t = await loaded({
      bulkDelete: () =>
        answer.promise.then(() =>
          Promise.reject(new HttpStatusException('Failed to bulkDelete', 500)),
        ),
    });
    for (const id of [1, 2]) t.bloc.add(new DeviceDetailSelect(true, id));
    t.bloc.add(new DeviceDetailDeleteSelected());
    t.bloc.add(new DeviceDetailSelect(true, 3));
    answer.resolve([]);
    await drain();
    expect(t.state().deviceDetail.lastSendings.map((s) => s.id)).toEqual([1, 2, 3]);
    expect([...t.state().selectedSendingIds].sort()).toEqual([1, 2, 3]);
    // A refusal deleted nothing: the service is not asked what is left.
    expect(t.calls.filter((c) => c.startsWith('more'))).toEqual([]);
    expect(lines).toEqual([
      'DeviceDetailBloc: the selected sendings could not be deleted Exception: Failed to bulkDelete (status 500)',
    ]);
  });

  it.each([
    [true, [2, 3]],
    [false, [1, 2, 3]],
  ])('deleting one sending answered %s leaves %j, none busy', async (answer, ids) => {
    const t = await loaded({ deleteSending: async () => answer });
    t.bloc.add(new DeviceDetailDeleteSending(1));
    expect(t.state().deviceDetail.lastSendings[0].deleting).toBe(true);
    await drain();
    expect(t.state().deviceDetail.lastSendings.map((s) => s.id)).toEqual(ids);
    expect(t.state().deviceDetail.lastSendings.some((s) => s.deleting)).toBe(false);
  });
});

describe('forwarding, owners and invitation', () => {
  it('a forward that succeeds pulses forwardSuccess one turn apart; a refused one says so once', async () => {
    const answers = [true, false];
    const keys: (string | undefined)[] = [];
    const t = await loaded({
      forward: async (_s, _d, _c, key) => {
        keys.push(key);
        return answers.shift()!;
      },
    });
    const from = t.seen.states.length;
    const args = [sending(1), [] as Device[], 'hi'] as const;
    const first = new DeviceDetailForward(...args, 'key-1');
    t.bloc.add(first);
    await t.seen.until(from + 1);
    expect(t.state().forwardSuccess).toBe(true);
    await t.seen.until(from + 2);
    expect(t.state().forwardSuccess).toBe(false);
    expect(await first.done).toBe(true);

    const refused = new DeviceDetailForward(...args, 'key-2');
    t.bloc.add(refused);
    expect(await refused.done).toBe(false);
    await drain();
    const after = t.seen.states.slice(from + 2) as DeviceDetailLoaded[];
    expect(after.map((s) => [s.failure, s.forwardSuccess])).toEqual([
      [true, false],
      [false, false],
    ]);
    expect(keys).toEqual(['key-1', 'key-2']);
  });

  it('a forward answered after another frame was opened says nothing there, and still settles', async () => {
    const answer = deferred<boolean>();
    const t = await loaded({
      async *fetchDeviceDetail(id) {
        yield detail({ id });
      },
      forward: () => answer.promise,
    });
    const event = new DeviceDetailForward(sending(1), [], 'hi');
    t.bloc.add(event);
    t.bloc.add(new FetchDeviceDetail(13));
    await drain();
    const count = t.seen.states.length;
    answer.resolve(false);
    expect(await event.done).toBe(false);
    await drain();
    expect(t.seen.states).toHaveLength(count);
  });

  it.each([
    // The service's answer decides: a refused removal keeps the line and ends its busy mark.
    [true, [7]],
    [false, [7, 8]],
  ])('removing an owner answered %s leaves owners %j', async (answer, ids) => {
    const t = await loaded({ removeOwner: async () => answer });
    t.bloc.add(new DeviceDetailRemoveOwner(new TavrilonUser(8)));
    expect(t.state().deviceDetail.owners.find((o) => o.id === 8)?.removing).toBe(true);
    await drain();
    const owners = t.state().deviceDetail.owners;
    expect(owners.map((o) => o.id)).toEqual(ids);
    expect(owners.some((o) => o.removing)).toBe(false);
  });

  it('fetches the invitation once, and again only after a refusal', async () => {
    const answers: (Invitation | null)[] = [null, new Invitation('GUEST-1')];
    const fetchInvitation = jest.fn(async () => answers.shift() ?? null);
    const t = await loaded({ fetchInvitation });
    t.bloc.add(new DeviceDetailFetchInvitation());
    await drain();
    expect(t.state().deviceDetail.invitation).toBeNull();
    t.bloc.add(new DeviceDetailFetchInvitation());
    await drain();
    t.bloc.add(new DeviceDetailFetchInvitation());
    await drain();
    expect(t.state().deviceDetail.invitation?.invitationCode).toBe('GUEST-1');
    expect(fetchInvitation).toHaveBeenCalledTimes(2);
  });
});

/**
 * A repository whose first call of one kind waits until the test lets it go; every other call
 * answers at once. Frames answer with their own id in their name and codes.
 */
function heldSource(held: string) {
  const late = deferred<void>();
  let holding = true;
  const wait = async (kind: string) => {
    if (kind !== held || !holding) return;
    holding = false;
    await late.promise;
  };
  const calls: string[] = [];
  const source: DeviceDetailSource = {
    async *fetchDeviceDetail(id) {
      calls.push(`fetch ${id}`);
      await wait('fetch');
      yield detail({ id, custom_name: `frame ${id}` });
    },
    getLastPeriodical: async (id) => {
      await wait('periodical');
      return Periodical.fromJson(periodicalJson({ id: 900 + id }), ctx);
    },
    moreSendings: async (id, offset) => {
      calls.push(`more ${id} ${offset}`);
      await wait('more');
      return new MoreSendings([sending(500)], true);
    },
    deleteSending: async (id, sendingId) => {
      calls.push(`delete ${id} ${sendingId}`);
      await wait('delete');
      return true;
    },
    bulkDelete: async (id, ids) => {
      calls.push(`bulk ${id} ${ids.join(',')}`);
      await wait('bulk');
      return ids;
    },
    forward: async () => true,
    removeOwner: async (device, user) => {
      calls.push(`remove ${device.id} ${user.id}`);
      await wait('remove');
      return true;
    },
    fetchInvitation: async (device) => {
      await wait('invitation');
      return new Invitation(`CODE-${device.id}`);
    },
  };
  return { source, calls, release: () => late.resolve() };
}

/** What each kind of request starts from, on frame 12 loaded. */
const starts: Record<string, (bloc: DeviceDetailBloc) => void> = {
  // The load itself (its detail, its magazine issue) is started by the setup.
  fetch: () => {},
  periodical: () => {},
  more: (bloc) => bloc.add(new DeviceDetailMoreSendings()),
  delete: (bloc) => bloc.add(new DeviceDetailDeleteSending(1)),
  bulk: (bloc) => {
    bloc.add(new DeviceDetailSelect(true, 1));
    bloc.add(new DeviceDetailSelect(true, 2));
    bloc.add(new DeviceDetailDeleteSelected());
  },
  remove: (bloc) => bloc.add(new DeviceDetailRemoveOwner(new TavrilonUser(8))),
  invitation: (bloc) => bloc.add(new DeviceDetailFetchInvitation()),
};

/** Frame 12 loaded (unless its load is the held request), one request held, then `next` loaded. */
async function heldThenLoad(held: string, next: number) {
  const { source, calls, release } = heldSource(held);
  const bloc = new DeviceDetailBloc(source, {
    readCounter: () => null,
    review: { isAvailable: async () => false, requestReview: async () => {} },
  });
  const seen = recordStates(bloc);
  bloc.add(new FetchDeviceDetail(12));
  await drain();
  starts[held](bloc);
  await drain();
  bloc.add(new FetchDeviceDetail(next));
  await drain();
  await drain();
  const before = bloc.state as DeviceDetailLoaded;
  expect(before).toBeInstanceOf(DeviceDetailLoaded);
  expect(before.deviceDetail.id).toBe(next);
  const count = seen.states.length;
  release();
  await drain();
  await drain();
  return { bloc, seen, calls, before, count };
}

describe('late answers', () => {
  // Another frame opened meanwhile, or the same frame loaded again (a pull to refresh): the
  // answer of the request asked before belongs to neither.
  it.each([
    ...['fetch', 'periodical', 'more', 'delete', 'bulk', 'remove', 'invitation'].map(
      (kind) => [kind, 13] as const,
    ),
    ...['fetch', 'periodical', 'more'].map((kind) => [kind, 12] as const),
  ])('a late %s answer, after frame %s was loaded, changes nothing', async (kind, next) => {
    const t = await heldThenLoad(kind, next);
    expect(t.seen.states.length).toBe(t.count);
    expect(t.bloc.state).toBe(t.before);
    const now = t.bloc.state as DeviceDetailLoaded;
    expect(now.deviceDetail.lastSendings.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(now.deviceDetail.invitation).toBeNull();
    expect(now.moreSendingsLoading).toBe(false);
    expect(now.lastPeriodical?.id ?? 900 + next).toBe(900 + next);
    // A page once dropped, the next scroll asks from the new list of the new frame.
    t.bloc.add(new DeviceDetailMoreSendings());
    await drain();
    expect(t.calls.filter((c) => c.startsWith('more')).at(-1)).toBe(`more ${next} 3`);
  });

  // What the service did to a frame still holds when the same frame was loaded again meanwhile:
  // it lands on the newer detail, never puts the older one back.
  it.each([
    ['delete', (d: DeviceDetail) => d.lastSendings.map((s) => s.id), [2, 3]],
    ['bulk', (d: DeviceDetail) => d.lastSendings.map((s) => s.id), [3]],
    ['remove', (d: DeviceDetail) => d.owners.map((o) => o.id), [7]],
    ['invitation', (d: DeviceDetail) => d.invitation?.invitationCode, 'CODE-12'],
  ] as [string, (d: DeviceDetail) => unknown, unknown][])(
    'a late %s answer of the same frame lands on its newer detail',
    async (kind, read, expected) => {
      const t = await heldThenLoad(kind, 12);
      const now = t.bloc.state as DeviceDetailLoaded;
      expect(now.deviceDetail).toBe(t.before.deviceDetail);
      expect(read(now.deviceDetail)).toEqual(expected);
      expect(now.deviceDetail.lastSendings.some((s) => s.deleting)).toBe(false);
      expect(now.deviceDetail.owners.some((o) => o.removing)).toBe(false);
    },
  );

  it('a removal started on the cached detail lands on the fresh one that came meanwhile', async () => {
    const fresh = deferred<void>();
    const cached = detail({ custom_name: 'cached' });
    const newer = detail({ custom_name: 'fresh' });
    const removal = deferred<boolean>();
    const t = setup({
      async *fetchDeviceDetail() {
        yield cached;
        await fresh.promise;
        yield newer;
      },
      getLastPeriodical: () => new Promise(() => {}),
      removeOwner: () => removal.promise,
    });
    t.bloc.add(new FetchDeviceDetail(12));
    await drain();
    t.bloc.add(new DeviceDetailRemoveOwner(new TavrilonUser(8)));
    fresh.resolve();
    await drain();
    removal.resolve(true);
    await drain();
    const now = t.bloc.state as DeviceDetailLoaded;
    expect(now.deviceDetail).toBe(newer);
    expect(newer.owners.map((o) => o.id)).toEqual([7]);
  });
});

describe('failed requests', () => {
  const offline = () => Promise.reject(new TypeError('offline'));
  it.each([
    [
      'a refused deletion',
      { deleteSending: async () => false },
      new DeviceDetailDeleteSending(1),
      [],
    ],
    [
      'a deletion without answer',
      { deleteSending: offline },
      new DeviceDetailDeleteSending(1),
      ['the sending could not be deleted'],
    ],
    [
      'a bulk deletion without answer',
      { bulkDelete: offline, moreSendings: offline },
      new DeviceDetailDeleteSelected(),
      ['the selected sendings could not be deleted', 'the sendings left could not be read'],
    ],
    [
      'a removal without answer',
      { removeOwner: offline },
      new DeviceDetailRemoveOwner(new TavrilonUser(8)),
      ['the user could not be removed'],
    ],
    [
      'a refused invitation',
      { fetchInvitation: async () => null },
      new DeviceDetailFetchInvitation(),
      [],
    ],
    [
      'a forward without answer',
      { forward: offline },
      new DeviceDetailForward(sending(1), [], 'hi'),
      ['the sending could not be forwarded'],
    ],
  ] as [string, Partial<DeviceDetailSource>, object, string[]][])(
    '%s is said once, and nothing stays busy',
    async (_name, over, event, logged) => {
      const lines = captureLog();
      const t = await loaded(over);
      t.bloc.add(new DeviceDetailSelect(true, 1));
      const from = t.seen.states.length;
      t.bloc.add(event as never);
      await drain();
      const pulses = t.seen.states
        .slice(from)
        .filter((s) => s instanceof DeviceDetailLoaded && s.failure);
      expect(pulses).toHaveLength(1);
      const now = t.state();
      expect(now.failure).toBe(false);
      expect(now.deviceDetail.lastSendings.map((s) => s.id)).toEqual([1, 2, 3]);
      expect(now.deviceDetail.lastSendings.some((s) => s.deleting)).toBe(false);
      expect(now.deviceDetail.owners.some((o) => o.removing)).toBe(false);
      // A refusal is the service's answer; only a request without one is a fault to log.
      expect(lines).toEqual(logged.map((what) => `DeviceDetailBloc: ${what} TypeError: offline`));
    },
  );
});

describe('failures told to those listening', () => {
  const refused = () => Promise.resolve(false);
  const cases: [RequestFailure['what'], Partial<DeviceDetailSource>, () => object][] = [
    ['deletion', { deleteSending: refused }, () => new DeviceDetailDeleteSending(1)],
    ['deletion', { bulkDelete: async () => [] }, () => new DeviceDetailDeleteSelected()],
    ['removal', { removeOwner: refused }, () => new DeviceDetailRemoveOwner(new TavrilonUser(8))],
    ['forward', { forward: refused }, () => new DeviceDetailForward(sending(1), [], 'hi')],
  ];
  it.each(cases)(
    'a failed %s names its frame, also once another frame is held; a page is still told only of its own',
    async (what, over, event) => {
      for (const leave of [false, true]) {
        const answer = deferred<void>();
        const delayed = Object.fromEntries(
          Object.entries(over).map(([k, f]) => [
            k,
            async (...args: never[]) => {
              await answer.promise;
              return (f as (...a: never[]) => unknown)(...args);
            },
          ]),
        );
        const t = await loaded({
          async *fetchDeviceDetail(id) {
            yield detail({ id, custom_name: `frame ${id}` });
          },
          ...delayed,
        });
        const told: RequestFailure[] = [];
        t.bloc.onRequestFailed((f) => told.push(f));
        t.bloc.add(new DeviceDetailSelect(true, 1));
        t.bloc.add(event() as never);
        await drain();
        if (leave) t.bloc.add(new FetchDeviceDetail(13));
        await drain();
        const from = t.seen.states.length;
        answer.resolve();
        await drain();
        await drain();
        expect(told).toEqual([{ frameId: 12, frameName: 'frame 12', what }]);
        const pulses = t.seen.states
          .slice(from)
          .filter((s) => s instanceof DeviceDetailLoaded && s.failure);
        expect(pulses).toHaveLength(leave ? 0 : 1);
      }
    },
  );

  it('a request that succeeds, or an invitation refused, tells nobody', async () => {
    const t = await loaded({ fetchInvitation: async () => null });
    const told: RequestFailure[] = [];
    t.bloc.onRequestFailed((f) => told.push(f));
    t.bloc.add(new DeviceDetailDeleteSending(1));
    t.bloc.add(new DeviceDetailRemoveOwner(new TavrilonUser(8)));
    t.bloc.add(new DeviceDetailFetchInvitation());
    await drain();
    expect(told).toEqual([]);
  });
});

describe('forwardKeys', () => {
  it('keeps the key while the same forward is tried again, and takes a new one for a changed one', () => {
    let made = 0;
    const keyOf = forwardKeys(() => `k${++made}`);
    const frames = [12, 13].map((id) => detail({ id }));
    const tries: [Sending, Device[], string, string][] = [
      [sending(1), frames, 'hi', 'k1'],
      [sending(1), frames, 'hi', 'k1'],
      [sending(1), frames, 'hi!', 'k2'],
      [sending(1), frames.slice(0, 1), 'hi!', 'k3'],
      [sending(2), frames.slice(0, 1), 'hi!', 'k4'],
      [sending(2), frames.slice(0, 1), 'hi!', 'k4'],
    ];
    expect(tries.map(([x, d, c]) => keyOf(x, d, c))).toEqual(tries.map((t) => t[3]));
  });
});
