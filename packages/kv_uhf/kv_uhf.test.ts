/*
 * Checks how KvUhf handles share one tag reader: the queue their operations run in, the count of
 * open handles, the reader's set-up, and the trigger key. Most tests install a fresh WebKvUhf that
 * acts as a handheld, work through handles, and compare the simulator's recorded calls with the
 * expected ones. The open count and power are static on KvUhf, and many tests end with handles
 * still open, so debugResetKvUhf runs before and after each test. The last block replaces the
 * simulator with MethodChannelKvUhf over a fake plugin to check the bridge's arguments and
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KvUhf,
  KvUhfPlatform,
  MethodChannelKvUhf,
  TagInfo,
  WebKvUhf,
  debugResetKvUhf,
  type KvUhfNativePlugin,
} from './index';

let sim: WebKvUhf;

beforeEach(() => {
  sim = new WebKvUhf({ handheld: true });
  debugResetKvUhf(sim);
});

afterEach(() => debugResetKvUhf());

/**
 * Calls made by an open that really initialises the reader, in order; an open that joins a reader
 * already open adds none of them.
 */
const initSequence = ['init', 'setPower', 'setRegion', 'setGen2session'];
/**
 * Reads sim at call time, since beforeEach replaces it, and covers only the calls made after the
 * latest clearCalls.
 */
const methods = () => sim.calls.map((call) => call.method);

describe('queue', () => {
  it('runs the operations of all handles one after the other, in the order they were queued', async () => {
    const a = new KvUhf();
    const b = new KvUhf();
    // Assigned only when the mocked init runs, so the pause further down is also what makes it
    // callable.
    let releaseInit!: () => void;
    vi.spyOn(sim, 'init').mockImplementationOnce(async () => {
      sim.calls.push({ method: 'init' });
      await new Promise<void>((done) => (releaseInit = done));
      sim.initialised = true;
      return true;
    });
    sim.setTags(['E1']);
    const ended: string[] = [];
    const opA = a.open().then(() => ended.push('open a'));
    // Queued ahead of b's own open, so it yields 0 tags although a has already opened the reader
    // by then.
    const readB = b.read().then((tags) => ended.push(`read b ${tags.length}`));
    const openB = b.open().then(() => ended.push('open b'));
    const readA = a.read().then((tags) => ended.push(`read a ${tags.length}`));
    // Gives operations that wrongly overtake the pending init time to show up in the calls or in
    // ended.
    await new Promise((done) => setTimeout(done, 10));
    // Nothing behind the pending init has started.
    expect(methods()).toEqual(['init']);
    expect(ended).toEqual([]);
    releaseInit();
    await Promise.all([opA, readB, openB, readA]);
    expect(ended).toEqual(['open a', 'read b 0', 'open b', 'read a 1']);
    // Two opens cause one initialisation, and two reads cause one inventory, because b's early
    // read does not reach the reader.
    expect(methods()).toEqual([...initSequence, 'tagInventoryByTimer']);
  });

  it('goes on with the next operation after one fails', async () => {
    const uhf = new KvUhf();
    await uhf.open();
    sim.setTags(['E1']);
    sim.failNext('tagInventoryByTimer', 'radio fault');
    const failed = uhf.read();
    // Queued before the first read has failed, so it shows that a rejection neither blocks the
    // queue nor spreads to operations already waiting.
    const next = uhf.read();
    await expect(failed).rejects.toThrow('radio fault');
    expect((await next).map((tag) => tag.epc)).toEqual(['E1']);
  });
});

