import { setLogSink } from '@/lib/log';
import { UploadErrorType } from '@/models/sending';
import { drain } from '@/testing/bloc_states';
import { FakeFrames, MemoryOutboxStore, outboxPhoto } from '@/testing/outbox_fakes';

import { backOffMs, OutboxBloc, type OutboxDeps } from './outbox_bloc';
import {
  OutboxAdded,
  OutboxDuplicateAnswered,
  OutboxRemoved,
  OutboxRetried,
  OutboxStarted,
  type OutboxDraft,
} from './outbox_event';

let restoreLog: () => void = () => {};
beforeEach(() => {
  const previous = setLogSink(() => {});
  restoreLog = () => setLogSink(previous);
});
afterEach(() => restoreLog());

const ROSALIE = 1;
const PAUL = 3;

const photo = (caption: string, deviceId = ROSALIE, extra: Partial<OutboxDraft> = {}) =>
  outboxPhoto(caption, deviceId, deviceId === ROSALIE ? 'Grandma Rosalie' : 'Uncle Paul', extra);
const text = (message: string, deviceId = ROSALIE): OutboxDraft => ({
  ...photo('', deviceId),
  file: undefined,
  message,
});

const answer = (status: number, error: UploadErrorType | null = null) => ({
  status,
  error,
  id: null,
});

/** An outbox over fakes; back-off waits are recorded and, unless held, end at once. */
function setup(
  frames = new FakeFrames(),
  store = new MemoryOutboxStore(),
  prepare: OutboxDeps['prepare'] = async (source) => `${source}.ready.jpg`,
) {
  const waits: number[] = [];
  let holdWaits = false;
  const sent = new Set<string>();
  let online: () => void = () => {};
  let id = 0;
  const deps: OutboxDeps = {
    store,
    uploader: frames,
    prepare,
    hash: async (file) => `hash:${file.replace(/^kept:/, '')}`,
    sentPhotos: {
      has: (d, h) => sent.has(`${d} ${h}`),
      add: (d, h) => void sent.add(`${d} ${h}`),
    },
    onOnline: (listener) => {
      online = listener;
      return () => {};
    },
    wait: (ms, signal) => {
      if (ms !== Infinity) waits.push(ms);
      if (!holdWaits && ms !== Infinity) return Promise.resolve();
      return new Promise((resolve) => signal.addEventListener('abort', () => resolve()));
    },
    now: () => Date.now(),
    userId: () => 1,
    newId: () => `key-${++id}`,
  };
  const bloc = new OutboxBloc(deps);
  bloc.add(new OutboxStarted());
  return {
    bloc,
    frames,
    store,
    waits,
    sent,
    hold: (on: boolean) => (holdWaits = on),
    goOnline: () => online(),
    /** Waits until the queue has emptied or `done` holds. */
    until: async (
      done: () => boolean = () =>
        bloc.state.loaded && bloc.state.entries.length === 0 && frames.calls.length > 0,
    ) => {
      for (let i = 0; i < 200 && !done(); i++) await drain();
      expect(done()).toBe(true);
    },
  };
}

