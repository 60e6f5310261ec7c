/** Holds a photo shared into the app until it is sent or dropped; observers hear every change. */
export class IncomingPhoto {
  private readonly observers = new Set<() => void>();
  /** Grows on every notification, so that views see a change even when the path stays. */
  version = 0;

  private _more: readonly string[] = [];

  constructor(private _path: string | null = null) {}

  get path(): string | null {
    return this._path;
  }

  /** The photos shared with the first one, in the order given (several dropped at once). */
  get more(): readonly string[] {
    return this._more;
  }

  /** Stores the path (and those shared with it) and notifies, also when it is unchanged. */
  set(path: string, more: readonly string[] = []): void {
    this._path = path;
    this._more = more;
    this.notify();
  }

  clear(): void {
    this._path = null;
    this._more = [];
    this.notify();
  }

  subscribe(observer: () => void): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  private notify(): void {
    this.version++;
    for (const observer of [...this.observers]) observer();
  }
}