describe('open and close', () => {
  it('initialises once for two handles and closes when the last one lets go', async () => {
    const first = new KvUhf();
    const second = new KvUhf();
    expect(await first.open()).toBe(true);
    expect(await second.open()).toBe(true);
    // Opening a handle that is already open answers true without counting it twice: the count is 2
    // after three opens.
    expect(await second.open()).toBe(true);
    expect(methods()).toEqual(initSequence);
    expect(KvUhf.openCount).toBe(2);

    sim.clearCalls();
    await first.close();
    // A repeated close must not lower the count again. Going from 2 to 0 here would shut the
    // reader while the second handle still uses it.
    await first.close();
    expect(methods()).toEqual([]);
    expect(KvUhf.openCount).toBe(1);
    await second.close();
    expect(methods()).toEqual(['close']);
    expect(KvUhf.openCount).toBe(0);
    expect(sim.initialised).toBe(false);

    sim.clearCalls();
    expect(await first.open()).toBe(true);
    expect(methods()).toEqual(initSequence);
  });

  it('sends the plugin-wide power, which takes effect at the next initialisation', async () => {
    KvUhf.power = 25;
    const uhf = new KvUhf();
    await uhf.open();
    // Index 1 follows init in the sequence; the one power value is sent for both reading and
    // writing.
    expect(sim.calls[1]).toEqual({ method: 'setPower', args: { readPower: 25, writePower: 25 } });
    expect(sim.calls.slice(2)).toEqual([
      { method: 'setRegion', args: { region: 1 } },
      { method: 'setGen2session', args: { isMulti: false } },
    ]);

    KvUhf.power = 12;
    const other = new KvUhf();
    // The reader is already initialised, so this open sends no power and 25 stays in force. Only
    // after both handles have closed does the next open send 12.
    await other.open();
    expect(sim.readPower).toBe(25);
    await uhf.close();
    await other.close();
    await uhf.open();
    expect(sim.readPower).toBe(12);
  });

  it('retries init up to three times', async () => {
    // The answers are used up one per call: the first init gets false and the second true, so one
    // extra init precedes the normal sequence.
    sim.setAnswer('init', false, true);
    expect(await new KvUhf().open()).toBe(true);
    expect(methods()).toEqual(['init', ...initSequence]);
  });

  it('counts the reader as absent for the run after three failed inits', async () => {
    sim.failInit();
    const uhf = new KvUhf();
    expect(await uhf.open()).toBe(false);
    expect(methods()).toEqual(['init', 'init', 'init']);

    sim.failInit(false);
    sim.clearCalls();
    // A different handle gets false without a call, although init would now succeed: the absence
    // is remembered for all handles, not just the one that found it.
    expect(await new KvUhf().open()).toBe(false);
    expect(await uhf.read()).toEqual([]);
    expect(methods()).toEqual([]);
  });

  it('tries an absent reader again when a read asks for it', async () => {
    sim.failInit();
    const uhf = new KvUhf();
    // The true argument overrides the remembered absence. Each such open makes a full round of
    // three attempts, so two opens record six inits.
    expect(await uhf.open(true)).toBe(false);
    expect(await uhf.open(true)).toBe(false);
    expect(methods()).toEqual(['init', 'init', 'init', 'init', 'init', 'init']);

    sim.failInit(false);
    sim.clearCalls();
    expect(await uhf.open(true)).toBe(true);
    expect(methods()).toEqual(initSequence);
    // Once it opened, the others open as usual.
    expect(await new KvUhf().open()).toBe(true);
  });

  it('answers false without any call where there is no reader', async () => {
    sim.setHandheld(false);
    const uhf = new KvUhf();
    expect(await uhf.open()).toBe(false);
    expect(await uhf.read()).toEqual([]);
    // Closing a handle that did not open must not send a close to the reader either.
    await uhf.close();
    expect(sim.calls).toEqual([]);
  });

  it.each([
    ['setPower', 3, 'KvUhf setPower failed: 3'],
    ['setRegion', 7, 'KvUhf setRegion failed: 7'],
  ] as const)('still opens when %s answers %i, and logs it', async (method, code, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    KvUhf.power = 20;
    sim.setAnswer(method, code);
    expect(await new KvUhf().open()).toBe(true);
    expect(debug).toHaveBeenCalledWith(line);
    // A refused setPower is repeated once with 30 in place of the 20 that was set, which makes
    // index 2 the second attempt. A refused setRegion is logged and not repeated.
    const expected =
      method === 'setPower' ? ['init', 'setPower', 'setPower', 'setRegion', 'setGen2session'] : initSequence;
    expect(methods()).toEqual(expected);
    if (method === 'setPower') {
      expect(sim.calls[2].args).toEqual({ readPower: 30, writePower: 30 });
    }
  });

  // The last column tells whether close must be called. Once init has succeeded, a later failure
  // has to shut the reader again; if init itself fails, there is nothing to close. An init that
  // answers null is an error, unlike false, which leads to a retry.
  it.each<[string, (sim: WebKvUhf) => void, boolean]>([
    ['init raising', (s) => s.failNext('init'), false],
    ['init answering none', (s) => s.setAnswer('init', null), false],
    ['setPower raising', (s) => s.failNext('setPower'), true],
    ['setPower answering a text', (s) => s.setAnswer('setPower', 'ok'), true],
    ['setRegion raising', (s) => s.failNext('setRegion'), true],
    ['setGen2session raising', (s) => s.failNext('setGen2session'), true],
  ])('%s fails the open and leaves nothing open', async (_name, arrange, closes) => {
    arrange(sim);
    const uhf = new KvUhf();
    await expect(uhf.open()).rejects.toThrow();
    expect(KvUhf.openCount).toBe(0);
    expect(sim.initialised).toBe(false);
    expect(methods().includes('close')).toBe(closes);
    expect(await uhf.read()).toEqual([]);

    // The next open initialises afresh.
    sim.clearCalls();
    // A raised error does not mark the reader as absent, unlike three inits answering false, so a
    // plain open is enough to try again.
    expect(await uhf.open()).toBe(true);
    expect(methods()).toEqual(initSequence);
  });
});

