import { setLogSink } from '@/lib/log';
import { recordStates } from '@/testing/bloc_states';

import { Bloc, KindState, nextTurn } from './bloc';

class Load {
  constructor(
    readonly value: number,
    readonly waitMs: number,
  ) {}
}
class Notice {}

class Value {
  constructor(
    readonly n: number,
    readonly flag = false,
  ) {}
  equals(other: unknown) {
    return other instanceof Value && other.n === this.n && other.flag === this.flag;
  }
}

class TestBloc extends Bloc<Load | Notice, Value> {
  constructor() {
    super(new Value(0));
    this.on(Load, async (event, emit) => {
      await new Promise((r) => setTimeout(r, event.waitMs));
      emit(new Value(event.value));
    });
    this.on(Notice, async (_event, emit) => {
      emit(new Value(this.state.n, true));
      emit(new Value(this.state.n, false));
    });
  }
}

class Busy extends KindState {}
class Failed extends KindState {
  constructor(readonly error: string) {
    super();
  }
}
/** No equality of its own: every emission reaches the screen. */
class Page {}
class Emit {
  constructor(readonly state: Busy | Failed | Page) {}
}
class Fail {
  constructor(readonly how: 'throws' | 'rejects') {}
}

/** Emits what it is given, fails on demand, and counts the handlers that ran. */
class KindBloc extends Bloc<Emit | Fail, Busy | Failed | Page> {
  runs = 0;
  constructor() {
    super(new Busy());
    this.on(Emit, (event, emit) => {
      this.runs++;
      emit(event.state);
    });
    this.on(Fail, (event) => {
      this.runs++;
      if (event.how === 'throws') throw new Error('broken at once');
      return Promise.reject(new Error('broken later'));
    });
  }
}

function record(bloc: TestBloc): Value[] {
  const seen: Value[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('Bloc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts each handler at once, so the last answer to arrive wins', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Load(1, 300));
    bloc.add(new Load(2, 100));
    await jest.advanceTimersByTimeAsync(300);
    expect(seen.map((s) => s.n)).toEqual([2, 1]);
    expect(bloc.state.n).toBe(1);
  });

  it('does not emit a state equal to the current one', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Load(0, 0));
    bloc.add(new Load(5, 0));
    bloc.add(new Load(5, 0));
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.map((s) => s.n)).toEqual([5]);
  });

  it('delivers both halves of a pulse to listeners', () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Notice());
    expect(seen.map((s) => s.flag)).toEqual([true, false]);
  });

  it('emits nothing after close, also from handlers still running', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Load(1, 100));
    bloc.close();
    bloc.add(new Load(2, 0));
    await jest.advanceTimersByTimeAsync(100);
    expect(seen).toEqual([]);
    expect(bloc.state.n).toBe(0);
  });

  it('sends nothing more to a listener that unsubscribed, also while a state is delivered', () => {
    const bloc = new TestBloc();
    const kept = record(bloc);
    const gone: Value[] = [];
    bloc.subscribe((s) => gone.push(s))();
    // The first listener stops the next one while the state is on its way.
    const late: Value[] = [];
    let stopLate = () => {};
    bloc.subscribe(() => stopLate());
    stopLate = bloc.subscribe((s) => late.push(s));
    bloc.add(new Notice());
    expect(kept).toHaveLength(2);
    expect(gone).toEqual([]);
    expect(late).toEqual([]);
  });

  it('runs no handler for an event added after close', () => {
    const bloc = new KindBloc();
    bloc.close();
    bloc.add(new Emit(new Page()));
    bloc.add(new Fail('throws'));
    expect(bloc.runs).toBe(0);
  });

  it('does not emit a state of the same kind again where states are equal by kind', () => {
    const bloc = new KindBloc();
    const seen = recordStates(bloc);
    const page = new Page();
    for (const state of [new Busy(), new Failed('a'), new Failed('b'), page, page, new Page()]) {
      bloc.add(new Emit(state));
    }
    expect(seen.kinds()).toEqual(['Failed', 'Page', 'Page']);
    expect((seen.states[0] as Failed).error).toBe('a');
  });

  it('reports a handler that throws at once like one that rejects, and keeps working', async () => {
    const bloc = new KindBloc();
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      expect(() => bloc.add(new Fail('throws'))).not.toThrow();
      bloc.add(new Fail('rejects'));
      await jest.advanceTimersByTimeAsync(0);
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual([
      'KindBloc handler failed: Error: broken at once',
      'KindBloc handler failed: Error: broken later',
    ]);
    expect(bloc.state).toBeInstanceOf(Busy);
    bloc.add(new Emit(new Page()));
    expect(bloc.state).toBeInstanceOf(Page);
  });

  it('one turn of the event loop lets timers queued before it run', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('timer'), 0);
    const turn = nextTurn().then(() => order.push('after turn'));
    await jest.advanceTimersByTimeAsync(0);
    await turn;
    expect(order).toEqual(['timer', 'after turn']);
  });
});
