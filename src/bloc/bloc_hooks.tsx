import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Bloc } from './bloc';

type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-unused-vars
type StateOf<B> = B extends Bloc<infer _E, infer S> ? S : never;

/** Keeps the state last drawn, so that a filter compares against what the screen shows. */
class FilteredView<S> {
  shown: S;
  when: ((previous: S, current: S) => boolean) | undefined;

  constructor(private readonly bloc: Bloc<object, S>) {
    this.shown = bloc.state;
  }

  setFilter(when: ((previous: S, current: S) => boolean) | undefined): void {
    this.when = when;
  }

  subscribe = (notify: () => void) =>
    this.bloc.subscribe((state) => {
      if (!this.when || this.when(this.shown, state)) {
        this.shown = state;
        notify();
      }
    });

  snapshot = (): S => {
    // Without a filter every state is drawn, also one emitted before the subscription began.
    if (!this.when) this.shown = this.bloc.state;
    return this.shown;
  };
}

/**
 * The bloc's current state; the component redraws on each emission, or only on those for which
 * `buildWhen(previous, current)` holds.
 */
export function useBlocState<B extends AnyBloc>(
  bloc: B,
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): StateOf<B> {
  const view = useMemo(() => new FilteredView<StateOf<B>>(bloc), [bloc]);
  useLayoutEffect(() => {
    view.setFilter(buildWhen);
  });
  return useSyncExternalStore(view.subscribe, view.snapshot);
}

/**
 * Calls `listener` once for every emitted state (pulses included: each emission is delivered, even
 * when two follow each other before a redraw).
 */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous: StateOf<B> = bloc.state;
    return bloc.subscribe((state: StateOf<B>) => {
      const { listener: fn, listenWhen: when } = latest.current;
      const before = previous;
      previous = state;
      if (!when || when(before, state)) fn(state);
    });
  }, [bloc]);
}

/** Makes a bloc on first use and closes it with its owner. */
class LazyBloc<B extends AnyBloc> {
  private bloc: B | null = null;

  constructor(private readonly create: () => B) {}

  get(): B {
    this.bloc ??= this.create();
    return this.bloc;
  }

  close(): void {
    this.bloc?.close();
  }
}

/**
 * A context for one kind of bloc. The provider creates the bloc (at once, or on first use with
 * `lazy`) or takes a given one, and closes what it created when it goes away.
 */
export function createBlocContext<B extends AnyBloc>(name: string) {
  const Context = createContext<(() => B) | null>(null);

  function Provider(
    props: { children: React.ReactNode } & ({ create: () => B; lazy?: boolean } | { value: B }),
  ): React.JSX.Element {
    const [owned] = useState(() => {
      if (!('create' in props)) return null;
      const lazy = new LazyBloc(props.create);
      if (!props.lazy) lazy.get();
      return lazy;
    });
    useEffect(() => () => owned?.close(), [owned]);
    const given = 'value' in props ? props.value : null;
    const get = useMemo(() => (owned ? () => owned.get() : () => given!), [owned, given]);
    return <Context.Provider value={get}>{props.children}</Context.Provider>;
  }

  function useBloc(): B {
    const get = useContext(Context);
    if (!get) throw new Error(`${name} is used outside its provider`);
    return get();
  }

  function useMaybeBloc(): B | null {
    return useContext(Context)?.() ?? null;
  }

  return { Provider, useBloc, useMaybeBloc };
}