describe('read', () => {
  it('answers every tag of one inventory in the reported order', async () => {
    // The first tag spells out all its fields, with a different value in each, so fields swapped
    // on the way to TagInfo would show. A bare text gives only the epc.
    sim.setTags([
      {
        epc: 'E200001',
        embeded: 'user',
        rssi: -41,
        phase: 3,
        protocol: 1,
        frequency: 922_125,
        timeStamp: 17,
      },
      'E200002',
      'E200003',
    ]);
    const uhf = new KvUhf();
    await uhf.open();
    const tags = await uhf.read();
    expect(tags.map((tag) => tag.epc)).toEqual(['E200001', 'E200002', 'E200003']);
    expect(tags[0]).toEqual(new TagInfo('E200001', 'user', -41, 3, 1, 922_125, 17));
  });

  it('answers an empty list from a handle that never opened', async () => {
    // Another handle opens the reader first, so the empty list below comes from the reading
    // handle's own state and not from a closed reader.
    await new KvUhf().open();
    sim.clearCalls();
    expect(await new KvUhf().read()).toEqual([]);
    expect(sim.calls).toEqual([]);
  });

  // The second tag lacks embeded as well, but that field may be absent, so the missing rssi is
  // what makes the read fail.
  it.each<[string, unknown]>([
    ['not a list', { epc: 'E1' }],
    ['a tag without rssi', [{ epc: 'E1', phase: 0, protocol: 0, frequency: 1, timeStamp: 1 }]],
  ])('fails on an answer that is %s, keeping the handle open', async (_name, answer) => {
    const uhf = new KvUhf();
    await uhf.open();
    sim.setAnswer('tagInventoryByTimer', answer);
    await expect(uhf.read()).rejects.toThrow(TypeError);
    expect(KvUhf.openCount).toBe(1);
  });
});

describe('TagInfo.fromJson', () => {
  // A valid tag map; each case spoils one field of it, so the rejection can only come from that
  // field.
  const good = { epc: 'E1', embeded: null, rssi: -1, phase: 0, protocol: 0, frequency: 2, timeStamp: 3 };
  it.each<[string, Record<string, unknown>]>([
    ['missing epc', { ...good, epc: undefined }],
    ['epc not a text', { ...good, epc: 5 }],
    ['embeded not a text', { ...good, embeded: 1 }],
    ['rssi a fraction', { ...good, rssi: 1.5 }],
    ['timeStamp missing', { ...good, timeStamp: undefined }],
    ['frequency a text', { ...good, frequency: '2' }],
  ])('rejects a tag map with %s', (_name, map) => {
    expect(() => TagInfo.fromJson(map)).toThrow(TypeError);
  });

  it('accepts an absent or null embeded', () => {
    // Removes the key altogether, while good itself carries null, so the two checks cover both
    // forms.
    const { embeded: _, ...withoutEmbeded } = good;
    expect(TagInfo.fromJson(withoutEmbeded).embeded).toBeNull();
    expect(TagInfo.fromJson(good).epc).toBe('E1');
  });
});

