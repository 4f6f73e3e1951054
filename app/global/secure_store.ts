// Secure credential storage: where the session token and the remembered password live.
import { Capacitor } from '@capacitor/core';
import { openDB, type IDBPDatabase } from 'idb';
import { SecureStoragePlugin, type SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';

/** A store of secret texts by key. */
export interface SecureStore {
  /** The text under the key, or undefined when there is none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removes the key; removing a missing key is no failure. */
  delete(key: string): Promise<void>;
}

/** Keeps the texts in memory: for unit tests, and the web's fallback. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const webDatabaseName = 'secure_store';
const keyStore = 'key';
const entryStore = 'entries';
const keyName = 'aes-gcm';
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

/**
 * The browser's store: every text sealed with AES-GCM under a non-extractable key that
 * never leaves IndexedDB, so neither the key nor a text can be read out of the storage.
 * Where IndexedDB or WebCrypto is unavailable (private browsing, a page not served
 * securely) the texts stay in memory for this run rather than going to disk in clear.
 */
export class WebSecureStore implements SecureStore {
  private backend?: Promise<IDBPDatabase | MemorySecureStore>;
  private cryptoKey?: Promise<CryptoKey>;

  constructor(private readonly databaseName = webDatabaseName) {}

  /** True once it is known that the texts are kept in memory only. */
  async isInMemory(): Promise<boolean> {
    return (await this.open()) instanceof MemorySecureStore;
  }

  private open(): Promise<IDBPDatabase | MemorySecureStore> {
    this.backend ??= (async () => {
      try {
        if (!globalThis.crypto?.subtle) throw new Error('WebCrypto is unavailable');
        return await openDB(this.databaseName, 1, {
          upgrade(db) {
            db.createObjectStore(keyStore);
            db.createObjectStore(entryStore);
          },
        });
      } catch {
        return new MemorySecureStore();
      }
    })();
    return this.backend;
  }

  private key(db: IDBPDatabase): Promise<CryptoKey> {
    this.cryptoKey ??= (async () => {
      const stored = (await db.get(keyStore, keyName)) as CryptoKey | undefined;
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        await db.add(keyStore, created, keyName);
        return created;
      } catch (error) {
        // Another tab created the key first: use that one.
        const raced = (await db.get(keyStore, keyName)) as CryptoKey | undefined;
        if (raced) return raced;
        throw error;
      }
    })();
    // A failed attempt must not stick: the next call tries again.
    this.cryptoKey.catch(() => {
      this.cryptoKey = undefined;
    });
    return this.cryptoKey;
  }

  async get(key: string): Promise<string | undefined> {
    const db = await this.open();
    if (db instanceof MemorySecureStore) return db.get(key);
    const entry = (await db.get(entryStore, key)) as SealedEntry | undefined;
    if (!entry) return undefined;
    const plain = await crypto.subtle.decrypt(
      // The entry's key is bound in, so a sealed text cannot be moved to another key.
      { name: 'AES-GCM', iv: new Uint8Array(entry.iv), additionalData: utf8Encoder.encode(key) },
      await this.key(db),
      new Uint8Array(entry.data),
    );
    return utf8Decoder.decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const db = await this.open();
    if (db instanceof MemorySecureStore) return db.set(key, value);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8Encoder.encode(key) },
      await this.key(db),
      utf8Encoder.encode(value),
    );
    const entry: SealedEntry = { iv, data };
    await db.put(entryStore, entry, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    if (db instanceof MemorySecureStore) return db.delete(key);
    await db.delete(entryStore, key);
  }
}

/** The device's secure storage (Android keystore, iOS keychain) through the Capacitor plugin. */
export class NativeSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePluginPlugin = SecureStoragePlugin) {}

  private async has(key: string): Promise<boolean> {
    return (await this.plugin.keys()).value.includes(key);
  }

  async get(key: string): Promise<string | undefined> {
    try {
      return (await this.plugin.get({ key })).value;
    } catch (error) {
      // The plugin rejects a missing key; any other failure goes to the caller.
      if (!(await this.has(key))) return undefined;
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    if (await this.has(key)) await this.plugin.remove({ key });
  }
}

let current: SecureStore | undefined;

/** The app's secure store: native on a device, the sealed web store in a browser. */
export function getSecureStore(): SecureStore {
  current ??= Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
  return current;
}

/** Replaces the app's secure store (tests); undefined goes back to the default. */
export function setSecureStore(store: SecureStore | undefined): void {
  current = store;
}
