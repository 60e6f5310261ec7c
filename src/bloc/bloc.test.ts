import { Bloc, nextTurn } from './bloc';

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

  it('one turn of the event loop lets timers queued before it run', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('timer'), 0);
    const turn = nextTurn().then(() => order.push('after turn'));
    await jest.advanceTimersByTimeAsync(0);
    await turn;
    expect(order).toEqual(['timer', 'after turn']);
  });
});
