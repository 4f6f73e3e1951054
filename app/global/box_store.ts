// The key-value box store: named boxes of byte values, kept in IndexedDB, and the
// tagged form in which typed records are written into those bytes.
import { openDB, type IDBPDatabase } from 'idb';

/** A failure of the box store: a record it cannot read, an object in no box. */
export class BoxStoreError extends Error {
  override name = 'BoxStoreError';
}

// ---------------------------------------------------------------------------
// Tagged form

/** Tag bytes of the values that the records of this app hold. */
export const ValueTag = {
  none: 0,
  integer: 1,
  boolean: 3,
  text: 4,
} as const;

/** Application record types are tagged this far above their type number. */
export const recordTagOffset = 32;

/** A value in tagged form. */
export type TaggedValue = null | number | boolean | string;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** Writes bytes in the store's tagged form. */
export class TaggedWriter {
  private buffer = new Uint8Array(64);
  private length = 0;

  private reserve(n: number): void {
    if (this.length + n <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + n) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }

  writeByte(byte: number): void {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) {
      throw new BoxStoreError(`not a byte: ${byte}`);
    }
    this.reserve(1);
    this.buffer[this.length++] = byte;
  }

  private writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  writeNone(): void {
    this.writeByte(ValueTag.none);
  }

  /** An integer, stored as an IEEE 754 double, little-endian. */
  writeInteger(value: number): void {
    if (!Number.isSafeInteger(value)) {
      throw new BoxStoreError(`not an integer: ${value}`);
    }
    this.writeByte(ValueTag.integer);
    const bytes = new Uint8Array(8);
    new DataView(bytes.buffer).setFloat64(0, value, true);
    this.writeBytes(bytes);
  }

  writeBoolean(value: boolean): void {
    this.writeByte(ValueTag.boolean);
    this.writeByte(value ? 1 : 0);
  }

  /** A text: its UTF-8 length as an unsigned 32-bit little-endian number, then the bytes. */
  writeText(value: string): void {
    const bytes = utf8Encoder.encode(value);
    this.writeByte(ValueTag.text);
    const length = new Uint8Array(4);
    new DataView(length.buffer).setUint32(0, bytes.length, true);
    this.writeBytes(length);
    this.writeBytes(bytes);
  }

  /** Writes a text, boolean or integer by its kind; null as none. */
  writeValue(value: TaggedValue): void {
    if (value === null) this.writeNone();
    else if (typeof value === 'string') this.writeText(value);
    else if (typeof value === 'boolean') this.writeBoolean(value);
    else this.writeInteger(value);
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** Reads bytes in the store's tagged form; every overrun is a `BoxStoreError`. */
export class TaggedReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(n: number): void {
    if (this.remaining < n) {
      throw new BoxStoreError(`record ends early: needs ${n} more byte(s) at offset ${this.offset}`);
    }
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  /** Reads one value in tagged form. */
  readValue(): TaggedValue {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.none:
        return null;
      case ValueTag.integer: {
        this.need(8);
        const value = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        return value;
      }
      case ValueTag.boolean:
        return this.readByte() !== 0;
      case ValueTag.text: {
        this.need(4);
        const length = this.view.getUint32(this.offset, true);
        this.offset += 4;
        this.need(length);
        const raw = this.bytes.subarray(this.offset, this.offset + length);
        this.offset += length;
        try {
          return utf8Decoder.decode(raw);
        } catch (error) {
          throw new BoxStoreError('text is not valid UTF-8', { cause: error });
        }
      }
      default:
        throw new BoxStoreError(`unknown value tag ${tag} at offset ${this.offset - 1}`);
    }
  }
}

/** The reader and writer of one record type. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  read(reader: TaggedReader): T;
  write(writer: TaggedWriter, value: T): void;
}

const adapters = new Map<number, TypeAdapter<unknown>>();

/** Registers a record type; registering the type again replaces its adapter. */
export function registerAdapter<T>(adapter: TypeAdapter<T>): void {
  if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 255 - recordTagOffset) {
    throw new BoxStoreError(`record type number out of range: ${adapter.typeId}`);
  }
  adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
}

export function isAdapterRegistered(typeId: number): boolean {
  return adapters.has(typeId);
}

