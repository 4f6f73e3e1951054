// One mechanism behind every record class: a record is declared once as a table of fields, and the
// reader, writer, equality, hash, text form and (where asked) copy and ordering all follow that table.
import { serverIntToBool } from './json_convert';
import { RecordTypeError } from './record_type_error';

export { RecordTypeError } from './record_type_error';

// ---------------------------------------------------------------------------------------------
// Field table

type Presence = 'required' | 'nullable' | 'default';

const Kind = {
  Text: 0,
  Int: 1,
  Real: 2,
  Bool: 3,
  Texts: 4,
  Ints: 5,
  Reals: 6,
  List: 7,
  Raws: 8,
  Record: 9,
} as const;
type Kind = (typeof Kind)[keyof typeof Kind];

// indexed by Kind
const kindNames = [
  'text',
  'integer',
  'real number',
  'boolean',
  'list of texts',
  'list of integers',
  'list of real numbers',
  'list of records',
  'list of JSON values',
  'record',
];

export interface FieldOptions {
  /** The JSON key, when it differs from the field name. */
  key?: string;
  /** The text form prints "***" in place of the value (credentials, tokens). */
  mask?: boolean;
}

declare const valueType: unique symbol;

/** One row of a record's field table. `T` is the value type without null. */
export interface FieldSpec<T, P extends Presence> {
  readonly kind: Kind;
  readonly presence: P;
  readonly def: T | undefined;
  readonly record: AnyRecordClass | undefined;
  readonly key: string | undefined;
  readonly mask: boolean;
  /** Type-level only. */
  readonly [valueType]?: T;
}

type AnyField = FieldSpec<any, Presence>;
export type FieldTable = Record<string, AnyField>;

function spec<T, P extends Presence>(
  kind: Kind,
  presence: P,
  def: T | undefined,
  options: FieldOptions | undefined,
  record?: AnyRecordClass,
): FieldSpec<T, P> {
  return { kind, presence, def, record, key: options?.key, mask: options?.mask === true };
}

const emptyList: readonly never[] = Object.freeze([]);

function scalar<T>(kind: Kind) {
  return Object.assign(
    (def: T, options?: FieldOptions) => spec<T, 'default'>(kind, 'default', def, options),
    {
      nullable: (options?: FieldOptions) => spec<T, 'nullable'>(kind, 'nullable', undefined, options),
      required: (options?: FieldOptions) => spec<T, 'required'>(kind, 'required', undefined, options),
    },
  );
}

function listOf<T>(kind: Kind) {
  return (options?: FieldOptions) => spec<readonly T[], 'default'>(kind, 'default', emptyList, options);
}

/** The field builders. */
export const f = {
  text: scalar<string>(Kind.Text),
  int: scalar<number>(Kind.Int),
  real: scalar<number>(Kind.Real),
  bool: (def: boolean, options?: FieldOptions) =>
    spec<boolean, 'default'>(Kind.Bool, 'default', def, options),
  texts: listOf<string>(Kind.Texts),
  ints: listOf<number>(Kind.Ints),
  reals: listOf<number>(Kind.Reals),
  raws: listOf<unknown>(Kind.Raws),
  list: <C extends AnyRecordClass>(cls: C, options?: FieldOptions) =>
    spec<readonly InstanceType<C>[], 'default'>(Kind.List, 'default', emptyList, options, cls),
  record: Object.assign(
    // the default is the inner class built with no data, made when first needed
    <C extends AnyRecordClass>(cls: C, options?: FieldOptions) =>
      spec<InstanceType<C>, 'default'>(Kind.Record, 'default', undefined, options, cls),
    {
      nullable: <C extends AnyRecordClass>(cls: C, options?: FieldOptions) =>
        spec<InstanceType<C>, 'nullable'>(Kind.Record, 'nullable', undefined, options, cls),
      required: <C extends AnyRecordClass>(cls: C, options?: FieldOptions) =>
        spec<InstanceType<C>, 'required'>(Kind.Record, 'required', undefined, options, cls),
    },
  ),
};

// ---------------------------------------------------------------------------------------------
// Types derived from a table

type Simplify<T> = { [K in keyof T]: T[K] };

type ValueOf<S> = S extends FieldSpec<infer T, infer P> ? (P extends 'nullable' ? T | null : T) : never;

