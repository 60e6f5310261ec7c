import { MissingService, ServiceKey, ServiceRegistry } from './registry';

describe('ServiceRegistry', () => {
  it('returns the one instance registered under a key and names a missing one', () => {
    const registry = new ServiceRegistry();
    const key = new ServiceKey<{ n: number }>('Counter');
    const instance = { n: 1 };
    registry.register(key, instance);
    expect(registry.get(key)).toBe(instance);
    expect(() => registry.register(key, { n: 2 })).toThrow(/already registered/);
    expect(() => registry.get(new ServiceKey<string>('Other'))).toThrow(MissingService);
    expect(() => registry.get(new ServiceKey<string>('Other'))).toThrow(/Other/);
  });
});
