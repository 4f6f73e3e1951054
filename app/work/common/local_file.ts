// Local files by path-like key ("cache/voice_171234.m4a"). A browser has no file paths,
// so the web keeps the contents in IndexedDB; on a device they are real files.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { openDB, type IDBPDatabase } from 'idb';

/** A failure of the local files: a malformed key, a missing handle. */
export class LocalFileError extends Error {
  override name = 'LocalFileError';
}

/** The local files. Keys are relative paths of "/"-separated names. */
export interface LocalFileStore {
  /** Stores the contents under the key (replacing what was there); answers the key. */
  put(key: string, data: Blob): Promise<string>;
  /** The contents under the key, or undefined: no such handle. */
  get(key: string): Promise<Blob | undefined>;
  exists(key: string): Promise<boolean>;
  /** Removes the key; removing a missing key is no failure. */
  delete(key: string): Promise<void>;
  /**
   * Moves the contents to another key, replacing what was there; rejects when `from` is
   * missing. Downloads write to a temporary key and rename only when complete.
   */
  rename(from: string, to: string): Promise<void>;
  /** The keys of the files directly under a base key (no sub-folders); none when it is missing. */
  list(directory: string): Promise<string[]>;
}

const cacheDirectory = 'cache';

/** The base key of downloads and voice notes. */
export function getCacheDirectory(): string {
  return cacheDirectory;
}

/** The key of a file name under a base key, e.g. `localFileKey(getCacheDirectory(), 'a.apk')`. */
export function localFileKey(directory: string, name: string): string {
  return checkKey(`${directory}/${name}`);
}

/** The last name of a key: the file name of an upload. */
export function localFileName(key: string): string {
  const segments = checkKey(key).split('/');
  return segments[segments.length - 1];
}

/**
 * Refuses keys that could reach outside the app's own area once they become file paths:
 * absolute keys, empty names, "." and "..", backslashes and control characters.
 */
export function checkKey(key: string): string {
  // eslint-disable-next-line no-control-regex
  if (typeof key !== 'string' || key === '' || /[\\\u0000-\u001f]/.test(key)) {
    throw new LocalFileError(`bad local file key: ${JSON.stringify(key)}`);
  }
  for (const segment of key.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new LocalFileError(`bad local file key: ${JSON.stringify(key)}`);
    }
  }
  return key;
}

/** Of the keys, those of files directly under the base key. */
function keysUnder(directory: string, keys: Iterable<string>): string[] {
  const prefix = `${checkKey(directory)}/`;
  return [...keys].filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'));
}

function noSuchHandle(key: string): LocalFileError {
  return new LocalFileError(`no such handle: ${key}`);
}

/** Keeps the contents in memory: for tests, and the web's fallback. */
export class MemoryLocalFileStore implements LocalFileStore {
  private readonly files = new Map<string, Blob>();

  async put(key: string, data: Blob): Promise<string> {
    this.files.set(checkKey(key), data);
    return key;
  }

  async get(key: string): Promise<Blob | undefined> {
    return this.files.get(checkKey(key));
  }

  async exists(key: string): Promise<boolean> {
    return this.files.has(checkKey(key));
  }

  async delete(key: string): Promise<void> {
    this.files.delete(checkKey(key));
  }

  async rename(from: string, to: string): Promise<void> {
    const data = this.files.get(checkKey(from));
    checkKey(to);
    if (data === undefined) throw noSuchHandle(from);
    this.files.delete(from);
    this.files.set(to, data);
  }

  async list(directory: string): Promise<string[]> {
    return keysUnder(directory, this.files.keys());
  }
}

interface StoredFile {
  type: string;
  bytes: ArrayBuffer;
}

const webDatabaseName = 'local_files';
const filesStore = 'files';

// Stored as plain bytes and type: a Blob does not survive every IndexedDB implementation.
function toBlob(file: StoredFile): Blob {
  return new Blob([new Uint8Array(file.bytes)], { type: file.type });
}

/**
 * The browser's local files in IndexedDB; when IndexedDB cannot be opened (private
 * browsing, blocked storage) they are kept in memory for this run.
 */
export class WebLocalFileStore implements LocalFileStore {
  private backend?: Promise<IDBPDatabase | MemoryLocalFileStore>;

  constructor(private readonly databaseName = webDatabaseName) {}

  /** Whether the files are kept in memory only. */
  async isInMemory(): Promise<boolean> {
    return (await this.open()) instanceof MemoryLocalFileStore;
  }

  private open(): Promise<IDBPDatabase | MemoryLocalFileStore> {
    this.backend ??= (async () => {
      try {
        return await openDB(this.databaseName, 1, {
          upgrade(db) {
            db.createObjectStore(filesStore);
          },
        });
      } catch {
        return new MemoryLocalFileStore();
      }
    })();
    return this.backend;
  }

