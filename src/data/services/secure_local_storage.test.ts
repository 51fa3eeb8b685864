/*
 * Exercises the session store and the split-value layer beneath it against an in-memory key-value
 * store, so tests can look at the raw items and calls as well as the returned values. The first
 * group drives the chain that orders writes and deletes, often starting operations without
 * awaiting the one before. The second checks how values are cut into parts, replaced, removed and
 * read back, and how keys are mapped.
 */
import { SESSION_STORAGE_KEY, SecureLocalStorage } from '@/data/services/secure_local_storage';
import { MAX_STORED_BYTES, SecureValues, storedKey } from '@/data/services/secure_values';

import { FakeSecureStore } from '@test/support/fake_secure_store';

function storageOver(store = new FakeSecureStore()) {
  return { store, storage: new SecureLocalStorage(new SecureValues(store)) };
}

describe('SecureLocalStorage', () => {
  it('keeps the session under its key and tells whether one is stored', async () => {
    const { storage } = storageOver();
    await storage.initialize();
    expect(await storage.hasAccessToken()).toBe(false);
    await storage.persistSession('{"access_token":"a"}');
    expect(await storage.accessToken()).toBe('{"access_token":"a"}');
    expect(await storage.hasAccessToken()).toBe(true);
    await storage.persistSession('');
    expect(await storage.hasAccessToken()).toBe(false);
    expect(await storage.accessToken()).toBe('');
  });

  it('runs writes and deletes in the order they were queued', async () => {
    const { storage, store } = storageOver();
    const written = storage.persistSession('first');
    const deleted = storage.removePersistedSession();
    const read = storage.accessToken();
    await Promise.all([written, deleted]);
    expect(await read).toBeNull();
    expect(store.items.size).toBe(0);
    // Reads are filtered out because a write or remove first reads the head item to learn which
    // old parts to delete.
    expect(store.calls.filter((call) => !call.startsWith('get'))).toEqual([
      `set ${SESSION_STORAGE_KEY}`,
      `delete ${SESSION_STORAGE_KEY}`,
    ]);
  });

  // A read is not added to the chain. It and the later write both wait on the first write's
  // promise, but the read attached its callback first, so its single get is issued before that
  // write begins.
  it('lets a read see the writes queued before it and not the ones after', async () => {
    const { storage } = storageOver();
    void storage.persistSession('before');
    const read = storage.accessToken();
    void storage.persistSession('after');
    expect(await read).toBe('before');
    expect(await storage.accessToken()).toBe('after');
  });

  // The queue hands the caller the raw promise and keeps a caught copy as the chain, so the
  // rejection reaches `failed` while `next` still runs.
  it('fails only the write that failed and goes on with the next', async () => {
    const { storage, store } = storageOver();
    store.failingWrites = 1;
    const failed = storage.persistSession('lost');
    const next = storage.persistSession('kept');
    await expect(failed).rejects.toThrow('Secure storage is unavailable');
    await expect(next).resolves.toBeUndefined();
    expect(await storage.accessToken()).toBe('kept');
  });
});

describe('SecureValues', () => {
  // The "=" prefix takes one byte: 2047 characters fill an item exactly, while 2048 would need
  // 2049 bytes and are split. The multi-byte row is 1600 UTF-16 units but 4000 bytes, so measuring
  // by string length would wrongly store it whole.
  it.each([
    { name: 'a short value', value: 'x'.repeat(10) },
    { name: 'a value at the limit', value: 'x'.repeat(MAX_STORED_BYTES - 1) },
    { name: 'a value just over the limit', value: 'x'.repeat(MAX_STORED_BYTES) },
    { name: 'a long value', value: 'session-'.repeat(1000) },
    { name: 'multi-byte text over the limit', value: 'ह₹😀'.repeat(400) },
  ])('stores $name in items of at most the limit and reads it back', async ({ value }) => {
    const store = new FakeSecureStore();
    const values = new SecureValues(store);
    await values.write(SESSION_STORAGE_KEY, value);
    expect(await values.read(SESSION_STORAGE_KEY)).toBe(value);
    for (const item of store.items.values()) {
      expect(new TextEncoder().encode(item).length).toBeLessThanOrEqual(MAX_STORED_BYTES);
    }
  });

  // 5000 bytes make three parts in generation 0; the 3000-byte value then takes two parts in
  // generation 1, leaving a head and two parts, three items.
  it('leaves no stale parts when a long value is replaced or removed', async () => {
    const store = new FakeSecureStore();
    const values = new SecureValues(store);
    await values.write('k', 'a'.repeat(5000));
    await values.write('k', 'b'.repeat(3000));
    expect(store.items.size).toBe(3);
    expect(await values.read('k')).toBe('b'.repeat(3000));
    await values.write('k', 'short');
    expect([...store.items.keys()]).toEqual(['k']);
    await values.write('k', 'c'.repeat(3000));
    await values.remove('k');
    expect(store.items.size).toBe(0);
  });

  it('keeps the previous value whole when a long write is cut off half way', async () => {
    const store = new FakeSecureStore();
    const values = new SecureValues(store);
    await values.write('k', 'a'.repeat(5000));
    const original = store.setItemAsync;
    let writes = 0;
    // Installed after the first write, so the count covers the replacement alone: its second part
    // fails before the head is rewritten, and the head still names the old generation.
    store.setItemAsync = (key: string, value: string) =>
      ++writes === 2 ? Promise.reject(new Error('killed')) : original(key, value);
    await expect(values.write('k', 'b'.repeat(5000))).rejects.toThrow('killed');
    expect(await values.read('k')).toBe('a'.repeat(5000));
  });

  it('reads a value with a missing part as absent', async () => {
    const store = new FakeSecureStore();
    const values = new SecureValues(store);
    await values.write('k', 'a'.repeat(5000));
    // The keys are "k" and "k..0.0" to "k..0.2", so this drops the middle part.
    store.items.delete([...store.items.keys()].find((key) => key.endsWith('.1')) ?? '');
    expect(await values.read('k')).toBeNull();
  });

  // The session and verifier keys must map to themselves; changing that would leave already stored
  // items unfound.
  it.each([
    { key: 'supabase_auth_token_key', stored: 'supabase_auth_token_key' },
    {
      key: 'supabase_auth_token_key-code-verifier',
      stored: 'supabase_auth_token_key-code-verifier',
    },
    { key: 'notice-session:abc', stored: 'notice-session.3Aabc' },
    { key: 'a.b', stored: 'a.2Eb' },
    { key: 'a b/é', stored: 'a.20b.2F.C3.A9' },
  ])('maps the key $key to one the platform allows', async ({ key, stored }) => {
    expect(storedKey(key)).toBe(stored);
    const store = new FakeSecureStore();
    await new SecureValues(store).write(key, 'v');
    expect([...store.items.keys()]).toEqual([stored]);
  });
});