/** The bytes of a record: its tag (type number plus 32), then what its adapter writes. */
export function encodeRecord<T>(adapter: TypeAdapter<T>, value: T): Uint8Array {
  const writer = new TaggedWriter();
  writer.writeByte(adapter.typeId + recordTagOffset);
  adapter.write(writer, value);
  return writer.toBytes();
}

/** Reads a record through the adapter registered for its tag. */
export function decodeRecord(bytes: Uint8Array): unknown {
  const reader = new TaggedReader(bytes);
  const tag = reader.readByte();
  const adapter = tag >= recordTagOffset ? adapters.get(tag - recordTagOffset) : undefined;
  if (!adapter) throw new BoxStoreError(`no adapter for record tag ${tag}`);
  const value = adapter.read(reader);
  if (reader.remaining !== 0) {
    throw new BoxStoreError(`${reader.remaining} unexpected byte(s) after the record`);
  }
  return value;
}

// ---------------------------------------------------------------------------
// Boxes

/** One named box of byte values. */
export interface Box {
  readonly name: string;
  get(key: string): Promise<Uint8Array | undefined>;
  containsKey(key: string): Promise<boolean>;
  put(key: string, value: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Where the boxes live. */
export interface BoxStore {
  /** True when IndexedDB could not be opened and nothing outlives this run. */
  readonly inMemory: boolean;
  /** Why IndexedDB could not be opened; undefined when it was. */
  readonly fallbackReason: unknown;
  openBox(name: string): Promise<Box>;
}

// Values may come back as another realm's typed array; always hand out our own copy.
function toBytes(value: unknown): Uint8Array | undefined {
  if (value === undefined) return undefined;
  if (ArrayBuffer.isView(value)) {
    return new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
  }
  throw new BoxStoreError('stored value is not bytes');
}

const databaseName = 'box_store';
const entriesStore = 'entries';

/** Boxes in one IndexedDB database; an entry's key is [box name, key]. */
export class IdbBoxStore implements BoxStore {
  readonly inMemory = false;
  readonly fallbackReason = undefined;

  constructor(private readonly db: IDBPDatabase) {}

  /** Opens the database; rejects when IndexedDB is unusable. */
  static async open(): Promise<IdbBoxStore> {
    const db = await openDB(databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(entriesStore);
      },
    });
    return new IdbBoxStore(db);
  }

  async openBox(name: string): Promise<Box> {
    const db = this.db;
    return {
      name,
      async get(key) {
        return toBytes(await db.get(entriesStore, [name, key]));
      },
      async containsKey(key) {
        return (await db.getKey(entriesStore, [name, key])) !== undefined;
      },
      async put(key, value) {
        await db.put(entriesStore, value.slice(), [name, key]);
      },
      async delete(key) {
        await db.delete(entriesStore, [name, key]);
      },
    };
  }
}

/** Boxes in memory only: the fallback when IndexedDB cannot be used, and a test double. */
export class MemoryBoxStore implements BoxStore {
  readonly inMemory = true;
  private readonly boxes = new Map<string, Map<string, Uint8Array>>();

  constructor(readonly fallbackReason: unknown = undefined) {}

  async openBox(name: string): Promise<Box> {
    let entries = this.boxes.get(name);
    if (!entries) this.boxes.set(name, (entries = new Map()));
    const map = entries;
    return {
      name,
      async get(key) {
        return map.get(key)?.slice();
      },
      async containsKey(key) {
        return map.has(key);
      },
      async put(key, value) {
        map.set(key, value.slice());
      },
      async delete(key) {
        map.delete(key);
      },
    };
  }
}

let prepared: Promise<BoxStore> | undefined;

/**
 * Prepares the app-wide box store once: IndexedDB when it opens, else (private browsing,
 * blocked storage) a store in memory, so that start-up goes on with defaults.
 * The answer's `inMemory` and `fallbackReason` tell which one it is.
 */
export function prepareBoxStore(): Promise<BoxStore> {
  prepared ??= (async (): Promise<BoxStore> => {
    try {
      return await IdbBoxStore.open();
    } catch (error) {
      return new MemoryBoxStore(error);
    }
  })();
  return prepared;
}