describe('OutboxBloc sends every sending once, in order per frame', () => {
  it('keeps the order of a frame, with one key per item used on every one of its tries', async () => {
    // Every third upload fails with a passing error.
    const frames = new FakeFrames((_, i) =>
      i % 3 === 2 ? answer(503, UploadErrorType.unknown) : answer(200),
    );
    const t = setup(frames);
    t.bloc.add(new OutboxAdded(['a', 'b', 'c', 'd', 'e'].map((c) => photo(c))));
    await t.until();
    expect(frames.stored.map((s) => s.caption)).toEqual(['a', 'b', 'c', 'd', 'e']);
    const keysByCaption = new Map<string, Set<string | undefined>>();
    for (const c of frames.calls) {
      keysByCaption.set(c.caption, (keysByCaption.get(c.caption) ?? new Set()).add(c.key));
    }
    expect([...keysByCaption.values()].map((k) => k.size)).toEqual([1, 1, 1, 1, 1]);
    expect(new Set(frames.calls.map((c) => c.key)).size).toBe(5);
    expect(t.store.items()).toEqual([]);
  });

  it.each([
    ['no answer at all', new TypeError('Network request failed')],
    ['a service that is down', answer(503, UploadErrorType.unknown)],
    ['a time-out', answer(408, UploadErrorType.unknown)],
  ])('backs off after %s: 1 s, 2 s, 4 s, … and then sends', async (_, failure) => {
    const frames = new FakeFrames((_, i) => (i < 4 ? failure : answer(200)));
    const t = setup(frames);
    t.bloc.add(new OutboxAdded([text('Hello')]));
    await t.until();
    expect(t.waits).toEqual([1000, 2000, 4000, 8000]);
    expect(frames.stored).toHaveLength(1);
    expect(new Set(frames.calls.map((c) => c.key))).toEqual(new Set(['key-1']));
    // Every try after one that may have reached the service first looks whether it did.
    expect(frames.checks).toBe(4);
    expect(backOffMs(20)).toBe(60_000);
  });

  it('waits while the network is away and tries at once when it comes back', async () => {
    let away = true;
    const frames = new FakeFrames(() => (away ? new TypeError('offline') : answer(200)));
    const t = setup(frames);
    t.hold(true);
    t.bloc.add(new OutboxAdded([photo('a'), photo('b')]));
    await t.until(() => t.bloc.state.entries[0]?.status === 'retrying');
    expect(frames.calls).toHaveLength(1);
    expect(t.bloc.state.entries.map((e) => e.status)).toEqual(['retrying', 'waiting']);
    away = false;
    t.goOnline();
    await t.until();
    expect(frames.stored.map((s) => s.caption)).toEqual(['a', 'b']);
  });

  it('sends one frame while another keeps failing, and a refusal stops only its own frame', async () => {
    const frames = new FakeFrames((call) => {
      if (call.deviceId === PAUL) return answer(400, UploadErrorType.expired);
      return answer(200);
    });
    const t = setup(frames);
    t.bloc.add(new OutboxAdded([photo('p1', PAUL), photo('r1'), photo('p2', PAUL), photo('r2')]));
    await t.until(() => t.bloc.state.entries.length === 2 && frames.stored.length === 2);
    expect(frames.stored.map((s) => s.caption)).toEqual(['r1', 'r2']);
    // Paul's first is stopped with its reason and his second was never tried.
    expect(frames.tried().filter((c) => c.startsWith('p'))).toEqual(['p1']);
    expect(t.bloc.state.entries.map((e) => [e.item.caption, e.status, e.item.refusal])).toEqual([
      ['p1', 'stopped', 'expired'],
      ['p2', 'waiting', null],
    ]);
    expect(t.store.items().map((i) => i.refusal)).toEqual(['expired', null]);
    // No back-off: the queue waits for the user, who may try again once the SIM is renewed.
    expect(t.waits).toEqual([]);
    frames.reply = () => answer(200);
    t.bloc.add(new OutboxRetried(t.bloc.state.entries[0].item.id));
    await t.until();
    expect(frames.stored.map((s) => s.caption)).toEqual(['r1', 'r2', 'p1', 'p2']);
  });

  it('keeps one failing item of a frame from holding back other frames', async () => {
    const frames = new FakeFrames((call) =>
      call.deviceId === PAUL ? new TypeError('failed') : answer(200),
    );
    const t = setup(frames);
    t.hold(true);
    t.bloc.add(new OutboxAdded([photo('p1', PAUL), photo('r1'), photo('r2')]));
    await t.until(() => frames.stored.length === 2);
    expect(t.bloc.state.entries.map((e) => [e.item.caption, e.status])).toEqual([
      ['p1', 'retrying'],
    ]);
  });

  it('stops a try of an item removed while it is sent, and goes on with the next', async () => {
    const frames = new FakeFrames((call) => (call.caption === 'a' ? 'hang' : answer(200)));
    const t = setup(frames);
    t.bloc.add(new OutboxAdded([photo('a'), photo('b')]));
    await t.until(() => t.bloc.state.entries[0]?.status === 'sending');
    frames.calls[0].onProgress?.(50, 100);
    await drain();
    expect(t.bloc.state.entries[0].progress).toBe(0.5);
    t.bloc.add(new OutboxRemoved(t.bloc.state.entries[0].item.id));
    await t.until();
    expect(frames.calls[0].signal?.aborted).toBe(true);
    expect(frames.stored.map((s) => s.caption)).toEqual(['b']);
    expect(t.store.files.size).toBe(0);
  });
});

