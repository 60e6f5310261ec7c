/** Holds a photo shared into the app until it is sent or dropped; observers hear every change. */
export class IncomingPhoto {
  private readonly observers = new Set<() => void>();
  /** Grows on every notification, so that views see a change even when the path stays. */
  version = 0;

  constructor(private _path: string | null = null) {}

  get path(): string | null {
    return this._path;
  }

  /** Stores the path and notifies, also when it is unchanged. */
  set(path: string): void {
    this._path = path;
    this.notify();
  }

  clear(): void {
    this._path = null;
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
