/*
 * Runs the settings module against a fake IndexedDB and a secure store, and compares the stored
 * bytes with records built by hand. `startApp` loads new modules while the IndexedDB factory
 * stays, so a second `startApp` in a case acts as a restart on the same disk. Cases that install a
 * `MemorySecureStore` must hand the same object to the restarted app, since its entries live in
 * that object. `putRawRecord` plants a record before `init` reads it, and `rawRecord` and
 * `storedAnywhere` look at the disk without going through the app.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecureStore } from './secure_store';

// Each test starts the app afresh: new modules (so a new `appConfig`), and a disk (the
// IndexedDB factory) that stays the same across a simulated restart.
async function startApp() {
  // The imports must come after the reset, otherwise the module-level `instance` of the previous
  // start would be answered again. Classes are new as well, so an `instanceof` check needs the
  // `BoxStoreError` from the same `startApp` result as the config under test.
  vi.resetModules();
  const config = await import('./app_config');
  const secure = await import('./secure_store');
  const boxes = await import('./box_store');
  return { ...config, ...secure, ...boxes };
}

// --- raw bytes of records, written here independently of the app's writer
const none = [0];
/**
 * Tag 1, then the number as a little-endian float64: `int(16)` gives [1, 0, 0, 0, 0, 0, 0, 48,
 * 64]. A fraction fits this layout too, which a case below uses to build a bad integer field.
 */
const int = (n: number) => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, n, true);
  return [1, ...bytes];
};
const bool = (b: boolean) => [3, b ? 1 : 0];
/**
 * Tag 4, then the length in UTF-8 bytes (not characters) as a little-endian uint32, then the
 * bytes: `text('16')` gives [4, 2, 0, 0, 0, 49, 54].
 */
const text = (s: string) => {
  const utf8 = new TextEncoder().encode(s);
  const length = new Uint8Array(4);
  new DataView(length.buffer).setUint32(0, utf8.length, true);
  return [4, ...length, ...utf8];
};
/**
 * One byte for the record type, one for the number of fields, then every field as its number
 * followed by its tagged value. `record([[5, bool(true)]])` gives [32, 1, 5, 3, 1].
 */
const record = (fields: [number, number[]][]) =>
  new Uint8Array([32, fields.length, ...fields.flatMap(([n, value]) => [n, ...value])]);

const defaultRecord = record([
  [0, none],
  [1, int(0)],
  [2, none],
  [3, none],
  [4, none],
  [5, none],
  [6, int(16)],
  [7, int(8)],
  [8, int(5)],
]);

/**
 * Null alone becomes none; `false` and an empty text are still written as values, so `false` gives
 * [3, 0] and not [0].
 */
const optional = <T>(value: T | null, write: (v: T) => number[]) => (value === null ? none : write(value));

// The record that the fields should be saved as: nine fields, no secrets.
const expectedRecord = (c: {
  agreementVersion: number;
  mobile: string | null;
  tenantId: string | null;
  agreementChecked: boolean | null;
  epcStart: number;
  epcLength: number;
  power: number;
}) =>
  record([
    [0, none],
    [1, int(c.agreementVersion)],
    [2, optional(c.mobile, text)],
    [3, none],
    [4, optional(c.tenantId, text)],
    [5, optional(c.agreementChecked, bool)],
    [6, int(c.epcStart)],
    [7, int(c.epcLength)],
    [8, int(c.power)],
  ]);

/**
 * Opens the database without a version, so it takes what is there; the store must already have
 * been made by the app or by `putRawRecord`, or the read fails.
 */
async function rawRecord(): Promise<Uint8Array | undefined> {
  const db = await openDB('box_store');
  const value = await db.get('entries', ['app_settings', 'app_config']);
  db.close();
  return value === undefined ? undefined : new Uint8Array(value);
}

/**
 * The upgrade callback runs when the database does not exist yet, so this works before a first
 * start as well as over a record the app has saved.
 */
