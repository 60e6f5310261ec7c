import { ServiceKey } from '@/lib/registry';

export interface KeyValueStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
  keys(): string[];
}

export const KeyValueStoreKey = new ServiceKey<KeyValueStore>('KeyValueStore');
