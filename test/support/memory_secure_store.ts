import type { SecureValueStore } from '@/data/services/installation_proof_store';

export type MemorySecureStore = SecureValueStore & {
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
    getItem: (key) => {
      store.reads += 1;
      return Promise.resolve(values.get(key) ?? null);
    },
    setItem: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
  return store;
}