  async put(key: string, data: Blob): Promise<string> {
    checkKey(key);
    const db = await this.open();
    if (db instanceof MemoryLocalFileStore) return db.put(key, data);
    const file: StoredFile = { type: data.type, bytes: await data.arrayBuffer() };
    await db.put(filesStore, file, key);
    return key;
  }

  async get(key: string): Promise<Blob | undefined> {
    checkKey(key);
    const db = await this.open();
    if (db instanceof MemoryLocalFileStore) return db.get(key);
    const file = (await db.get(filesStore, key)) as StoredFile | undefined;
    return file && toBlob(file);
  }

  async exists(key: string): Promise<boolean> {
    checkKey(key);
    const db = await this.open();
    if (db instanceof MemoryLocalFileStore) return db.exists(key);
    return (await db.getKey(filesStore, key)) !== undefined;
  }

  async delete(key: string): Promise<void> {
    checkKey(key);
    const db = await this.open();
    if (db instanceof MemoryLocalFileStore) return db.delete(key);
    await db.delete(filesStore, key);
  }

  async rename(from: string, to: string): Promise<void> {
    checkKey(from);
    checkKey(to);
    const db = await this.open();
    if (db instanceof MemoryLocalFileStore) return db.rename(from, to);
    if (from === to) {
      if (!(await this.exists(from))) throw noSuchHandle(from);
      return;
    }
    // One transaction: the target never holds half a move.
    const tx = db.transaction(filesStore, 'readwrite');
    const file = await tx.store.get(from);
    if (file === undefined) {
      tx.abort();
      await tx.done.catch(() => undefined);
      throw noSuchHandle(from);
    }
    await tx.store.put(file, to);
    await tx.store.delete(from);
    await tx.done;
  }

  async list(directory: string): Promise<string[]> {
    checkKey(directory);
    const db = await this.open();
    if (db instanceof MemoryLocalFileStore) return db.list(directory);
    const keys = await db.getAllKeys(filesStore);
    return keysUnder(
      directory,
      keys.filter((key): key is string => typeof key === 'string'),
    );
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The subset of the Capacitor file system that the device store uses. */
export type NativeFilesystem = Pick<
  typeof Filesystem,
  'writeFile' | 'readFile' | 'stat' | 'deleteFile' | 'rename' | 'mkdir' | 'getUri' | 'readdir'
>;

/** Real files under the app's cache directory on a device. */
export class NativeLocalFileStore implements LocalFileStore {
  constructor(
    private readonly fs: NativeFilesystem = Filesystem,
    private readonly directory: Directory = Directory.Cache,
  ) {}

  async put(key: string, data: Blob): Promise<string> {
    checkKey(key);
    const bytes = new Uint8Array(await data.arrayBuffer());
    await this.fs.writeFile({ path: key, directory: this.directory, data: toBase64(bytes), recursive: true });
    return key;
  }

  async get(key: string): Promise<Blob | undefined> {
    if (!(await this.exists(key))) return undefined;
    const { data } = await this.fs.readFile({ path: key, directory: this.directory });
    return typeof data === 'string' ? new Blob([fromBase64(data)]) : data;
  }

  async exists(key: string): Promise<boolean> {
    checkKey(key);
    try {
      return (await this.fs.stat({ path: key, directory: this.directory })).type === 'file';
    } catch {
      return false;
    }
  }

  async delete(key: string): Promise<void> {
    if (await this.exists(key)) await this.fs.deleteFile({ path: key, directory: this.directory });
  }

  async rename(from: string, to: string): Promise<void> {
    checkKey(to);
    if (!(await this.exists(from))) throw noSuchHandle(from);
    if (from === to) return;
    if (await this.exists(to)) await this.fs.deleteFile({ path: to, directory: this.directory });
    const parent = to.includes('/') ? to.slice(0, to.lastIndexOf('/')) : undefined;
    if (parent) {
      // Fails when the folder is already there, which is what we want.
      await this.fs
        .mkdir({ path: parent, directory: this.directory, recursive: true })
        .catch(() => undefined);
    }
    await this.fs.rename({ from, to, directory: this.directory });
  }

  async list(directory: string): Promise<string[]> {
    checkKey(directory);
    try {
      const { files } = await this.fs.readdir({ path: directory, directory: this.directory });
      return files.filter((file) => file.type === 'file').map((file) => `${directory}/${file.name}`);
    } catch {
      // No such folder yet.
      return [];
    }
  }

  /** The file's native address, for handing it to the system (the package installer). */
  async uriOf(key: string): Promise<string> {
    checkKey(key);
    return (await this.fs.getUri({ path: key, directory: this.directory })).uri;
  }
}

let current: LocalFileStore | undefined;

/** The app's local files: real files on a device, IndexedDB in a browser. */
export function getLocalFiles(): LocalFileStore {
  current ??= Capacitor.isNativePlatform() ? new NativeLocalFileStore() : new WebLocalFileStore();
  return current;
}

/** Replaces the app's local files (tests); undefined goes back to the default. */
export function setLocalFiles(store: LocalFileStore | undefined): void {
  current = store;
}
