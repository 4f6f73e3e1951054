/*
 * Checks the store from the bytes upwards: single tagged values, whole records read through the
 * adapter registry, then boxes in IndexedDB and in memory, and last the choice between the two at
 * start-up. Byte layouts are written out as hex text, so a change that would make stored records
 * unreadable fails here even if writer and reader still agree with each other. A fake IndexedDB
 * factory is stubbed in as the global wherever a database is opened. The start-up tests also load
 * the module anew, because it remembers its prepared store.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BoxStoreError,
  IdbBoxStore,
  MemoryBoxStore,
  TaggedReader,
  TaggedWriter,
  decodeRecord,
  encodeRecord,
  registerAdapter,
  type BoxStore,
  type TaggedValue,
  type TypeAdapter,
} from './box_store';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
const fromHex = (text: string) => new Uint8Array(text.split(' ').map((b) => parseInt(b, 16)));

describe('tagged form', () => {
  // Each row is checked in both directions. An integer is the tag 01 and a little-endian double:
  // 16 is 1.0 times 2 to the 4th, whose exponent field is 1023 + 4 = 0x403, giving 40 30 followed
  // by zeros, stored in reverse as 00 00 00 00 00 00 30 40. The single character in the last row
  // has length 3, since UTF-8 bytes are counted.
  it.each<[string, TaggedValue, string]>([
    ['none', null, '00'],
    ['integer 0', 0, '01 00 00 00 00 00 00 00 00'],
    ['integer 16', 16, '01 00 00 00 00 00 00 30 40'],
    ['negative integer', -1, '01 00 00 00 00 00 00 f0 bf'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['empty text', '', '04 00 00 00 00'],
    ['text', 'ab', '04 02 00 00 00 61 62'],
    ['text counted in UTF-8 bytes', '羊', '04 03 00 00 00 e7 be 8a'],
  ])('%s', (_name, value, bytes) => {
    const writer = new TaggedWriter();
    writer.writeValue(value);
    expect(hex(writer.toBytes())).toBe(bytes);
    const reader = new TaggedReader(fromHex(bytes));
    expect(reader.readValue()).toBe(value);
    expect(reader.remaining).toBe(0);
  });

  it('grows past its first buffer', () => {
    // The text takes 1 + 4 + 1000 = 1005 bytes, so the 64-byte buffer doubles until it reaches
    // 1024. The integer's 9 bytes then fit without further growth, and reading both back shows
    // that earlier bytes survived the copy.
    const long = 'x'.repeat(1000);
    const writer = new TaggedWriter();
    writer.writeText(long);
    writer.writeInteger(7);
    const reader = new TaggedReader(writer.toBytes());
    expect(reader.readValue()).toBe(long);
    expect(reader.readValue()).toBe(7);
  });

  // In the first row the tag promises 8 bytes and 2 follow; in the second the length says 5 and 1
  // follows. Both must end in a `BoxStoreError`, not in the RangeError a `DataView` would throw.
  it.each([
    ['a value cut short', '01 00 00'],
    ['a text longer than the record', '04 05 00 00 00 61'],
    ['a missing value', ''],
    ['an unknown tag', '09 00'],
    ['a text that is not UTF-8', '04 01 00 00 00 ff'],
  ])('refuses %s', (_name, bytes) => {
    // `fromHex` cannot express zero bytes: splitting an empty text leaves one piece, which parses
    // to NaN and is stored as 00, a valid none.
    expect(() => new TaggedReader(bytes ? fromHex(bytes) : new Uint8Array()).readValue()).toThrow(
      BoxStoreError,
    );
  });

  it('refuses to write a non-integral number as an integer', () => {
    expect(() => new TaggedWriter().writeInteger(1.5)).toThrow(BoxStoreError);
  });
});

describe('records', () => {
  interface Pair {
    a: string;
    b: number;
  }
  const pairAdapter: TypeAdapter<Pair> = {
    typeId: 7,
    // The form carries no field names, so the reads must follow the order of the writes below: `a`
    // first, then `b`.
    read: (reader) => ({ a: reader.readValue() as string, b: reader.readValue() as number }),
    write: (writer, pair) => {
      writer.writeText(pair.a);
      writer.writeInteger(pair.b);
    },
  };

  it('tags a record 32 above its type number and reads it back through the registry', () => {
    registerAdapter(pairAdapter);
    const bytes = encodeRecord(pairAdapter, { a: 'x', b: 2 });
    // 7 + 32 = 39, which is the 27 in hex that opens the last row of the next table.
    expect(bytes[0]).toBe(39);
    expect(decodeRecord(bytes)).toEqual({ a: 'x', b: 2 });
  });

  // 3f is 63, so type 31, which has no adapter. 04 lies below 32 and is therefore a plain value's
  // tag. The last row is a complete pair of 'x' and 2 with one byte left over.
  it.each([
    ['an unregistered type', '3f 00'],
    ['a value that is not a record', '04 00 00 00 00'],
    ['trailing bytes', '27 04 01 00 00 00 78 01 00 00 00 00 00 00 00 40 00'],
  ])('refuses %s', (_name, bytes) => {
    registerAdapter(pairAdapter);
    expect(() => decodeRecord(fromHex(bytes))).toThrow(BoxStoreError);
  });
});

describe('boxes', () => {
  beforeEach(() => {
    // A new factory holds no databases, so entries from one test cannot show up in the next.
    vi.stubGlobal('indexedDB', new IDBFactory());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Both stores run through the same test, since the memory store has to behave like the one it
  // replaces.
  const stores: [string, () => Promise<BoxStore>][] = [
    ['IndexedDB', () => IdbBoxStore.open()],
    ['memory', async () => new MemoryBoxStore()],
  ];

  it.each(stores)('%s: put, get, containsKey and delete, one box apart from another', async (_name, make) => {
    const store = await make();
    const a = await store.openBox('a');
    const b = await store.openBox('b');
    expect(await a.get('k')).toBeUndefined();
    expect(await a.containsKey('k')).toBe(false);

    const value = new Uint8Array([1, 2, 3]);
    await a.put('k', value);
    value[0] = 9; // the box keeps what was put, not the caller's array
    const back = await a.get('k');
    expect(back).toBeInstanceOf(Uint8Array);
    expect(Array.from(back!)).toEqual([1, 2, 3]);
    expect(await a.containsKey('k')).toBe(true);
    // The same key in another box stays absent, because the box name is part of an entry's
    // address.
    expect(await b.get('k')).toBeUndefined();

    await a.delete('k');
    expect(await a.containsKey('k')).toBe(false);
  });

  it('keeps entries in IndexedDB across openings', async () => {
    // Both openings go through the same stubbed factory, so the second one finds the database the
    // first one wrote.
    await (await (await IdbBoxStore.open()).openBox('a')).put('k', new Uint8Array([5]));
    const again = await (await IdbBoxStore.open()).openBox('a');
    expect(Array.from((await again.get('k'))!)).toEqual([5]);
  });
});

describe('prepareBoxStore', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('answers IndexedDB when it opens, once for the app', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    // The module keeps its prepared store in a variable and is already loaded by the import at the
    // top. Without the reset, the import below could return a module whose choice was made under
    // another factory.
    vi.resetModules();
    const { prepareBoxStore } = await import('./box_store');
    const store = await prepareBoxStore();
    expect(store.inMemory).toBe(false);
    expect(store.fallbackReason).toBeUndefined();
    // The second call gets the same promise, so it yields the very same store and opens nothing.
    expect(await prepareBoxStore()).toBe(store);
  });

  // Blocked storage shows itself as a throwing open, or as a request that fails.
  const throwingFactory = async () => ({
    open: () => {
      throw new DOMException('storage is blocked', 'SecurityError');
    },
  });
  const failingFactory = async () => {
    // A database of a later version makes the open request fail with a VersionError.
    const factory = new IDBFactory();
    // Waits until version 5 exists, because only then does the store's own request for version 1
    // fail.
    await new Promise<void>((resolve, reject) => {
      const request = factory.open('box_store', 5);
      request.onsuccess = () => (request.result.close(), resolve());
      request.onerror = () => reject(request.error);
    });
    return factory;
  };

  it.each([
    ['open throws', throwingFactory],
    ['open fails', failingFactory],
  ])('falls back to memory when %s, and says so', async (_name, makeFactory) => {
    vi.stubGlobal('indexedDB', await makeFactory());
    vi.resetModules();
    const { prepareBoxStore } = await import('./box_store');
    const store = await prepareBoxStore();
    expect(store.inMemory).toBe(true);
    // The error that stopped IndexedDB is handed on as the reason, whether it was thrown or came
    // from the request.
    expect(store.fallbackReason).toBeInstanceOf(DOMException);
    const box = await store.openBox('app_settings');
    await box.put('k', new Uint8Array([1]));
    expect(Array.from((await box.get('k'))!)).toEqual([1]);
  });
});