describe('trigger key', () => {
  it('delivers each change of state once per listener', () => {
    const uhf = new KvUhf();
    const received: boolean[] = [];
    uhf.setOnShootButton((down) => received.push(down));
    // Repeated states are dropped: five signals hold three changes, down, up and down again.
    for (const down of [true, true, false, false, true]) sim.shootButton(down);
    expect(received).toEqual([true, false, true]);
  });

  it('reaches a handle that subscribed before the plugin was first used', () => {
    debugResetKvUhf();
    const received: boolean[] = [];
    // Subscribes before this test touches KvUhfPlatform.instance, so the subscription has to reach
    // a platform that the test has not yet asked for.
    new KvUhf().setOnShootButton((down) => received.push(down));
    const created = KvUhfPlatform.instance as WebKvUhf;
    created.pressTrigger();
    expect(received).toEqual([true]);
  });

  it('stops delivering when replaced, removed or disposed', () => {
    const uhf = new KvUhf();
    const first: boolean[] = [];
    const second: boolean[] = [];
    uhf.setOnShootButton((down) => first.push(down));
    uhf.setOnShootButton((down) => second.push(down));
    sim.pressTrigger();
    uhf.dispose();
    // The release is a real change of state, so its absence from second shows that dispose ended
    // the delivery and not that a repeat was dropped.
    sim.releaseTrigger();
    expect(first).toEqual([]);
    expect(second).toEqual([true]);
  });
});

describe('WebKvUhf', () => {
  it('is reachable from the browser in dev builds', () => {
    expect(window.__kvUhfSim).toBe(sim);
    debugResetKvUhf();
    // The build setting is off here: the default web side has no reader.
    expect(window.__kvUhfSim?.supported).toBe(false);
  });

  it('refuses an inventory while not initialised', async () => {
    // Calls the simulator directly; through a handle that is not open, read would answer an empty
    // list without reaching it.
    await expect(sim.tagInventoryByTimer()).rejects.toThrow('reader not initialised');
  });
});

describe('MethodChannelKvUhf', () => {
  it('makes the channel calls with their arguments and turns "shoot" events into key states', async () => {
    // Filled in when the platform subscribes through addListener, which lets the test fire key
    // events by hand.
    let shoot!: (event: unknown) => void;
    const tag = { epc: 'E7', embeded: null, rssi: -3, phase: 1, protocol: 2, frequency: 3, timeStamp: 4 };
    // The bridge wraps each answer in an object with a value field, which the platform has to
    // unwrap before KvUhf sees it.
    const native = {
      init: vi.fn(async () => ({ value: true })),
      setPower: vi.fn(async () => ({ value: 0 })),
      setRegion: vi.fn(async () => ({ value: 0 })),
      setGen2session: vi.fn(async () => ({ value: true })),
      tagInventoryByTimer: vi.fn(async () => ({ value: [tag] })),
      close: vi.fn(async () => ({})),
      addListener: vi.fn(async (_name: string, listener: (event: unknown) => void) => {
        shoot = listener;
        return { remove: async () => {} };
      }),
    };
    debugResetKvUhf(new MethodChannelKvUhf(native as unknown as KvUhfNativePlugin));
    KvUhf.power = 28;
    const uhf = new KvUhf();
    const states: boolean[] = [];
    uhf.setOnShootButton((down) => states.push(down));

    expect(await uhf.open()).toBe(true);
    expect(native.setPower).toHaveBeenCalledWith({ readPower: 28, writePower: 28 });
    expect(native.setRegion).toHaveBeenCalledWith({ region: 1 });
    expect(native.setGen2session).toHaveBeenCalledWith({ isMulti: false });
    expect((await uhf.read()).map((t) => t.epc)).toEqual(['E7']);
    await uhf.close();
    expect(native.close).toHaveBeenCalledTimes(1);

    expect(native.addListener).toHaveBeenCalledWith('shoot', expect.any(Function));
    // Only a boolean keyDown counts as a key state. The text and the null event are skipped
    // without throwing, which leaves true and false.
    for (const event of [{ keyDown: true }, { keyDown: 'yes' }, null, { keyDown: false }]) shoot(event);
    expect(states).toEqual([true, false]);
  });

  it('fails an open whose init answer carries no boolean', async () => {
    const native = {
      init: vi.fn(async () => ({})),
      close: vi.fn(async () => ({})),
      addListener: vi.fn(async () => ({ remove: async () => {} })),
    };
    debugResetKvUhf(new MethodChannelKvUhf(native as unknown as KvUhfNativePlugin));
    await expect(new KvUhf().open()).rejects.toThrow(TypeError);
    // An answer without a value is a type error and not a false, so the open fails at once instead
    // of using up its three attempts.
    expect(native.init).toHaveBeenCalledTimes(1);
  });
});
