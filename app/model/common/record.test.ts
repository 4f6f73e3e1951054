/*
 * Exercises the whole life of a declared record: reading JSON, writing it back, building by
 * constructor, copying, comparing, hashing, printing and ordering. Three classes declared up front
 * feed the cases, and most of them start from a helper that reads a small JSON object into the
 * widest class. The reading tests fix the values a record holds, and the later groups rely on
 * them. Records and their lists are frozen, so cases can share an instance without affecting one
 * another.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, f, readList, RecordTypeError, type RecordOf } from './record';

/**
 * Both fields carry defaults, which lets this class stand as a defaulted nested record below. A
 * required field here would make the Sample declaration throw while the module loads.
 */
const Inner = defineRecord('Inner', { code: f.text('--'), n: f.int(0) });
type Inner = RecordOf<typeof Inner>;

/**
 * Covers every field kind, with the required, nullable and default presences. Only req must be
 * given. The order of the rows matters: the key order and text form tests expect exactly this
 * sequence.
 */
const Sample = defineRecord(
  'Sample',
  {
    req: f.int.required(),
    name: f.text.nullable(),
    label: f.text('--'),
    count: f.int(1),
    price: f.real(39.909187),
    ratio: f.real.nullable(),
    shown: f.bool(true),
    tags: f.texts(),
    nums: f.ints(),
    values: f.reals(),
    raw: f.raws(),
    items: f.list(Inner),
    inner: f.record(Inner),
    maybe: f.record.nullable(Inner),
    secret: f.text.nullable({ mask: true }),
    mobile: f.text.nullable({ key: 'customer_service_mobile' }),
  },
  { copyable: true },
);
type Sample = RecordOf<typeof Sample>;

/**
 * Both fields are required, so this class has no all-default instance; the declaring tests use
 * that to provoke a refusal. It also serves as the foreign class handed to a field that wants an
 * Inner.
 */
const Ranked = defineRecord(
  'Ranked',
  { label: f.text.required(), sort: f.int.required() },
  { ordered: true },
);

/**
 * The spread comes after req, so a case can override the 7, even with null.
 */
function sample(json: Record<string, unknown> = {}): Sample {
  return Sample.fromJson({ req: 7, ...json });
}

