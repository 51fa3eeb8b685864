import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { utf8ByteLength } from '@/core/strict_text';

/** The platform's key-value store, in expo-secure-store's own shape. */
export type SecureKeyValueStore = Readonly<{
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}>;

// The same options for every read, write and delete, or the platform may look
// for the item under another protection class.
const OPTIONS: SecureStore.SecureStoreOptions = Object.freeze({
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
});

const deviceStore: SecureKeyValueStore = Object.freeze({
  getItemAsync: (key: string) => SecureStore.getItemAsync(key, OPTIONS),
  setItemAsync: (key: string, value: string) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItemAsync: (key: string) => SecureStore.deleteItemAsync(key, OPTIONS),
});

// The browser has no secure storage; localStorage would keep tokens in the
// clear, so the web build keeps them in memory for the life of the page.
const webMemory = new Map<string, string>();
const webStore: SecureKeyValueStore = Object.freeze({
  getItemAsync: (key: string) => Promise.resolve(webMemory.get(key) ?? null),
  setItemAsync: (key: string, value: string) => {
    webMemory.set(key, value);
    return Promise.resolve();
  },
  deleteItemAsync: (key: string) => {
    webMemory.delete(key);
    return Promise.resolve();
  },
});

export function platformKeyValueStore(): SecureKeyValueStore {
  return Platform.OS === 'web' ? webStore : deviceStore;
}

/** expo-secure-store warns above this size, so longer values are stored in parts. */
export const MAX_STORED_BYTES = 2048;

/**
 * Keys may hold only [A-Za-z0-9._-]. Letters, digits, "_" and "-" stay as they
 * are; "." and every other character become "." and two hex digits per UTF-8
 * byte. The mapping is one to one, and ".." never appears in a mapped key, so
 * part keys cannot meet another key.
 */
export function storedKey(key: string): string {
  let mapped = '';
  for (const char of key) {
    if (/^[A-Za-z0-9_-]$/.test(char)) {
      mapped += char;
    } else {
      for (const byte of new TextEncoder().encode(char)) {
        mapped += `.${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return mapped;
}

const WHOLE = '=';
const SPLIT = /^#([01]):(\d+)$/;

function partKey(head: string, generation: string, index: number): string {
  return `${head}..${generation}.${index}`;
}

function splitText(text: string, maxBytes: number): string[] {
  const parts: string[] = [];
  let part = '';
  let bytes = 0;
  for (const char of text) {
    const size = utf8ByteLength(char);
    if (bytes + size > maxBytes) {
      parts.push(part);
      part = '';
      bytes = 0;
    }
    part += char;
    bytes += size;
  }
  parts.push(part);
  return parts;
}

/**
 * Text values over the platform store, with mapped keys and values above the
 * size limit split into parts. The head item names the parts' generation; a
 * new value is written under the other generation before its head, so an
 * interrupted write leaves the previous value whole.
 */
export class SecureValues {
  constructor(private readonly store: SecureKeyValueStore = platformKeyValueStore()) {}

  async read(key: string): Promise<string | null> {
    const head = storedKey(key);
    const stored = await this.store.getItemAsync(head);
    if (stored === null) return null;
    if (stored.startsWith(WHOLE)) return stored.slice(WHOLE.length);
    const split = SPLIT.exec(stored);
    if (split === null) return null;
    const [, generation = '0', count] = split;
    let text = '';
    for (let index = 0; index < Number(count); index++) {
      const part = await this.store.getItemAsync(partKey(head, generation, index));
      // A missing part means the value cannot be trusted; treat it as absent.
      if (part === null) return null;
      text += part;
    }
    return text;
  }

  async write(key: string, value: string): Promise<void> {
    const head = storedKey(key);
    const previous = await this.partsOf(head);
    if (utf8ByteLength(value) + WHOLE.length <= MAX_STORED_BYTES) {
      await this.store.setItemAsync(head, `${WHOLE}${value}`);
    } else {
      const generation = previous?.generation === '0' ? '1' : '0';
      const parts = splitText(value, MAX_STORED_BYTES);
      for (const [index, part] of parts.entries()) {
        await this.store.setItemAsync(partKey(head, generation, index), part);
      }
      await this.store.setItemAsync(head, `#${generation}:${parts.length}`);
    }
    await this.deleteParts(head, previous);
  }

  async remove(key: string): Promise<void> {
    const head = storedKey(key);
    const previous = await this.partsOf(head);
    await this.store.deleteItemAsync(head);
    await this.deleteParts(head, previous);
  }

  private async partsOf(head: string): Promise<{ generation: string; count: number } | null> {
    const split = SPLIT.exec((await this.store.getItemAsync(head)) ?? '');
    return split === null ? null : { generation: split[1] ?? '0', count: Number(split[2]) };
  }

  private async deleteParts(
    head: string,
    parts: { generation: string; count: number } | null,
  ): Promise<void> {
    if (parts === null) return;
    for (let index = 0; index < parts.count; index++) {
      await this.store.deleteItemAsync(partKey(head, parts.generation, index));
    }
  }
}
