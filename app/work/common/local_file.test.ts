/*
 * Holds the web, memory and native stores to one shared set of expectations, then checks what is
 * particular to the web store, to keys and to native paths. The native store runs over a fake file
 * system and the web store over a fake IndexedDB that is replaced before each test. Shared tests
 * build their store through make inside the test body, so that the fake database is already in
 * place and nothing carries over.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LocalFileError,
  MemoryLocalFileStore,
  NativeLocalFileStore,
  WebLocalFileStore,
  checkKey,
  getCacheDirectory,
  localFileKey,
  localFileName,
  type LocalFileStore,
  type NativeFilesystem,
} from './local_file';

// A stand-in for the device's file system: files as base64 texts, as the plugin hands them.
function fakeFilesystem() {
  // The one state behind all the mocks. It holds files only; a folder exists just as long as some
  // path starts with its name and a slash.
  const files = new Map<string, string>();
  const fs = {
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data);
      return { uri: `file:///cache/${path}` };
    }),
    readFile: vi.fn(async ({ path }: { path: string }) => {
      if (!files.has(path)) throw new Error('File does not exist');
      return { data: files.get(path)! };
    }),
    stat: vi.fn(async ({ path }: { path: string }) => {
      if (files.has(path)) return { type: 'file', name: path, size: 0, mtime: 0, uri: '' };
      // With only "cache/a/b.txt" stored, "cache/a" answers as a directory. The store's exists
      // therefore has to look at the type and not merely at whether stat succeeds.
      if ([...files.keys()].some((k) => k.startsWith(`${path}/`)))
        return { type: 'directory', name: path, size: 0, mtime: 0, uri: '' };
      throw new Error('File does not exist');
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      // Fails on a missing path, so the store's delete must ask exists first to keep a repeated
      // delete quiet.
      if (!files.delete(path)) throw new Error('File does not exist');
    }),
    rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
      // Sets before it deletes, so renaming a path to itself here would lose the file; the store
      // returns before it gets this far.
      files.set(to, files.get(from)!);
      files.delete(from);
    }),
    mkdir: vi.fn(async () => undefined),
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
    readdir: vi.fn(async ({ path }: { path: string }) => {
      const names = new Map<string, string>();
      for (const key of files.keys()) {
        if (!key.startsWith(`${path}/`)) continue;
        // For the path "cache", the key "cache/sub/c.jpg" leaves "sub/c.jpg": the name is "sub"
        // and the rest is not empty, so it counts as a directory. The map folds several files of
        // one folder into a single entry.
        const [name, ...deeper] = key.slice(path.length + 1).split('/');
        names.set(name!, deeper.length ? 'directory' : 'file');
      }
      // The store's list turns this failure into an empty list.
      if (names.size === 0) throw new Error('Folder does not exist');
      return { files: [...names].map(([name, type]) => ({ name, type, size: 0, mtime: 0, uri: '' })) };
    }),
  };
  return { files, fs, store: new NativeLocalFileStore(fs as unknown as NativeFilesystem) };
}

/**
 * Passes undefined through, so a missing file does not look like an empty one.
 */
const blobText = async (blob: Blob | undefined) =>
  blob ? new TextDecoder().decode(await blob.arrayBuffer()) : blob;