describe('reading', () => {
  it('fills absent and null keys alike: null, default, or a failure for required', () => {
    const absent = sample();
    expect(() => sample({ req: null })).toThrow(RecordTypeError);
    // Calls the reader directly because the helper would fill in req.
    expect(() => Sample.fromJson({})).toThrow(RecordTypeError);
    const withNulls = sample({
      name: null,
      label: null,
      count: null,
      price: null,
      ratio: null,
      shown: null,
      tags: null,
      nums: null,
      values: null,
      raw: null,
      items: null,
      inner: null,
      maybe: null,
      secret: null,
      customer_service_mobile: null,
    });
    // Equality covers every field, so this one check shows that null and absent agree; the
    // expectations after it pin down the actual values.
    expect(withNulls.equals(absent)).toBe(true);
    expect(absent.name).toBeNull();
    expect(absent.label).toBe('--');
    expect(absent.count).toBe(1);
    expect(absent.price).toBe(39.909187);
    expect(absent.ratio).toBeNull();
    expect(absent.shown).toBe(true);
    expect([absent.tags, absent.nums, absent.values, absent.raw, absent.items]).toEqual([[], [], [], [], []]);
    expect(absent.inner.equals(new Inner())).toBe(true);
    expect(absent.maybe).toBeNull();
  });

  // Booleans follow the server's integer form: 1 reads as true, while 2, true and "1" read as
  // false without an error. In the last row the JSON key is customer_service_mobile, so a key
  // called mobile is unknown and the field falls back to null.
  it.each([
    ['text', { name: 'a' }, 'name', 'a'],
    ['integer', { count: 3 }, 'count', 3],
    ['whole real', { price: 40 }, 'price', 40],
    ['real', { ratio: 0.25 }, 'ratio', 0.25],
    ['bool 1', { shown: 1 }, 'shown', true],
    ['bool 1.0', { shown: 1.0 }, 'shown', true],
    ['bool 0', { shown: 0 }, 'shown', false],
    ['bool 2', { shown: 2 }, 'shown', false],
    ['bool true', { shown: true }, 'shown', false],
    ['bool "1"', { shown: '1' }, 'shown', false],
    ['texts', { tags: ['a', 'b'] }, 'tags', ['a', 'b']],
    ['ints', { nums: [1, 2] }, 'nums', [1, 2]],
    ['reals', { values: [1, 2.5] }, 'values', [1, 2.5]],
    ['raws keep nulls and objects', { raw: [null, { a: 1 }, 'x'] }, 'raw', [null, { a: 1 }, 'x']],
    ['other key', { customer_service_mobile: '400-1234' }, 'mobile', '400-1234'],
    ['field name is not the key', { mobile: '400-1234' }, 'mobile', null],
  ])('reads %s', (_, json, field, expected) => {
    expect((sample(json) as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  // Each row gives the JSON, the full path to the bad value and the expected type. For a nested
  // failure the inner reader reports Inner.code, and the outer one replaces the leading class name
  // with its own position, giving Sample.items[1].code. A null list item fails with the path Inner
  // alone, which leaves just Sample.items[1].
  it.each([
    ['text given a number', { name: 1 }, 'Sample.name', 'text'],
    ['text given a boolean', { label: true }, 'Sample.label', 'text'],
    ['integer given a fraction', { count: 1.5 }, 'Sample.count', 'integer'],
    ['integer given a text', { count: '1' }, 'Sample.count', 'integer'],
    ['required given a text', { req: '7' }, 'Sample.req', 'integer'],
    ['real given a text', { price: '40' }, 'Sample.price', 'real number'],
    ['list given an object', { tags: {} }, 'Sample.tags', 'list of texts'],
    ['list with a null element', { tags: ['a', null] }, 'Sample.tags[1]', 'text'],
    ['ints with a fraction', { nums: [1, 2.5] }, 'Sample.nums[1]', 'integer'],
    ['reals with a text', { values: ['1'] }, 'Sample.values[0]', 'real number'],
    ['raws given a text', { raw: 'x' }, 'Sample.raw', 'list of JSON values'],
    ['record given an array', { inner: [] }, 'Sample.inner', 'a JSON object of Inner'],
    ['record with a bad field', { inner: { n: 'x' } }, 'Sample.inner.n', 'integer'],
    ['list of records with a null', { items: [{}, null] }, 'Sample.items[1]', 'a JSON object of Inner'],
    ['list of records with a bad field', { items: [{}, { code: 5 }] }, 'Sample.items[1].code', 'text'],
  ])('fails on %s, naming where and what', (_, json, path, expected) => {
    // The error is caught by hand because three of its properties are checked. If nothing is
    // thrown it stays undefined and the instance check fails.
    let error: unknown;
    try {
      sample(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordTypeError);
    expect((error as RecordTypeError).path).toBe(path);
    expect((error as RecordTypeError).expected).toBe(expected);
    expect((error as RecordTypeError).message).toContain(path);
  });

  // Null and arrays matter most here, since typeof calls both of them 'object' and the reader has
  // to exclude them explicitly.
  it.each([null, [], 'x', 3])('fails on %j in place of an object', (json) => {
    expect(() => Inner.fromJson(json)).toThrow(RecordTypeError);
  });

  it('ignores unknown keys and works as a plain function', () => {
    // Array map also passes an index and the array, and calls without a receiver. The reader takes
    // one argument and does not use this, so it can be passed bare.
    const list = [{ code: 'a', extra: 1 }, { n: 2 }].map(Inner.fromJson);
    expect(list.map((r) => r.toJson())).toEqual([
      { code: 'a', n: 0 },
      { code: '--', n: 2 },
    ]);
  });

  it('reads a plain list answer and refuses what is not a list of good items', () => {
    expect(readList([{ n: 1 }, {}], Inner.fromJson).map((r) => r.n)).toEqual([1, 0]);
    expect(() => readList({ list: [] }, Inner.fromJson)).toThrow(RecordTypeError);
    expect(() => readList(null, Inner.fromJson)).toThrow(RecordTypeError);
    // The list reader puts the position in front of the item's own path, so the failure reads
    // list[1] Inner.n.
    expect(() => readList([{}, { n: 'x' }], Inner.fromJson)).toThrow(/list\[1\] Inner\.n/);
  });

  it('reads nested records and lists of them', () => {
    const r = sample({ items: [{ code: 'a' }, { code: 'b', n: 2 }], inner: { n: 5 }, maybe: {} });
    expect(r.items.map((i) => i.code)).toEqual(['a', 'b']);
    expect(r.items[1]).toBeInstanceOf(Inner);
    expect(r.inner.n).toBe(5);
    // An empty object is a present value, so a nullable record reads it as an all-default
    // instance; only null or an absent key gives null.
    expect(r.maybe?.equals(new Inner({}))).toBe(true);
  });
});

describe('writing', () => {
  it('writes every key in declaration order under its JSON key, nulls included', () => {
    const json = sample({ items: [{ code: 'a' }], tags: ['x'], raw: [null] }).toJson();
    // The expected keys are derived from the field table, so a new field needs no change here
    // unless it declares a JSON key of its own, as mobile does.
    expect(Object.keys(json)).toEqual(
      [...Object.keys(Sample.fields)].map((k) => (k === 'mobile' ? 'customer_service_mobile' : k)),
    );
    expect(json).toMatchObject({ name: null, ratio: null, maybe: null, shown: true, raw: [null] });
    expect(json.items).toEqual([{ code: 'a', n: 0 }]);
    expect(json.inner).toEqual({ code: '--', n: 0 });
  });

  it('reads back what it writes, and JSON.stringify writes the same text', () => {
    const r = sample({ name: 'x', price: 1.5, shown: 0, nums: [3], items: [{ n: 1 }], maybe: { code: 'm' } });
    expect(Sample.fromJson(JSON.parse(JSON.stringify(r.toJson()))).equals(r)).toBe(true);
    // JSON.stringify finds the values through toJSON. Without that method it would write an empty
    // object, because the fields are getters on the prototype and the stored values sit under a
    // symbol.
    expect(JSON.stringify(r)).toBe(JSON.stringify(r.toJson()));
  });

  it('hands out a fresh object each time', () => {
    const r = sample({ tags: ['a'] });
    // The push works only because the writer copies the list; the list held by the record is
    // frozen and would throw.
    (r.toJson().tags as string[]).push('b');
    expect(r.tags).toEqual(['a']);
  });
});

describe('building', () => {
  it('takes named fields and fills the rest', () => {
    const r = new Sample({ req: 1, name: 'n', tags: ['t'] });
    expect([r.req, r.name, r.label, r.count, r.ratio, r.tags]).toEqual([1, 'n', '--', 1, null, ['t']]);
    expect(new Inner().equals(Inner.fromJson({}))).toBe(true);
  });

  // The constructor is stricter than the JSON reader: null does not select a default, 1 is no
  // boolean, and a nested record must be an instance of exactly the declared class.
  it.each([
    ['a missing required field', {}],
    ['null for a defaulted field', { req: 1, label: null }],
    ['a text for an integer', { req: 1, count: '2' }],
    ['a fraction for an integer', { req: 1.5 }],
    ['a number for a boolean', { req: 1, shown: 1 }],
    ['a plain object for a record', { req: 1, inner: { code: 'a', n: 0 } }],
    ['a record of another class', { req: 1, inner: new Ranked({ label: 'a', sort: 1 }) }],
    ['a null list element', { req: 1, tags: [null] }],
  ])('refuses %s', (_, init) => {
    // The cast lets through values that the constructor's type would reject, so the runtime checks
    // are what is tested.
    expect(() => new Sample(init as never)).toThrow(RecordTypeError);
  });

  it('keeps its own copy of a given list', () => {
    const tags = ['a'];
    const r = new Sample({ req: 1, tags });
    // This push also shows that the constructor freezes its own copy and leaves the caller's array
    // mutable.
    tags.push('b');
    expect(r.tags).toEqual(['a']);
  });
});

describe('immutability', () => {
  it('is frozen, and so are its lists', () => {
    const r = sample({ tags: ['b', 'a'], items: [{}], raw: [1] });
    expect(Object.isFrozen(r)).toBe(true);
    expect(() => {
      // The field is a getter without a setter on the prototype, and the instance is frozen, so
      // assignment throws in strict module code.
      (r as { label: string }).label = 'x';
    }).toThrow(TypeError);
    // The nums list is empty here, and empty lists are one shared frozen array. If it could
    // change, a push through one record would show up in others.
    for (const list of [r.tags, r.items, r.raw, r.nums] as unknown[][]) {
      expect(() => list.push(1)).toThrow(TypeError);
    }
    expect(() => (r.tags as string[]).sort()).toThrow(TypeError);
    expect(() => ((r.tags as string[])[0] = 'b')).toThrow(TypeError);
    expect(r.tags).toEqual(['b', 'a']);
  });
});

describe('equality and hash', () => {
  const base = {
    name: 'a',
    tags: ['x', 'y'],
    items: [{ code: 'p' }, { code: 'q' }],
    raw: [{ a: 1, b: [2] }],
  };
  // Object keys inside raw values may come in any order, but list elements may not: the hash adds
  // up object entries and folds list elements in sequence, matching equality.
  it.each([
    ['the same JSON', base, true],
    ['raw object keys in another order', { ...base, raw: [{ b: [2], a: 1 }] }, true],
    ['another real number', { ...base, price: 40 }, false],
    ['another text', { ...base, name: 'b' }, false],
    ['null against a text', { ...base, name: null }, false],
    ['list elements swapped', { ...base, tags: ['y', 'x'] }, false],
    ['record list elements swapped', { ...base, items: [{ code: 'q' }, { code: 'p' }] }, false],
    ['a shorter list', { ...base, tags: ['x'] }, false],
    ['a different raw element', { ...base, raw: [{ a: 1, b: [3] }] }, false],
    ['a different nested record', { ...base, inner: { n: 1 } }, false],
  ])('%s', (_, other, same) => {
    const a = sample(base);
    const b = sample(other);
    expect(a.equals(b)).toBe(same);
    expect(b.equals(a)).toBe(same);
    // The hash is compared only for equal records, since unequal ones may share a hash.
    if (same) expect(a.hashCode).toBe(b.hashCode);
  });

  it('is never equal across classes with the same fields', () => {
    // Same name and same table, yet each declaration makes its own prototype, and equality
    // requires the prototypes to be identical.
    const Twin = defineRecord('Inner', { code: f.text('--'), n: f.int(0) });
    expect(new Twin().equals(new Inner())).toBe(false);
    expect(new Inner().equals({ code: '--', n: 0 })).toBe(false);
  });

  it('gives an all-default record the same hash each time', () => {
    expect(new Inner().hashCode).toBe(Inner.fromJson({}).hashCode);
    expect(Number.isInteger(new Inner().hashCode)).toBe(true);
  });
});

describe('text form', () => {
  it('lists name: value in declaration order with the explicit class name', () => {
    const Breed = defineRecord('Breed', {
      id: f.int(0),
      breedId: f.int(0),
      breedName: f.text('--'),
      sort: f.int(0),
    });
    expect(String(Breed.fromJson({}))).toBe('Breed(id: 0, breedId: 0, breedName: --, sort: 0)');
  });

  // Real fields get a point when whole, so 40 prints as 40.0, while integers stay bare. The mask
  // replaces only a non-null value; a null secret prints null. Fields appear under their own
  // names, so the JSON key of mobile is not used.
  it('prints reals with a point, nulls, lists, nested records, raw values and masks', () => {
    const r = sample({
      price: 40,
      ratio: 0.5,
      values: [1, 2.5],
      tags: ['a', 'b'],
      raw: [{ sheepNo: 'x', state: '1' }, null],
      items: [{ code: 'p' }],
      secret: 'tk-123',
      customer_service_mobile: '400',
    });
    const text = r.toString();
    expect(text).toBe(
      'Sample(req: 7, name: null, label: --, count: 1, price: 40.0, ratio: 0.5, shown: true, tags: [a, b], ' +
        'nums: [], values: [1.0, 2.5], raw: [{sheepNo: x, state: 1}, null], items: [Inner(code: p, n: 0)], ' +
        'inner: Inner(code: --, n: 0), maybe: null, secret: ***, mobile: 400)',
    );
    expect(text).not.toContain('tk-123');
  });
});

describe('copy', () => {
  const r = sample({ name: 'a', label: 'b', tags: ['t'] });
  // Each row holds the argument and the fields that should differ afterwards. Undefined means not
  // given and keeps the old value, whereas null is a value and is accepted only by nullable
  // fields.
  it.each<[string, Parameters<Sample['copyWith']>[0], Partial<Record<keyof Sample, unknown>>]>([
    ['nothing given keeps all', {}, {}],
    ['undefined keeps the value', { name: undefined }, {}],
    ['null clears a nullable field', { name: null }, { name: null }],
    ['a value replaces', { label: 'c', count: 5 }, { label: 'c', count: 5 }],
  ])('%s', (_, partial, changed) => {
    const copy = r.copyWith(partial);
    for (const k of Object.keys(Sample.fields) as (keyof Sample)[]) {
      expect(copy[k]).toEqual(k in changed ? changed[k] : r[k]);
    }
    // Holds because every changed value in the table differs from the one in the source record.
    expect(copy.equals(r)).toBe(Object.keys(changed).length === 0);
    expect(r.name).toBe('a');
  });

  it.each([
    ['required', { req: null }],
    ['defaulted', { label: null }],
    ['wrong type', { count: 'x' }],
  ])('refuses null or a wrong value for a %s field', (_, partial) => {
    expect(() => r.copyWith(partial as never)).toThrow(RecordTypeError);
  });

  it('exists only where asked for', () => {
    // The in operator also searches the prototype chain, so this would catch the operations being
    // added to the base that all records share.
    expect('copyWith' in new Inner()).toBe(false);
    expect('compareTo' in new Inner()).toBe(false);
  });
});

describe('ordering', () => {
  it('compares by sort alone and sorts ascending', () => {
    const list = [3, 1, 2].map((sort) => new Ranked({ label: `s${sort}`, sort }));
    // Sorting a spread copy leaves list as 3, 1, 2, which the last expectation needs when it
    // compares its first two elements.
    expect([...list].sort((a, b) => a.compareTo(b)).map((s) => s.sort)).toEqual([1, 2, 3]);
    const a = new Ranked({ label: 'a', sort: 1 });
    const b = new Ranked({ label: 'b', sort: 1 });
    // A result of 0 means equal rank, not equal records: the labels differ, so equality still says
    // false.
    expect(a.compareTo(b)).toBe(0);
    expect(a.equals(b)).toBe(false);
    expect(Math.sign(list[0]!.compareTo(list[1]!))).toBe(1);
  });
});

describe('declaring', () => {
  // Declarations are wrapped in functions because they throw at once; run directly, they would
  // break the building of this table. A field called equals is refused because its getter would
  // hide the shared operation.
  it.each([
    ['a defaulted record whose class has required fields', () => defineRecord('X', { r: f.record(Ranked) })],
    ['ordering without an integer sort', () => defineRecord('X', { sort: f.text('') }, { ordered: true })],
    ['a field named like an operation', () => defineRecord('X', { equals: f.text('') })],
  ])('refuses %s', (_, declare) => {
    expect(declare).toThrow(Error);
  });

  it('answers its name and table', () => {
    expect(Sample.recordName).toBe('Sample');
    expect(Object.keys(Sample.fields)[0]).toBe('req');
    // The constructor returns a frozen object made elsewhere instead of its own this; instanceof
    // still works because that object has the class's prototype.
    expect(new Inner()).toBeInstanceOf(Inner);
  });
});

export type { Inner };
