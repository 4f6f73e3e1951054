/*
 * Exercises the push API from a simulated native call, through the argument checks and stream
 * controllers, to the listeners. Most tests drive a WebAliPush installed in place of the default
 * platform; the last puts MethodChannelAliPush over a fake plugin. The stream controllers are
 * shared by the whole module, so debugResetAliPush replaces them around each test, and init has to
 * follow it because the handler is set on the platform just installed. Opened notifications are
 * delivered in a microtask, so tests wait for tick before checking them, while the other two
 * streams deliver during the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AliPush,
  CPushNotify,
  MethodChannelAliPush,
  WebAliPush,
  debugResetAliPush,
  type AliPushNativePlugin,
} from './index';

let sim: WebAliPush;

beforeEach(() => {
  sim = new WebAliPush();
  debugResetAliPush(sim);
  AliPush.init();
});

afterEach(() => debugResetAliPush());

/**
 * A zero timeout fires after the pending microtasks, so a drain scheduled by add or listen has
 * finished once this resolves.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

/**
 * The default is evaluated at each call, so it picks up the controller created by the latest
 * reset.
 */
function collect(stream = AliPush.openNotificationStream) {
  const received: Record<string, unknown>[] = [];
  const subscription = stream.listen((notify) => received.push(notify.extra));
  return { received, subscription };
}