describe('OutboxBloc across a restart', () => {
  it('stores every sending before any request and resumes the stored queue in order', async () => {
    const store = new MemoryOutboxStore();
    const first = setup(new FakeFrames(() => 'hang'), store);
    first.bloc.add(new OutboxAdded([photo('a'), text('Hello'), photo('b', PAUL)]));
    await first.until(() => store.items().length === 3);
    // The app is closed while the first try of each frame is under way.
    first.bloc.close();
    expect(store.items().map((i) => i.caption || i.message)).toEqual(['a', 'Hello', 'b']);
    expect(store.items().map((i) => i.unansweredSince !== null)).toEqual([true, false, true]);

    const frames = new FakeFrames();
    const second = setup(frames, store);
    await second.until();
    expect(frames.tried()).toEqual(['a', 'b', 'Hello']);
    // The same keys as before the restart.
    expect(frames.calls.map((c) => c.key)).toEqual(['key-1', 'key-3', 'key-2']);
  });

  it('does not send again what the frame already holds after an answer that never came', async () => {
    // The service stores the photo and the answer is lost; a back-end without keys would store
    // it twice on the next try.
    let lost = true;
    const frames: FakeFrames = new FakeFrames((call) => {
      if (!lost) return answer(200);
      lost = false;
      frames.store(call);
      return new TypeError('connection reset');
    });
    const t = setup(frames);
    // The same caption on the photo before: that one is not taken for the lost one.
    t.bloc.add(new OutboxAdded([photo('Beach'), photo('Beach'), photo('Sea')]));
    await t.until();
    expect(frames.stored.map((s) => s.caption)).toEqual(['Beach', 'Beach', 'Sea']);
    expect(frames.calls.map((c) => c.caption)).toEqual(['Beach', 'Beach', 'Sea']);
  });
});

describe('OutboxBloc photos', () => {
  it('makes picked photos ready in queue order and asks before sending one the frame has', async () => {
    const t = setup();
    t.bloc.add(new OutboxAdded([photo('a', ROSALIE, { file: undefined, source: 'blob:a' })]));
    await t.until();
    expect(t.sent.has(`${ROSALIE} hash:key-1`)).toBe(true);
    // The same photo again (same hash): the frame's queue stops on the question.
    t.sent.add(`${ROSALIE} hash:key-2`);
    t.sent.add(`${ROSALIE} hash:key-3`);
    t.bloc.add(new OutboxAdded([photo('again'), photo('once more'), photo('new')]));
    await t.until(() => t.bloc.state.entries[0]?.item.refusal === 'duplicate');
    expect(t.frames.stored).toHaveLength(1);
    t.bloc.add(new OutboxDuplicateAnswered(t.bloc.state.entries[0].item.id, true));
    await t.until(
      () =>
        t.bloc.state.entries[0]?.item.caption === 'once more' &&
        t.bloc.state.entries[0].item.refusal === 'duplicate',
    );
    t.bloc.add(new OutboxDuplicateAnswered(t.bloc.state.entries[0].item.id, false));
    await t.until();
    expect(t.frames.stored.map((s) => s.caption)).toEqual(['a', 'again', 'new']);
  });

  it('stops on a photo that cannot be made ready, with its reason', async () => {
    const frames = new FakeFrames();
    const t = setup(frames, new MemoryOutboxStore(), async () => {
      throw new Error('cannot decode');
    });
    t.bloc.add(
      new OutboxAdded([
        photo('x', ROSALIE, { file: undefined, source: 'blob:x' }),
        photo('y', PAUL),
      ]),
    );
    await t.until(
      () => frames.stored.length === 1 && t.bloc.state.entries[0]?.status === 'stopped',
    );
    expect(t.bloc.state.entries.map((e) => e.item.refusal)).toEqual(['unreadable']);
    expect(frames.tried()).toEqual(['y']);
  });
});
