import type { SecureKeyValueStore } from '@/data/services/secure_values';

export type MemorySecureStore = {
  -readonly [K in 'getItemAsync' | 'setItemAsync']: SecureKeyValueStore[K];
} & {
  readonly values: Map<string, string>;
  /** How many reads reached the store. */
  reads: number;
};

/** A secure store held in memory, for services that keep secrets on the device. */
export function memorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const values = new Map(Object.entries(initial));
  const store: MemorySecureStore = {
    values,
    reads: 0,
    getItemAsync: (key) => {
      store.reads += 1;
      return Promise.resolve(values.get(key) ?? null);
    },
    setItemAsync: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
  return store;
}
