// Records what a state holder emits and lets a test wait for a number of states, instead of
// sleeping for a guessed time.

interface Observable<S> {
  subscribe(listener: (state: S) => void): () => void;
}

export interface StateRecord<S> {
  readonly states: S[];
  /** The class names of the states so far. */
  kinds(): string[];
  /** Resolves once `count` states were emitted in all; fails with the states seen after a second. */
  until(count: number): Promise<S[]>;
}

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
          1000,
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