beforeEach(() => {
  // Web stores share one default database name, so without a new factory the files of one test
  // would show up in the next.
  vi.stubGlobal('indexedDB', new IDBFactory());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each<[string, () => LocalFileStore]>([
  ['web', () => new WebLocalFileStore()],
  ['memory', () => new MemoryLocalFileStore()],
  ['native', () => fakeFilesystem().store],
])('%s local files', (_name, make) => {
  it('puts, gets, tells existence and deletes', async () => {
    const files = make();
    const key = `${getCacheDirectory()}/voice_171234.m4a`;
    expect(await files.get(key)).toBeUndefined();
    expect(await files.exists(key)).toBe(false);

    expect(await files.put(key, new Blob(['语音 note']))).toBe(key);
    expect(await files.exists(key)).toBe(true);
    expect(await blobText(await files.get(key))).toBe('语音 note');

    await files.put(key, new Blob(['second']));
    expect(await blobText(await files.get(key))).toBe('second');

    await files.delete(key);
    // The repeat is deliberate: deleting a key that is already gone must not reject.
    await files.delete(key);
    expect(await files.exists(key)).toBe(false);
    expect(await files.get(key)).toBeUndefined();
  });

  it('keeps every byte of binary contents', async () => {
    const files = make();
    // 70000 bytes exceed two of the 32768-byte chunks in which the native store builds its base64
    // text, so the joins between three chunks are covered. As 31 is odd, i * 31 modulo 256 runs
    // through all 256 byte values.
    const bytes = new Uint8Array(70000).map((_, i) => (i * 31) % 256);
    await files.put('cache/photo.jpg', new Blob([bytes]));
    const back = new Uint8Array(await (await files.get('cache/photo.jpg'))!.arrayBuffer());
    expect(back.length).toBe(bytes.length);
    expect(back.every((b, i) => b === bytes[i])).toBe(true);
  });

  it('renames a finished download over an older file, and refuses a missing one', async () => {
    const files = make();
    await files.put('cache/app.apk', new Blob(['old']));
    await files.put('cache/app.apk.part', new Blob(['new']));
    await files.rename('cache/app.apk.part', 'cache/app.apk');
    expect(await files.exists('cache/app.apk.part')).toBe(false);
    expect(await blobText(await files.get('cache/app.apk'))).toBe('new');

    // A rename onto itself must leave the contents alone; the native store clears the target
    // before moving, which here would be the source.
    await files.rename('cache/app.apk', 'cache/app.apk');
    expect(await blobText(await files.get('cache/app.apk'))).toBe('new');

    await expect(files.rename('cache/none.part', 'cache/none')).rejects.toBeInstanceOf(LocalFileError);
    expect(await files.exists('cache/none')).toBe(false);
  });

  it('has no file at a directory key', async () => {
    const files = make();
    await files.put('cache/a/b.txt', new Blob(['x']));
    expect(await files.exists('cache/a')).toBe(false);
    expect(await files.get('cache/a')).toBeUndefined();
  });

  it('lists the files directly under a base key, none for a missing one', async () => {
    const files = make();
    // "cached/d.txt" starts with "cache" but not with "cache/", and "cache/sub/c.jpg" lies one
    // level too deep, so neither may be listed.
    for (const key of ['cache/a.apk', 'cache/b.m4a', 'cache/sub/c.jpg', 'cached/d.txt']) {
      await files.put(key, new Blob(['x']));
    }
    // Sorted because the interface promises no order of keys.
    expect((await files.list('cache')).sort()).toEqual(['cache/a.apk', 'cache/b.m4a']);
    expect(await files.list('none')).toEqual([]);
  });

  it.each(['', '/etc/passwd', 'cache/../secret', 'cache//x', './x', 'cache\\x', 'cache/x\u0000'])(
    'refuses the key %j',
    async (key) => {
      const files = make();
      await expect(files.put(key, new Blob(['x']))).rejects.toBeInstanceOf(LocalFileError);
      await expect(files.get(key)).rejects.toBeInstanceOf(LocalFileError);
      await expect(files.rename('cache/x', key)).rejects.toBeInstanceOf(LocalFileError);
    },
  );
});

describe('web local files', () => {
  it('keeps files across instances and their content type', async () => {
    // The second instance opens the same database, so the contents and type must come from
    // IndexedDB and not from the object that wrote them.
    await new WebLocalFileStore().put('cache/a.m4a', new Blob(['x'], { type: 'audio/mp4' }));
    const back = await new WebLocalFileStore().get('cache/a.m4a');
    expect(back?.type).toBe('audio/mp4');
  });

  it('keeps files in memory when IndexedDB is blocked', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        // Thrown while the store opens its database, which makes it fall back to a memory store
        // and keep that one for its later calls.
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    const files = new WebLocalFileStore();
    await files.put('cache/a', new Blob(['x']));
    expect(await blobText(await files.get('cache/a'))).toBe('x');
    expect(await files.isInMemory()).toBe(true);
  });
});

describe('keys', () => {
  it('joins a name under a base key and takes the last name', () => {
    expect(localFileKey(getCacheDirectory(), 'voice_1.m4a')).toBe('cache/voice_1.m4a');
    expect(localFileName('cache/sub/voice_1.m4a')).toBe('voice_1.m4a');
    expect(() => localFileKey('cache', '../x')).toThrow(LocalFileError);
    expect(checkKey('cache/x')).toBe('cache/x');
  });

  it('gives the device store the key as a path in its directory', async () => {
    const { fs, store } = fakeFilesystem();
    await store.put('cache/x.apk', new Blob(['x']));
    expect(fs.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'cache/x.apk', recursive: true }),
    );
    // "cache" appears twice: once from the fake's root address and once from the key itself, which
    // is kept whole as the path.
    expect(await store.uriOf('cache/x.apk')).toBe('file:///cache/cache/x.apk');
  });
});