type RequiredKeys<F> = { [K in keyof F]: F[K] extends FieldSpec<any, 'required'> ? K : never }[keyof F];
type OptionalKeys<F> = Exclude<keyof F, RequiredKeys<F>>;

/** What `new X(init)` takes: required fields must be given, the rest may be left out. */
export type InitOf<F> = Simplify<
  { [K in RequiredKeys<F>]: ValueOf<F[K]> } & { [K in OptionalKeys<F>]?: ValueOf<F[K]> }
>;

/** What `copyWith` takes: any field; null only where the field may hold null. */
export type CopyOf<F> = { [K in keyof F]?: ValueOf<F[K]> };

export interface RecordOptions {
  /** Adds `compareTo` by the integer field `sort`. */
  ordered?: boolean;
  /** Adds `copyWith`. */
  copyable?: boolean;
}

declare const recordBrand: unique symbol;

interface RecordMethods {
  /** Every key in declaration order, nulls included. */
  toJson(): Record<string, unknown>;
  /** Lets `JSON.stringify` write the record as its `toJson` object. */
  toJSON(): Record<string, unknown>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

type Copyable<F, O, N extends string> = O extends { copyable: true }
  ? { copyWith(partial?: CopyOf<F>): RecordValue<F, O, N> }
  : unknown;
type Ordered<F, O, N extends string> = O extends { ordered: true }
  ? { compareTo(other: RecordValue<F, O, N>): number }
  : unknown;

/** An instance of a record class declared with table `F`, options `O` and name `N`. */
export type RecordValue<F, O, N extends string> = { readonly [K in keyof F]: ValueOf<F[K]> } & RecordMethods &
  Copyable<F, O, N> &
  Ordered<F, O, N> & { readonly [recordBrand]: N };

type InitArgs<F> = Record<never, never> extends InitOf<F> ? [init?: InitOf<F>] : [init: InitOf<F>];

export interface RecordClass<F extends FieldTable, O extends RecordOptions, N extends string> {
  new (...args: InitArgs<F>): RecordValue<F, O, N>;
  /** The reader; bound, so it can be handed around as a plain function. */
  readonly fromJson: (json: unknown) => RecordValue<F, O, N>;
  readonly recordName: N;
  readonly fields: F;
  readonly prototype: RecordValue<F, O, N>;
}

/** Any record class (for item readers and nested records). */
export interface AnyRecordClass {
  new (...args: any[]): any;
  readonly fromJson: (json: unknown) => any;
  readonly recordName: string;
  readonly fields: FieldTable;
}

/** The instance type of a record class: `type Breed = RecordOf<typeof Breed>`. */
export type RecordOf<C extends AnyRecordClass> = InstanceType<C>;

// ---------------------------------------------------------------------------------------------
// Runtime

const VALUES = Symbol('values');
const META = Symbol('meta');

interface Slot {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind;
  readonly presence: Presence;
  readonly def: unknown;
  readonly mask: boolean;
  readonly record: AnyRecordClass | undefined;
  /** The reader of `record`. */
  readonly readInner: ((json: unknown) => unknown) | undefined;
}

interface Meta {
  readonly name: string;
  readonly slots: readonly Slot[];
  readonly proto: object;
  readonly nameHash: number;
}

interface Instance {
  readonly [VALUES]: unknown[];
}

// The all-defaults instance of each class, built on first need and shared (records never change).
const defaults = new WeakMap<object, unknown>();

function defaultOf(cls: AnyRecordClass): unknown {
  let value = defaults.get(cls);
  if (value === undefined) {
    value = new cls();
    defaults.set(cls, value);
  }
  return value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Paths are only put together when a read fails, never on the way of a good read.
function fail(owner: string, slot: Slot, got: unknown, index?: number, expected?: string): never {
  const at = index === undefined ? '' : `[${index}]`;
  throw new RecordTypeError(`${owner}.${slot.name}${at}`, expected ?? kindNames[slot.kind]!, got);
}

// A failure inside a nested record names the whole way to it.
function nested(e: unknown, owner: string, slot: Slot, index?: number): unknown {
  if (!(e instanceof RecordTypeError)) return e;
  const inner = slot.record!.recordName;
  const rest = e.path.startsWith(inner) ? e.path.slice(inner.length) : `.${e.path}`;
  const at = index === undefined ? '' : `[${index}]`;
  return e.at(`${owner}.${slot.name}${at}${rest}`);
}

function readPrimitives(
  array: unknown[],
  owner: string,
  slot: Slot,
  check: (v: unknown) => boolean,
  expected: string,
): readonly unknown[] {
  const n = array.length;
  if (n === 0) return emptyList;
  const out = new Array<unknown>(n);
  for (let i = 0; i < n; i++) {
    const v = array[i];
    if (!check(v)) fail(owner, slot, v, i, expected);
    out[i] = v;
  }
  return Object.freeze(out);
}

const isText = (v: unknown) => typeof v === 'string';
const isInt = (v: unknown) => Number.isInteger(v);
const isReal = (v: unknown) => typeof v === 'number';

// Converts one present, non-null JSON value by the slot's type.
function readValue(slot: Slot, v: unknown, owner: string): unknown {
  switch (slot.kind) {
    case Kind.Text:
      if (typeof v !== 'string') fail(owner, slot, v);
      return v;
    case Kind.Int:
      if (!Number.isInteger(v)) fail(owner, slot, v);
      return v;
    case Kind.Real:
      if (typeof v !== 'number') fail(owner, slot, v);
      return v;
    case Kind.Bool:
      return serverIntToBool(v);
    case Kind.Texts:
      if (!Array.isArray(v)) fail(owner, slot, v);
      return readPrimitives(v, owner, slot, isText, 'text');
    case Kind.Ints:
      if (!Array.isArray(v)) fail(owner, slot, v);
      return readPrimitives(v, owner, slot, isInt, 'integer');
    case Kind.Reals:
      if (!Array.isArray(v)) fail(owner, slot, v);
      return readPrimitives(v, owner, slot, isReal, 'real number');
    case Kind.Raws:
      if (!Array.isArray(v)) fail(owner, slot, v);
      return v.length === 0 ? emptyList : Object.freeze(v.slice());
    case Kind.List: {
      if (!Array.isArray(v)) fail(owner, slot, v);
      const n = v.length;
      if (n === 0) return emptyList;
      const read = slot.readInner!;
      const out = new Array<unknown>(n);
      let i = 0;
      try {
        for (; i < n; i++) out[i] = read(v[i]);
      } catch (e) {
        throw nested(e, owner, slot, i);
      }
      return Object.freeze(out);
    }
    default:
      try {
        return slot.readInner!(v);
      } catch (e) {
        throw nested(e, owner, slot);
      }
  }
}

function absentValue(slot: Slot, owner: string): unknown {
  if (slot.presence === 'nullable') return null;
  if (slot.presence === 'required') fail(owner, slot, undefined);
  return slot.kind === Kind.Record ? defaultOf(slot.record!) : slot.def;
}

function sameClass(v: unknown, cls: AnyRecordClass): boolean {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === cls.prototype;
}

// Checks a value given to the constructor or to copyWith; answers what the record stores.
function checkGiven(slot: Slot, v: unknown, owner: string): unknown {
  if (v === null) {
    if (slot.presence === 'nullable') return null;
    fail(owner, slot, v);
  }
  switch (slot.kind) {
    case Kind.Bool:
      if (typeof v !== 'boolean') fail(owner, slot, v);
      return v;
    case Kind.Raws:
      if (!Array.isArray(v)) fail(owner, slot, v);
      return v.length === 0 ? emptyList : Object.freeze(v.slice());
    case Kind.List: {
      if (!Array.isArray(v)) fail(owner, slot, v);
      const cls = slot.record!;
      v.forEach((e, i) => {
        if (!sameClass(e, cls)) fail(owner, slot, e, i, cls.recordName);
      });
      return v.length === 0 ? emptyList : Object.freeze(v.slice());
    }
    case Kind.Record:
      if (!sameClass(v, slot.record!)) fail(owner, slot, v, undefined, slot.record!.recordName);
      return v;
    default:
      return readValue(slot, v, owner);
  }
}

// ---- equality and hash ----------------------------------------------------------------------

function sameNumber(a: number, b: number): boolean {
  return a === b || (a !== a && b !== b);
}

// Deep value equality of stored values: lists element by element, records by their own equality,
// raw JSON objects key by key.
/** Value equality as the records define it: numbers, lists, records and plain objects by value. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number') return typeof b === 'number' && sameNumber(a, b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (isRecord(a)) return a.equals(b);
  if (isRecord(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!Object.hasOwn(b, k)) return false;
    if (!deepEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

function combine(h: number, v: number): number {
  h = (h + v) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

function finish(h: number): number {
  h = (h + (h << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) | 0;
}

function stringHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

function numberHash(n: number): number {
  if (Number.isSafeInteger(n)) return (n | 0) ^ ((n / 0x100000000) | 0);
  return n !== n ? 0x7ff80000 : stringHash(String(n));
}

const nullHash = 0x2f1b;

function deepHash(v: unknown): number {
  if (v === null || v === undefined) return nullHash;
  switch (typeof v) {
    case 'string':
      return stringHash(v);
    case 'number':
      return numberHash(v);
    case 'boolean':
      return v ? 0x4cf : 0x4d5;
  }
  if (Array.isArray(v)) {
    let h = 0x5a17;
    for (const e of v) h = combine(h, deepHash(e));
    return finish(h);
  }
  if (isRecord(v)) return v.hashCode;
  // key order does not matter to the equality of raw JSON objects, so neither may it here
  let h = 0x3c6e;
  for (const [k, e] of Object.entries(v as object)) h = (h + finish(combine(stringHash(k), deepHash(e)))) | 0;
  return h;
}

// ---- text form ------------------------------------------------------------------------------

function realText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

function rawText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v !== 'object') return String(v);
  if (Array.isArray(v)) return `[${v.map(rawText).join(', ')}]`;
  if (isRecord(v)) return v.toString();
  {
    const entries = Object.entries(v).map(([k, e]) => `${k}: ${rawText(e)}`);
    return `{${entries.join(', ')}}`;
  }
}

function valueText(slot: Slot, v: unknown): string {
  if (v === null) return 'null';
  if (slot.mask) return '***';
  switch (slot.kind) {
    case Kind.Real:
      return realText(v as number);
    case Kind.Reals:
      return `[${(v as number[]).map(realText).join(', ')}]`;
    default:
      return rawText(v);
  }
}

// ---- writer ---------------------------------------------------------------------------------

function writeValue(slot: Slot, v: unknown): unknown {
  if (v === null) return null;
  switch (slot.kind) {
    case Kind.Texts:
    case Kind.Ints:
    case Kind.Reals:
    case Kind.Raws:
      return (v as unknown[]).slice();
    case Kind.List:
      return (v as RecordMethods[]).map((r) => r.toJson());
    case Kind.Record:
      return (v as RecordMethods).toJson();
    default:
      return v;
  }
}

// ---- the prototype every record class shares -------------------------------------------------

function metaOf(record: object): Meta {
  return (record as { [META]: Meta })[META];
}

function isRecord(v: object): v is RecordMethods {
  return META in v;
}

const recordBase = {
  toJson(this: Instance): Record<string, unknown> {
    const { slots } = metaOf(this);
    const values = this[VALUES];
    const out: Record<string, unknown> = {};
    for (let i = 0; i < slots.length; i++) out[slots[i]!.key] = writeValue(slots[i]!, values[i]);
    return out;
  },
  toJSON(this: Instance & RecordMethods): Record<string, unknown> {
    return this.toJson();
  },
  equals(this: Instance, other: unknown): boolean {
    if (this === other) return true;
    const meta = metaOf(this);
    if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== meta.proto)
      return false;
    const a = this[VALUES];
    const b = (other as Instance)[VALUES];
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  },
  get hashCode(): number {
    const self = this as unknown as Instance;
    let h = metaOf(self).nameHash;
    for (const v of self[VALUES]) h = combine(h, deepHash(v));
    return finish(h);
  },
  toString(this: Instance): string {
    const { name, slots } = metaOf(this);
    const values = this[VALUES];
    const parts = slots.map((s, i) => `${s.name}: ${valueText(s, values[i])}`);
    return `${name}(${parts.join(', ')})`;
  },
};

const recordProto: object = Object.create(Object.prototype, Object.getOwnPropertyDescriptors(recordBase));
const reserved = new Set(['copyWith', 'compareTo', 'constructor', ...Object.keys(recordBase)]);

// ---------------------------------------------------------------------------------------------

/** Declares a record class from its name (used by the text form) and its field table. */
export function defineRecord<
  const N extends string,
  const F extends FieldTable,
  const O extends RecordOptions = Record<never, never>,
>(name: N, fields: F, options?: O): RecordClass<F, O, N> {
  const proto: Record<string | symbol, unknown> = Object.create(recordProto);
  const slots: Slot[] = [];

  for (const [field, s] of Object.entries(fields)) {
    if (reserved.has(field))
      throw new Error(`${name}: the field name ${field} is taken by the record's operations`);
    const inner = s.record;
    if (inner && s.kind === Kind.Record && s.presence === 'default') {
      const needed = Object.values(inner.fields).some((x) => x.presence === 'required');
      if (needed)
        throw new Error(`${name}.${field}: ${inner.recordName} has required fields, so it has no default`);
    }
    const index = slots.length;
    slots.push({
      name: field,
      key: s.key ?? field,
      kind: s.kind,
      presence: s.presence,
      def: s.def,
      mask: s.mask,
      record: inner,
      readInner: inner?.fromJson,
    });
    Object.defineProperty(proto, field, {
      get(this: Instance) {
        return this[VALUES][index];
      },
      enumerable: true,
    });
  }

  Object.defineProperty(proto, META, {
    value: { name, slots, proto, nameHash: stringHash(name) } satisfies Meta,
  });

  const n = slots.length;
  const keys = slots.map((s) => s.key);

  function make(values: unknown[]): Instance {
    const record = Object.create(proto) as { [VALUES]: unknown[] };
    record[VALUES] = values;
    return Object.freeze(record);
  }

  function fromJson(json: unknown): Instance {
    if (!isObject(json)) throw new RecordTypeError(name, `a JSON object of ${name}`, json);
    const values = new Array<unknown>(n);
    for (let i = 0; i < n; i++) {
      const v = json[keys[i]!];
      values[i] = v == null ? absentValue(slots[i]!, name) : readValue(slots[i]!, v, name);
    }
    return make(values);
  }

  // Values given by name; those not given come from `base` (a copy) or are absent (a new record).
  function build(given: Record<string, unknown> | undefined, base: unknown[] | undefined): unknown[] {
    const values = new Array<unknown>(n);
    for (let i = 0; i < n; i++) {
      const slot = slots[i]!;
      const v = given?.[slot.name];
      if (v !== undefined) values[i] = checkGiven(slot, v, name);
      else values[i] = base ? base[i] : absentValue(slot, name);
    }
    return values;
  }

  // `new X(init)` answers the frozen record that `make` builds in place of its own `this`.
  const cls = function (init?: Record<string, unknown>) {
    if (!new.target) throw new TypeError(`${name} must be built with new`);
    return make(build(init, undefined));
  } as unknown as RecordClass<F, O, N>;

  proto.constructor = cls;
  if (options?.copyable) {
    proto.copyWith = function (this: Instance, partial?: Record<string, unknown>) {
      return make(build(partial, this[VALUES]));
    };
  }
  if (options?.ordered) {
    const sortIndex = slots.findIndex((s) => s.name === 'sort' && s.kind === Kind.Int);
    if (sortIndex < 0) throw new Error(`${name}: an ordered record needs an integer field sort`);
    proto.compareTo = function (this: Instance, other: Instance) {
      const a = this[VALUES][sortIndex] as number;
      const b = other[VALUES][sortIndex] as number;
      return a < b ? -1 : a > b ? 1 : 0;
    };
  }
  Object.freeze(proto);

  Object.defineProperties(cls, {
    prototype: { value: proto, writable: false },
    fromJson: { value: fromJson, enumerable: true },
    recordName: { value: name, enumerable: true },
    fields: { value: Object.freeze({ ...fields }), enumerable: true },
  });
  return cls;
}

/** Reads a JSON array of records (a plain list answer) with an item reader such as `X.fromJson`. */
export function readList<T>(json: unknown, itemReader: (json: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new RecordTypeError('list', 'list of JSON objects', json);
  const out = new Array<T>(json.length);
  for (let i = 0; i < json.length; i++) {
    try {
      out[i] = itemReader(json[i]);
    } catch (e) {
      throw e instanceof RecordTypeError ? e.at(`list[${i}] ${e.path}`) : e;
    }
  }
  return out;
}
