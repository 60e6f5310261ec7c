import AsyncStorage from '@react-native-async-storage/async-storage';

import { openKeyValueStore } from './key_value_store';

describe('key-value store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('loads stored values on open, survives a reopen, and clears only its own keys', async () => {
    await AsyncStorage.setItem('other-app-key', 'x');
    const first = await openKeyValueStore();
    await first.setString('devices', '[{"id":1}]');
    await first.setInt('number-sendings', 3);
    const second = await openKeyValueStore();
    expect(second.getString('devices')).toBe('[{"id":1}]');
    expect(second.getInt('number-sendings')).toBe(3);
    expect(second.getInt('devices')).toBeNull();
    await second.clear();
    expect(second.keys()).toEqual([]);
    expect((await openKeyValueStore()).keys()).toEqual([]);
    expect(await AsyncStorage.getItem('other-app-key')).toBe('x');
  });

  it('reads a write at once, before it is persisted', async () => {
    const store = await openKeyValueStore();
    const pending = store.setString('device_3', '{}');
    expect(store.getString('device_3')).toBe('{}');
    await pending;
  });
});