async function putRawRecord(bytes: Uint8Array): Promise<void> {
  const db = await openDB('box_store', 1, { upgrade: (d) => void d.createObjectStore('entries') });
  await db.put('entries', bytes, ['app_settings', 'app_config']);
  db.close();
}

// Every byte sequence and text held anywhere in IndexedDB, keys included.
async function everythingStored(): Promise<Uint8Array[]> {
  const found: Uint8Array[] = [];
  // Views and buffers must be caught before the plain-object branch: `Object.values` of a byte
  // array yields single numbers, which are dropped here, and a secret inside would go unseen. The
  // tag comparison also accepts an ArrayBuffer from another realm, where `instanceof` would fail.
  const collect = (value: unknown): void => {
    if (typeof value === 'string') found.push(new TextEncoder().encode(value));
    else if (ArrayBuffer.isView(value))
      found.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    else if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
      found.push(new Uint8Array(value as ArrayBuffer));
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  // Goes through all databases, not just the box store's, so a secret written in clear to some
  // other database is found too.
  for (const { name } of await indexedDB.databases()) {
    const db = await openDB(name!);
    for (const store of db.objectStoreNames) {
      collect(await db.getAll(store));
      collect(await db.getAllKeys(store));
    }
    db.close();
  }
  return found;
}

/**
 * Tries each start at which the needle still fits: 3 bytes in 5 are tried at 0, 1 and 2. A needle
 * longer than the haystack is not found, and an empty one matches at once.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * Finds the secret as UTF-8 inside a longer text or record as well. A false answer means it is
 * nowhere in clear; an encrypted form would not be noticed.
 */
async function storedAnywhere(secret: string): Promise<boolean> {
  const needle = new TextEncoder().encode(secret);
  return (await everythingStored()).some((bytes) => contains(bytes, needle));
}

// A new factory is an empty disk, so no record passes from one case to the next.
beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AppConfig', () => {
  // The constructor answers the existing instance, and the field initialisers of a further
  // construction run on the discarded object. The adapter's `read` relies on this: its `new
  // AppConfig()` must reach the shared settings without resetting them.
  it('is one instance, before and after init', async () => {
    const { AppConfig, appConfig } = await startApp();
    expect(new AppConfig()).toBe(appConfig);
    await AppConfig.init();
    expect(new AppConfig()).toBe(appConfig);
  });

  it('writes the defaults on the first start, in the exact layout', async () => {
    const { AppConfig, appConfig } = await startApp();
    await AppConfig.init();
    expect(await rawRecord()).toEqual(defaultRecord);
    expect(appConfig).toMatchObject({
      token: null,
      agreementVersion: 0,
      mobile: null,
      password: null,
      tenantId: null,
      agreementChecked: null,
      epcStart: 16,
      epcLength: 8,
      power: 5,
    });
  });

  // Each row gives a stored record and the fields expected after `init`. A missing field and one
  // stored as none are treated alike: integers fall back to their defaults, the others become
  // null. Field 9 is read but not used, so the next save drops it.
  it.each<[string, Uint8Array, Record<string, unknown>]>([
    [
      'fields 6 to 8 missing',
      record([
        [0, none],
        [1, int(1)],
        [2, text('13800138000')],
        [3, none],
        [4, text('t1')],
        [5, bool(true)],
      ]),
      {
        agreementVersion: 1,
        mobile: '13800138000',
        tenantId: 't1',
        agreementChecked: true,
        epcStart: 16,
        epcLength: 8,
        power: 5,
      },
    ],
    [
      'none in the integer fields',
      record([
        [1, none],
        [6, none],
        [7, int(4)],
        [8, none],
      ]),
      { agreementVersion: 0, epcStart: 16, epcLength: 4, power: 5, mobile: null, agreementChecked: null },
    ],
    [
      'an extra field 9',
      record([
        [1, int(1)],
        [6, int(2)],
        [7, int(6)],
        [8, int(30)],
        [9, text('from a later version')],
      ]),
      { agreementVersion: 1, epcStart: 2, epcLength: 6, power: 30 },
    ],
  ])('reads a record with %s; the next save writes fields 0 to 8 only', async (_name, stored, expected) => {
    await putRawRecord(stored);
    const { AppConfig, appConfig } = await startApp();
    await AppConfig.init();
    expect(appConfig).toMatchObject(expected);

    // `init` leaves a record without clear-text secrets as it is, so it takes a save to bring the
    // record into the full nine-field layout.
    await appConfig.save();
    expect(await rawRecord()).toEqual(expectedRecord(appConfig));
  });

  // In the first row the header announces nine fields, field 0 is none, and the bytes end after
  // the number of field 1, before its value. The fraction passes the type check as a number and is
  // refused by the integer check.
  it.each([
    ['ends before its announced fields', new Uint8Array([32, 9, 0, 0, 1])],
    ['holds a text in field 6', record([[6, text('16')]])],
    ['holds a number in field 0', record([[0, int(1)]])],
    ['holds a fraction in field 8', record([[8, int(2.5)]])],
    ['is of another record type', new Uint8Array([33, 0])],
  ])('fails init when the record %s, leaving the defaults', async (_name, stored) => {
    await putRawRecord(stored);
    const { AppConfig, appConfig, BoxStoreError } = await startApp();
    await expect(AppConfig.init()).rejects.toBeInstanceOf(BoxStoreError);
    expect(appConfig).toMatchObject({ token: null, mobile: null, epcStart: 16, epcLength: 8, power: 5 });
    // The unreadable record can still be replaced.
    await appConfig.save();
    // Equal to the defaults because the adapter sets no field until all are checked, so nothing of
    // the bad record got into memory.
    expect(await rawRecord()).toEqual(defaultRecord);
  });

  it('moves a clear-text token and password of an older record into the secure store during init', async () => {
    await putRawRecord(
      record([
        [0, text('clear-token-123')],
        [2, text('13900000000')],
        [3, text('clear-password-456')],
      ]),
    );
    const { AppConfig, appConfig, getSecureStore } = await startApp();
    await AppConfig.init();
    expect(appConfig.token).toBe('clear-token-123');
    expect(appConfig.password).toBe('clear-password-456');
    expect(appConfig.mobile).toBe('13900000000');

    const bytes = (await rawRecord())!;
    // Byte 0 is the record type and byte 1 the field count, so bytes 2 and 3 are field number 0
    // and its tag none: the token's place is kept but empty.
    expect(Array.from(bytes.subarray(2, 4))).toEqual([0, 0]);
    expect(await storedAnywhere('clear-token-123')).toBe(false);
    expect(await storedAnywhere('clear-password-456')).toBe(false);
    expect(JSON.parse((await getSecureStore().get('app_config.session'))!)).toMatchObject({
      token: 'clear-token-123',
      password: 'clear-password-456',
      mobile: '13900000000',
    });

    // No secure store is handed over here, so the default one has to keep its entry across a
    // restart by itself.
    const restarted = await startApp();
    await restarted.AppConfig.init();
    expect(restarted.appConfig.token).toBe('clear-token-123');
    expect(restarted.appConfig.password).toBe('clear-password-456');
  });

  it('prefers the secure store over an old clear text, and still removes the clear text', async () => {
    const first = await startApp();
    await first.AppConfig.init();
    first.appConfig.token = 'current-token';
    await first.appConfig.save();
    // Replaces the record just saved with one in the older layout, while the secure entry still
    // holds `current-token`. On the next start the record is decoded first and the entry then
    // overrides its token; having seen a clear token, `init` rewrites the record.
    await putRawRecord(record([[0, text('stale-token')]]));

    const { AppConfig, appConfig } = await startApp();
    await AppConfig.init();
    expect(appConfig.token).toBe('current-token');
    expect(await storedAnywhere('stale-token')).toBe(false);
  });

  it('keeps the token and password out of IndexedDB after a save, and has them after a restart', async () => {
    const first = await startApp();
    await first.AppConfig.init();
    // The values differ from the defaults, so the comparison after the restart cannot succeed on a
    // config that loaded nothing.
    Object.assign(first.appConfig, {
      token: 'tok-ABCDEF-987',
      tenantId: '42',
      mobile: '13700000000',
      password: 'pw-Secret-321',
      agreementChecked: true,
      agreementVersion: 1,
      power: 25,
    });
    await first.appConfig.save();
    expect(await storedAnywhere('tok-ABCDEF-987')).toBe(false);
    expect(await storedAnywhere('pw-Secret-321')).toBe(false);
    expect(await storedAnywhere('13700000000')).toBe(true); // the scan does see the record

    const { AppConfig, appConfig } = await startApp();
    await AppConfig.init();
    expect(appConfig).toMatchObject({
      token: 'tok-ABCDEF-987',
      tenantId: '42',
      mobile: '13700000000',
      password: 'pw-Secret-321',
      agreementChecked: true,
      agreementVersion: 1,
      power: 25,
    });
  });

  it('removes the stored token and password when saved as none', async () => {
    const first = await startApp();
    await first.AppConfig.init();
    first.appConfig.token = 'tok';
    first.appConfig.password = 'pw';
    await first.appConfig.save();
    // Saving null does not delete the secure entry; it writes one whose token and password are
    // null, which the next start reads as none.
    first.appConfig.token = null;
    first.appConfig.password = null;
    await first.appConfig.save();

    const { AppConfig, appConfig } = await startApp();
    await AppConfig.init();
    expect(appConfig.token).toBeNull();
    expect(appConfig.password).toBeNull();
  });

  it('lets saves started together end with the last one called', async () => {
    const first = await startApp();
    // A store that answers the earliest write last.
    const secure = new first.MemorySecureStore();
    // Bound before the spy replaces the method, so the delayed version can still do the real
    // write.
    const set = secure.set.bind(secure);
    let delay = 30;
    vi.spyOn(secure, 'set').mockImplementation(async (key, value) => {
      // The three writes wait 20, 10 and 0 ms in the order they are called. Were the saves to run
      // side by side, `token-3` would land first and `token-1` would overwrite it last.
      await new Promise((resolve) => setTimeout(resolve, (delay = Math.max(0, delay - 10))));
      return set(key, value);
    });
    first.setSecureStore(secure);
    await first.AppConfig.init();
    const saves: Promise<void>[] = [];
    // All three calls change the same object without waiting. This works because `save` encodes
    // the values when called, so the first save carries `token-1` and power 10 even if it is
    // written later.
    for (const n of [1, 2, 3]) {
      first.appConfig.token = `token-${n}`;
      first.appConfig.power = n * 10;
      saves.push(first.appConfig.save());
    }
    await Promise.all(saves);
    expect(JSON.parse(secure.entries.get('app_config.session')!)).toMatchObject({ token: 'token-3' });
    expect(await rawRecord()).toEqual(expectedRecord({ ...first.appConfig, power: 30 }));
  });

  it('notifies once the save has been taken, and not for a failed save', async () => {
    const { AppConfig, appConfig, setSecureStore, MemorySecureStore } = await startApp();
    const secure = new MemorySecureStore();
    setSecureStore(secure);
    await AppConfig.init();
    const listener = vi.fn();
    appConfig.addListener(listener);

    const saved = appConfig.save();
    expect(listener).not.toHaveBeenCalled();
    await saved;
    expect(listener).toHaveBeenCalledTimes(1);

    const failure = new Error('keystore unavailable');
    // Just the next write is rejected; later calls reach the real `set` again, so the save after
    // the failed one can succeed and notify.
    vi.spyOn(secure, 'set').mockRejectedValueOnce(failure);
    appConfig.token = 't';
    await expect(appConfig.save()).rejects.toBe(failure);
    expect(listener).toHaveBeenCalledTimes(1);
    // A failed save does not block the next one.
    await appConfig.save();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // What one sign-in writes, for two sign-ins.
  const signInA = {
    token: 'tok-A',
    tenantId: '1',
    mobile: '13800138000',
    password: 'pw-A',
    agreementChecked: true,
  };
  // Token, tenant, number and password all differ from sign-in A, so a mixture of the two in any
  // of them equals neither.
  const signInB = {
    token: 'tok-B',
    tenantId: '2',
    mobile: '13800138001',
    password: null as string | null,
    agreementChecked: true as boolean | null,
  };
  type Text = string | null;
  // Picks out the five fields of a sign-in, so `toEqual` can compare them exactly without the
  // other settings, the box or the listeners.
  const signInOf = (c: {
    token: Text;
    tenantId: Text;
    mobile: Text;
    password: Text;
    agreementChecked: boolean | null;
  }) => ({
    token: c.token,
    tenantId: c.tenantId,
    mobile: c.mobile,
    password: c.password,
    agreementChecked: c.agreementChecked,
  });
  // A promise that does not settle stands for an app that ends in the middle of a write.
  const never = () => new Promise<never>(() => undefined);

  // A save writes the record and the secure entry side by side, and the entry wins on the next
  // start. With the secure write cut, the record may already hold B's tenant and number, yet A's
  // entry overrides them; with the record write cut, B's entry overrides what the record kept of
  // A.
  it.each<[string, 'A' | 'B', (secure: SecureStore) => void]>([
    ['the secure write stalls', 'A', (secure) => vi.spyOn(secure, 'set').mockImplementation(never)],
    [
      'the secure write fails',
      'A',
      (secure) => vi.spyOn(secure, 'set').mockRejectedValue(new DOMException('quota', 'QuotaExceededError')),
    ],
    [
      'the record write fails',
      'B',
      () =>
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          // Thrown from the store's prototype, so it hits the box's write whichever connection it
          // uses, while the `MemorySecureStore` is not affected.
          throw new DOMException('quota', 'QuotaExceededError');
        }),
    ],
  ])('when %s, a restart finds sign-in %s whole', async (_case, expected, cut) => {
    const first = await startApp();
    const secure = new first.MemorySecureStore();
    first.setSecureStore(secure);
    await first.AppConfig.init();
    Object.assign(first.appConfig, signInA);
    await first.appConfig.save();

    cut(secure);
    Object.assign(first.appConfig, signInB);
    // Not awaited, since the stalled save would not end; the catch keeps the expected rejection of
    // the other cases from being reported as unhandled.
    void first.appConfig.save().catch(() => undefined);
    // The write that was not cut has landed by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The restarted app must meet working stores, and the change to the shared prototype must not
    // reach later cases.
    vi.restoreAllMocks();

    const restarted = await startApp();
    restarted.setSecureStore(secure);
    await restarted.AppConfig.init();
    expect(signInOf(restarted.appConfig)).toEqual(expected === 'A' ? signInA : signInB);
  });

  const oldKeys: [string, string][] = [
    ['app_config.token', 'tok-old'],
    ['app_config.password', 'pw-old'],
  ];
  // The columns are the case, the secure entries under the old keys, and fields 0 and 3 of the
  // record. In the last row the record first yields `tok-stale`, which the token under its own key
  // then replaces.
  it.each<[string, [string, string][], number[], number[]]>([
    ['in clear in the record', [], text('tok-old'), text('pw-old')],
    ['under keys of their own', oldKeys, none, none],
    ['under keys of their own, the token also in clear', oldKeys, text('tok-stale'), none],
  ])(
    'moves a sign-in kept by an earlier version %s into the one entry',
    async (_case, secrets, clearToken, clearPassword) => {
      const { AppConfig, appConfig, setSecureStore, MemorySecureStore } = await startApp();
      const secure = new MemorySecureStore();
      // Put straight into the map before `init`, as if an earlier run had left them.
      secrets.forEach(([key, value]) => secure.entries.set(key, value));
      setSecureStore(secure);
      await putRawRecord(
        record([
          [0, clearToken],
          [2, text('13900000000')],
          [3, clearPassword],
          [4, text('7')],
          [5, bool(true)],
        ]),
      );
      await AppConfig.init();
      const old = {
        token: 'tok-old',
        tenantId: '7',
        mobile: '13900000000',
        password: 'pw-old',
        agreementChecked: true,
      };
      expect(signInOf(appConfig)).toEqual(old);
      expect([...secure.entries.keys()]).toEqual(['app_config.session']);
      expect(JSON.parse(secure.entries.get('app_config.session')!)).toEqual(old);
      // Nothing of it in clear on the disk any more.
      for (const secret of ['tok-old', 'tok-stale', 'pw-old'])
        expect(await storedAnywhere(secret)).toBe(false);

      const restarted = await startApp();
      restarted.setSecureStore(secure);
      await restarted.AppConfig.init();
      expect(signInOf(restarted.appConfig)).toEqual(old);
    },
  );

  // The state of a move that stopped after writing the entry and before deleting the old keys. B's
  // password is null, and that counts as the stored value: `pw-old` must not fill the gap, nor the
  // record's number replace B's.
  it('prefers the one entry over keys a cut-short move left behind, and removes them', async () => {
    const { AppConfig, appConfig, setSecureStore, MemorySecureStore } = await startApp();
    const secure = new MemorySecureStore();
    secure.entries.set('app_config.session', JSON.stringify(signInB));
    secure.entries.set('app_config.token', 'tok-old');
    secure.entries.set('app_config.password', 'pw-old');
    setSecureStore(secure);
    await putRawRecord(record([[2, text('13900000000')]]));
    await AppConfig.init();
    expect(signInOf(appConfig)).toEqual(signInB);
    expect([...secure.entries.keys()]).toEqual(['app_config.session']);
  });

  // A list needs its own check, because it parses as JSON and has the type `object`. The last two
  // rows fail on the type of a single field.
  it.each([
    ['is not JSON', 'tok-123'],
    ['is a list', '["tok-123"]'],
    ['holds a number as token', '{"token":123}'],
    ['holds a text as agreement tick', '{"agreementChecked":"true"}'],
  ])('fails init when the stored sign-in %s; a save replaces it', async (_case, entry) => {
    const { AppConfig, appConfig, setSecureStore, MemorySecureStore, BoxStoreError } = await startApp();
    const secure = new MemorySecureStore();
    secure.entries.set('app_config.session', entry);
    setSecureStore(secure);
    await expect(AppConfig.init()).rejects.toBeInstanceOf(BoxStoreError);
    // The whole entry is checked before anything is copied into the config, so a bad one leaves
    // the token null.
    expect(appConfig.token).toBeNull();
    Object.assign(appConfig, signInA);
    await appConfig.save();
    expect(JSON.parse(secure.entries.get('app_config.session')!)).toEqual(signInA);
  });

  // The box is attached in `init`; without it `save` answers a rejected promise rather than
  // throwing, so callers have one way to handle failure.
  it('refuses a save before init', async () => {
    const { appConfig, BoxStoreError } = await startApp();
    await expect(appConfig.save()).rejects.toBeInstanceOf(BoxStoreError);
  });

  it('starts with defaults in memory when IndexedDB cannot be opened', async () => {
    // Must replace the factory before `init`, which prepares the box store. `open` throws at once
    // instead of reporting through a request.
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    const { AppConfig, appConfig, prepareBoxStore } = await startApp();
    await AppConfig.init();
    expect((await prepareBoxStore()).inMemory).toBe(true);
    expect(appConfig.power).toBe(5);
    // No secure store is installed in this case, so the default one has to accept the write
    // without IndexedDB as well.
    appConfig.token = 'tok';
    await appConfig.save();
    expect(appConfig.token).toBe('tok');
  });
});
