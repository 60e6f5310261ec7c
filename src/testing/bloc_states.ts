// Records what a state holder emits and lets a test wait for a number of states, instead of
// sleeping for a guessed time.

interface Observable<S> {
  subscribe(listener: (state: S) => void): () => void;
}

export interface StateRecord<S> {
  readonly states: S[];
  /** The class names of the states so far. */
  kinds(): string[];
  /**
   * Resolves once `count` states were emitted in all. A holder that never gets there fails the wait
   * with the states it did emit, long after any machine, however busy, would have got there.
   */
  until(count: number): Promise<S[]>;
}

// Not a speed limit: it only names what was awaited, instead of the test's time-out saying less.
const GIVE_UP_MS = 20_000;

export function recordStates<S>(bloc: Observable<S>): StateRecord<S> {
  const states: S[] = [];
  let waiters: { count: number; resolve: () => void }[] = [];
  const kinds = () => states.map((s) => (s as object).constructor.name);
  bloc.subscribe((state) => {
    states.push(state);
    waiters = waiters.filter((w) => {
      if (states.length < w.count) return true;
      w.resolve();
      return false;
    });
  });
  return {
    states,
    kinds,
    until(count) {
      if (states.length >= count) return Promise.resolve(states);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () =>
            reject(new Error(`waited for ${count} states, saw ${kinds().join(', ') || 'none'}`)),
          GIVE_UP_MS,
        );
        waiters.push({
          count,
          resolve: () => {
            clearTimeout(timer);
            resolve(states);
          },
        });
      });
    },
  };
}

/** Resolves once every promise queued so far and one timer turn have run. */
export function drain(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