describe('opened notifications', () => {
  it('keeps those opened before anyone listens and delivers them in order on subscription', async () => {
    await sim.openNotification({ title: '启动', extra: { type: '1', jumpUrl: 'A' } });
    // A text extra is sent unchanged, while the object above is first turned into JSON text;
    // fromMap parses both. A null summary counts as absent.
    await sim.openNotification({ title: '第二条', summary: null, extra: '{"type":"0"}' });
    await tick();

    const { received } = collect();
    await tick();
    expect(received).toEqual([{ type: '1', jumpUrl: 'A' }, { type: '0' }]);

    await sim.openNotification({ title: '第三条', extra: { type: '1' } });
    await tick();
    expect(received).toHaveLength(3);
  });

  it('holds them back again while nobody listens, delivering each once', async () => {
    const first = collect();
    await sim.openNotification({ title: 'a', extra: { n: 1 } });
    await tick();
    // With the listener set empty, the next add schedules no drain and its event stays in the
    // buffer.
    first.subscription.cancel();

    await sim.openNotification({ title: 'b', extra: { n: 2 } });
    await tick();
    expect(first.received).toEqual([{ n: 1 }]);

    const second = collect();
    await tick();
    expect(second.received).toEqual([{ n: 2 }]);
    expect(first.received).toEqual([{ n: 1 }]);
  });

  it('keeps only the newest 100 while nobody listens', async () => {
    // From the 101st event on, each add drops the oldest one: 1 to 30 go, 31 to 130 stay, so index
    // 0 holds 31 and index 99 holds 130.
    for (let n = 1; n <= 130; n++) await sim.openNotification({ title: `第${n}条`, extra: { n } });
    const { received } = collect();
    await tick();
    expect(received.map((extra) => extra['n'])).toEqual(Array.from({ length: 100 }, (_, i) => i + 31));
  });

  it('shares each notification among all listeners', async () => {
    const a = collect();
    const b = collect();
    await sim.openNotification({ title: 't', extra: { k: 'v' } });
    await tick();
    expect(a.received).toEqual([{ k: 'v' }]);
    expect(b.received).toEqual([{ k: 'v' }]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['absent', { title: 't' }],
    ['null', { title: 't', extra: null }],
  ])('reads an %s extra as the empty map', async (_name, args) => {
    const { received } = collect();
    // Calling nativeCall directly skips the simulator's conversion of extra, so the handler gets
    // the arguments exactly as written in the table.
    await sim.nativeCall('openNotification', args);
    await tick();
    expect(received).toEqual([{}]);
  });

  it.each<[string, unknown]>([
    ['without title', { extra: '{}' }],
    ['with a title that is not a text', { title: 3 }],
    ['with a summary that is not a text', { title: 't', summary: 1 }],
    ['with an extra that is not JSON', { title: 't', extra: '{oops' }],
    ['with an extra that is a JSON list', { title: 't', extra: '[1]' }],
    ['with an extra that is not a text', { title: 't', extra: 5 }],
    ['that is not a map', 'x'],
  ])('answers an error to a call %s and makes no event', async (_name, args) => {
    const { received } = collect();
    // fromMap throws before add is reached, so no event exists. The broken JSON raises a
    // SyntaxError and the other cases a TypeError, hence no error class is named.
    await expect(sim.nativeCall('openNotification', args)).rejects.toThrow();
    await tick();
    expect(received).toEqual([]);
  });
});

describe('other native calls', () => {
  it('drops received notifications while nobody listens and delivers them to listeners', async () => {
    await sim.receiveNotification({ title: 'lost', extra: { n: 1 } });
    const { received } = collect(AliPush.receiveNotificationStream);
    await sim.receiveNotification({ title: 'heard', extra: { n: 2 } });
    // No tick is needed: a broadcast controller calls its listeners inside add, before the native
    // call resolves.
    expect(received).toEqual([{ n: 2 }]);
  });

  it('checks received messages and ignores unknown calls', async () => {
    const messages: string[] = [];
    AliPush.receiveMessageStream.listen((message) => messages.push(message.content));
    await sim.receiveMessage({ id: '1', title: 't', content: '内容' });
    await expect(sim.receiveMessage({ id: 1, title: 't', content: 'c' })).rejects.toThrow(TypeError);
    // The handler's switch has no case for this name, so the bad title is not checked and the
    // answer is null.
    await expect(sim.nativeCall('somethingElse', { title: 1 })).resolves.toBeNull();
    expect(messages).toEqual(['内容']);
  });

  it('finds no handler before init', async () => {
    // The reset clears the handler of the current platform, which is sim itself, and then installs
    // sim again without one.
    debugResetAliPush(sim);
    await expect(sim.openNotification({ title: 't' })).rejects.toThrow('no handler');
  });
});

describe('simulator', () => {
  it('is reachable from the browser in dev builds', () => {
    // The window getter looks up the platform at each read, so it finds a simulator installed
    // after the module loaded.
    expect(window.__aliPushSim).toBe(sim);
  });
});

describe('account', () => {
  it.each(['42', ''])('registers the account %j and removes it', async (accountId) => {
    await AliPush.registerPushService(accountId);
    expect(sim.accountId).toBe(accountId);
    await AliPush.unregisterPushService();
    expect(sim.accountId).toBeNull();
    expect(sim.calls).toEqual([
      { method: 'registerPushService', accountId },
      { method: 'unregisterPushService' },
    ]);
  });

  it('passes a failure of the native side to the caller', async () => {
    vi.spyOn(sim, 'registerPushService').mockRejectedValueOnce(new Error('offline'));
    await expect(AliPush.registerPushService('7')).rejects.toThrow('offline');
  });
});

describe('MethodChannelAliPush', () => {
  it('sends the account over the bridge and turns native events into notifications', async () => {
    const listeners = new Map<string, (event: unknown) => void>();
    const native = {
      registerPushService: vi.fn(async () => ({})),
      unregisterPushService: vi.fn(async () => ({})),
      addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
        listeners.set(name, listener);
        return { remove: async () => {} };
      }),
    };
    debugResetAliPush(new MethodChannelAliPush(native as unknown as AliPushNativePlugin));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    AliPush.init();
    AliPush.init();
    // The first init registers one listener per native call name, three in all; the second only
    // replaces the handler. Registering again would deliver each event twice.
    expect(native.addListener).toHaveBeenCalledTimes(3);

    await AliPush.registerPushService('9');
    expect(native.registerPushService).toHaveBeenCalledWith({ accountId: '9' });

    const received: CPushNotify[] = [];
    AliPush.openNotificationStream.listen((notify) => received.push(notify));
    // The handler rejects this event, and the platform catches and logs the rejection, so the next
    // event still gets through.
    listeners.get('openNotification')!({ title: 'bad', extra: '[' });
    listeners.get('openNotification')!({ title: 't', extra: '{"type":"1"}' });
    await tick();
    expect(received.map((notify) => notify.extra)).toEqual([{ type: '1' }]);
  });
});
