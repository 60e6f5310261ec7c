/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';

Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });

// eslint-disable-next-line import/first
import { secureStore } from './secure_store.web';

describe('web secure store', () => {
  it('round-trips a value, keeps no clear text in the database, and deletes', async () => {
    await secureStore.write('token', 'secret-session-token');
    expect(await secureStore.read('token')).toBe('secret-session-token');

    const dump = await new Promise<unknown[]>((resolve) => {
      const open = indexedDB.open('tavrilon-secure-store');
      open.onsuccess = () => {
        const request = open.result.transaction('values').objectStore('values').getAll();
        request.onsuccess = () => resolve(request.result);
      };
    });
    const bytes = dump.flatMap((v) => [...new Uint8Array((v as { data: ArrayBuffer }).data)]);
    expect(Buffer.from(bytes).toString('latin1')).not.toContain('secret-session-token');

    await secureStore.write('token', 'second');
    expect(await secureStore.read('token')).toBe('second');
    await secureStore.delete('token');
    expect(await secureStore.read('token')).toBeNull();
  });
});
