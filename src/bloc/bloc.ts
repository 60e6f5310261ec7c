// Base of every state holder: events in, states out. Handlers start as soon as their event
// arrives and may interleave at their awaits; nothing is queued.
import { log } from '@/lib/log';

export interface Equatable {
  equals(other: unknown): boolean;
}

export type Emitter<S> = (state: S) => void;
export type Listener<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => unknown;
type EventType<T> = abstract new (...args: any[]) => T;

function sameState<S>(a: S, b: S): boolean {
  if (a === b) return true;
  const eq = (a as Partial<Equatable> | null)?.equals;
  return typeof eq === 'function' && eq.call(a, b);
}

export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly handlers: [EventType<E>, Handler<E, S>][] = [];
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one kind of event (matched with instanceof, first match wins). */
  protected on<T extends E>(type: EventType<T>, handler: (event: T, emit: Emitter<S>) => unknown) {
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.closed) return;
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (!entry)
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const emit: Emitter<S> = (state) => this.emit(state);
    try {
      const result = entry[1](event, emit);
      if (result instanceof Promise) result.catch((e: unknown) => this.onError(e));
    } catch (e) {
      this.onError(e);
    }
  }

  /** Emits a state unless the holder is closed or the state equals the current one. */
  protected emit(state: S): void {
    if (this.closed || sameState(this.current, state)) return;
    this.current = state;
    // A listener removed by an earlier one (or by close) while this state is delivered gets nothing.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener(state);
    }
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A handler that throws is a programming error: it is logged and the state is kept. */
  protected onError(error: unknown): void {
    log(`${this.constructor.name} handler failed:`, error);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A state without compared fields: equal to any state of the same kind. */
export abstract class KindState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof KindState && other.constructor === this.constructor;
  }
}

/** Lets other handlers and timers run: one turn of the event loop. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
