/*
 * Runs the web and memory stores through one shared contract, then checks what is particular to
 * the web store (sealing, binding to the entry's key, one shared crypto key, the fallback to
 * memory) and to the native store (telling a missing key from a real failure). Each web case gets
 * a new fake IndexedDB, so nothing one case stores reaches the next. Some cases open the store's
 * database directly through idb, to inspect or rearrange what a WebSecureStore wrote.
 */
import { IDBFactory } from 'fake-indexeddb';
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, NativeSecureStore, WebSecureStore, type SecureStore } from './secure_store';

describe.each<[string, () => SecureStore]>([
  ['web', () => new WebSecureStore()],
  ['memory', () => new MemorySecureStore()],
])('%s secure store', (_name, make) => {
  beforeEach(() => {
    // WebSecureStore opens its database at the first call rather than in the constructor, so a
    // store made inside a test body meets this stub.
    vi.stubGlobal('indexedDB', new IDBFactory());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('sets, gets, replaces and deletes, keys apart', async () => {
    const store = make();
    expect(await store.get('a')).toBeUndefined();
    await store.set('a', '令牌-1');
    await store.set('b', '');
    expect(await store.get('a')).toBe('令牌-1');
    expect(await store.get('b')).toBe('');
    await store.set('a', 'two');
    expect(await store.get('a')).toBe('two');
    await store.delete('a');
    // Deleting a key that was never set must resolve; a rejection here would fail the test.
    await store.delete('missing');
    expect(await store.get('a')).toBeUndefined();
    expect(await store.get('b')).toBe('');
  });
});

describe('web secure store', () => {
  beforeEach(() => {
    vi.stubGlobal('indexedDB', new IDBFactory());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps texts across instances, sealed under a key that cannot be exported', async () => {
    await new WebSecureStore().set('token', 'secret-token-value');
    // The second instance has no cached connection or key, so it has to load both the CryptoKey
    // and the entry from IndexedDB.
    expect(await new WebSecureStore().get('token')).toBe('secret-token-value');

    // Without a version, openDB takes the existing database as it stands and runs no upgrade.
    const db = await openDB('secure_store');
    const key = (await db.get('key', 'aes-gcm')) as CryptoKey;
    expect(key.extractable).toBe(false);
    const entry = await db.get('entries', 'token');
    const sealed = new Uint8Array(entry.data);
    expect(new TextDecoder().decode(sealed)).not.toContain('secret-token-value');
    db.close();
  });

  it('refuses a sealed text moved under another key', async () => {
    const store = new WebSecureStore();
    await store.set('token', 'abc');
    const db = await openDB('secure_store');
    // The iv and data move unchanged. Only the additional data differs, sealed with 'token' but
    // opened with 'password', so AES-GCM authentication fails and get rejects.
    await db.put('entries', await db.get('entries', 'token'), 'password');
    db.close();
    await expect(store.get('password')).rejects.toThrow();
  });

  it('creates one key when first used from many calls at once', async () => {
    const store = new WebSecureStore();
    // The three calls overlap before any key is stored. If each sealed under its own key, only one
    // key would be kept and the fresh instance could not open the other entries.
    await Promise.all(['a', 'b', 'c'].map((k) => store.set(k, k)));
    const fresh = new WebSecureStore();
    expect(await Promise.all(['a', 'b', 'c'].map((k) => fresh.get(k)))).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [
      'IndexedDB is blocked',
      () =>
        vi.stubGlobal('indexedDB', {
          open: () => {
            throw new DOMException('blocked', 'SecurityError');
          },
        }),
    ],
    ['WebCrypto is missing', () => vi.stubGlobal('crypto', {})],
  ])('keeps texts in memory when %s', async (_name, breakIt) => {
    // The breakage must come before the first call, because open() settles the backend once and
    // keeps it for the life of the instance.
    breakIt();
    const store = new WebSecureStore();
    await store.set('token', 't');
    expect(await store.get('token')).toBe('t');
    expect(await store.isInMemory()).toBe(true);
  });
});

describe('native secure store', () => {
  // A plugin over a Map that rejects missing keys in get and remove. With failGet, get rejects
  // even for a key that exists, while keys still lists it.
  function fakePlugin(failGet?: Error) {
    const entries = new Map<string, string>();
    const plugin = {
      get: vi.fn(async ({ key }: { key: string }) => {
        if (failGet) throw failGet;
        if (!entries.has(key)) throw new Error('Item with given key does not exist');
        return { value: entries.get(key)! };
      }),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
        entries.set(key, value);
        return { value: true };
      }),
      remove: vi.fn(async ({ key }: { key: string }) => {
        if (!entries.delete(key)) throw new Error('Item with given key does not exist');
        return { value: true };
      }),
      keys: vi.fn(async () => ({ value: [...entries.keys()] })),
    };
    return { entries, plugin, store: new NativeSecureStore(plugin as unknown as SecureStoragePluginPlugin) };
  }

  it('answers undefined for a missing key and removes only what is there', async () => {
    const { plugin, store } = fakePlugin();
    expect(await store.get('token')).toBeUndefined();
    await store.delete('token');
    expect(plugin.remove).not.toHaveBeenCalled();
    await store.set('token', 't');
    expect(await store.get('token')).toBe('t');
    await store.delete('token');
    expect(await store.get('token')).toBeUndefined();
  });

  it('passes on a failure other than a missing key', async () => {
    const failure = new Error('keystore locked');
    const { entries, store } = fakePlugin(failure);
    // The entry has to exist: after a failed get the store looks the key up in keys(), and would
    // answer undefined if it were absent.
    entries.set('token', 't');
    await expect(store.get('token')).rejects.toBe(failure);
  });
});
