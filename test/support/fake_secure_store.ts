/**
 * An in-memory stand-in for the platform's secure key-value store, in
 * expo-secure-store's shape. Keys are checked as the platform checks them, and
 * reads can be held to show what waits for them.
 */
export class FakeSecureStore {
  readonly items = new Map<string, string>();
  readonly calls: string[] = [];
  /** How many of the coming writes fail. */
  failingWrites = 0;
  private heldReads: (() => void)[] | null = null;

  private checkKey(key: string): void {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
  }

  holdReads(): void {
    this.heldReads = [];
  }

  releaseReads(): void {
    const held = this.heldReads ?? [];
    this.heldReads = null;
    for (const release of held) release();
  }

  getItemAsync = async (key: string): Promise<string | null> => {
    this.checkKey(key);
    this.calls.push(`get ${key}`);
    if (this.heldReads !== null) {
      const held = this.heldReads;
      await new Promise<void>((resolve) => held.push(resolve));
    }
    return this.items.get(key) ?? null;
  };

  setItemAsync = async (key: string, value: string): Promise<void> => {
    this.checkKey(key);
    await Promise.resolve();
    if (this.failingWrites > 0) {
      this.failingWrites -= 1;
      throw new Error('Secure storage is unavailable');
    }
    this.calls.push(`set ${key}`);
    this.items.set(key, value);
  };

  deleteItemAsync = async (key: string): Promise<void> => {
    this.checkKey(key);
    await Promise.resolve();
    this.calls.push(`delete ${key}`);
    this.items.delete(key);
  };
}

/**
 * The expo-secure-store module over whichever fake `current` returns, for
 * `jest.mock('expo-secure-store', …)`.
 */
export function secureStoreModule(current: () => FakeSecureStore) {
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 0,
    getItemAsync: (key: string) => current().getItemAsync(key),
    setItemAsync: (key: string, value: string) => current().setItemAsync(key, value),
    deleteItemAsync: (key: string) => current().deleteItemAsync(key),
  };
}
