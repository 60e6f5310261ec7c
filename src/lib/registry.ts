// The global service registry: one shared instance per key, filled at start-up, never emptied.

export class ServiceKey<T> {
  // The phantom field keeps keys of different types apart for the type checker.
  private readonly phantom?: () => T;
  constructor(readonly name: string) {}
}

export class MissingService extends Error {
  constructor(name: string) {
    super(`No service registered for ${name}: start-up has not registered it yet`);
    this.name = 'MissingService';
  }
}

export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, unknown>();

  register<T>(key: ServiceKey<T>, instance: T): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key, instance);
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.entries.has(key)) throw new MissingService(key.name);
    return this.entries.get(key) as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Names of the registered keys, for diagnostics and tests. */
  names(): string[] {
    return [...this.entries.keys()].map((k) => k.name);
  }

  /** Only for tests: start-up registers each key once per process. */
  resetForTests(): void {
    this.entries.clear();
  }
}

export const registry = new ServiceRegistry();

// Each key lives beside the type it names, so this plumbing depends on no layer above it.
