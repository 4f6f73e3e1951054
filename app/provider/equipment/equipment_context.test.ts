/*
 * Checks how the equipment tab's data is loaded, kept on failure and announced to listeners, and
 * how a device maps to its icon and screen. A stubbed service answers the four request paths;
 * single tests put a refusal or a held answer in front with `service.next`. Held answers fix the
 * order in which requests end, so the tests can tell apart what happens before and after the last
 * one. Contexts come from `makeContext`, which registers them for disposal after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendBroadcast } from '@app/work/common/broadcast';
import {
  deviceInfo,
  deviceInfoJson,
  held,
  ok,
  refused,
  stubFarmService,
} from '@app/pages/equipment/equipment_test_support';
import { deviceInfoChangeAction, EquipmentContext, EquipmentState } from './equipment_context';

const banner = { id: 1, title: 'b', imgUrl: 'http://img/b.png', bannerUrl: null, sort: 1, jumpType: 0 };
const hint = { title: '天气提醒', content: '降温' };
const todo = { functionCode: 'A', hintNumber: 3, name: '防疫提醒', url: 'http://img/t.png' };

/**
 * The usual answers. The to-do total of 7 differs from the initial 1, so a test can see whether an
 * answer was taken over.
 */
const service = stubFarmService({
  '/system/banner': () => ok([banner]),
  '/device/deviceList': () => ok([deviceInfoJson()]),
  '/sheep/index/dayHint': () => ok({ total: 1, list: [hint] }),
  '/sheep/index/page': () => ok({ total: 7, list: [todo] }),
});

/**
 * Each context subscribes to the broadcast in its constructor. One left undisposed would also
 * reload its devices on a later test's broadcast and spoil the request counts.
 */
let contexts: EquipmentContext[] = [];
function makeContext() {
  const context = new EquipmentContext();
  contexts.push(context);
  const listener = vi.fn();
  context.addListener(listener);
  return { context, listener };
}
afterEach(() => {
  for (const c of contexts) c.dispose();
  contexts = [];
});

describe('EquipmentContext', () => {
  it('starts empty, with a to-do page of total 1 without items and the red dot on', () => {
    const { context } = makeContext();
    expect(context.banners).toEqual([]);
    expect(context.devices).toEqual([]);
    expect(context.todayHints).toEqual([]);
    expect(context.todoPage.total).toBe(1);
    expect(context.todoPage.list).toEqual([]);
    expect(context.todayHintRed).toBe(true);
  });

  it('refresh: four requests together, one notification after the last, a failed one keeps its field', async () => {
    const { context, listener } = makeContext();
    // Keeps the device answer back until `release`, so `refresh` can't finish before the checks in
    // between.
    const hold = held();
    service.next('/system/banner', () => refused('坏了'));
    service.next('/device/deviceList', async () => {
      await hold.promise;
      return ok([deviceInfoJson(), deviceInfoJson({ id: 2 })]);
    });
    const done = context.refresh();
    // All four counts reach 1 while the devices are still held, which shows that no request waits
    // for another to end.
    await vi.waitFor(() => {
      for (const path of [
        '/system/banner',
        '/device/deviceList',
        '/sheep/index/dayHint',
        '/sheep/index/page',
      ])
        expect(service.count(path)).toBe(1);
    });
    // Three answers are in, but the devices are held: nobody has been told yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(listener).not.toHaveBeenCalled();
    hold.release();
    await done;
    expect(listener).toHaveBeenCalledTimes(1);
    // The refused banner request leaves the initial empty list and doesn't stop the other three
    // fields from being filled.
    expect(context.banners).toEqual([]);
    // 3051 is the id that `deviceInfoJson` gives when it isn't overridden.
    expect(context.devices.map((d) => d.device.id)).toEqual([3051, 2]);
    expect(context.todayHints.map((m) => m.title)).toEqual(['天气提醒']);
    expect(context.todoPage.total).toBe(7);
    expect(context.todoPage.list.map((t) => t.name)).toEqual(['防疫提醒']);
  });

  it('a failed refresh of the to-dos keeps the old page; it notifies only when asked', async () => {
    const { context, listener } = makeContext();
    await context.refreshTodoList();
    expect(listener).toHaveBeenCalledTimes(1);
    service.next('/sheep/index/page', () => refused('no'));
    // With false the listener stays at one call, and after the refusal the total is still the 7 of
    // the first answer.
    await context.refreshTodoList(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(context.todoPage.total).toBe(7);
  });

  it('the broadcast reloads only the devices, with nobody on screen, and notifies', async () => {
    const { context, listener } = makeContext();
    // The reload hangs on the context's own subscription, not on its listeners. With the listener
    // gone, the test waits for the devices themselves.
    context.removeListener(listener);
    sendBroadcast(deviceInfoChangeAction);
    await vi.waitFor(() => expect(context.devices).toHaveLength(1));
    expect(service.count('/device/deviceList')).toBe(1);
    expect(service.count('/system/banner')).toBe(0);
    expect(service.count('/sheep/index/page')).toBe(0);
  });

  // The first request is held, so the second ends first and device 2 shows. Releasing the first
  // then puts device 1 in its place: the order of the answers decides, not that of the requests.
  it('two broadcasts start two requests, each notifying when it ends; the last answer stays', async () => {
    const { context, listener } = makeContext();
    const first = held();
    service.next('/device/deviceList', async () => {
      await first.promise;
      return ok([deviceInfoJson({ id: 1 })]);
    });
    service.next('/device/deviceList', () => ok([deviceInfoJson({ id: 2 })]));
    sendBroadcast(deviceInfoChangeAction);
    sendBroadcast(deviceInfoChangeAction);
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    expect(service.count('/device/deviceList')).toBe(2);
    expect(context.devices[0]!.device.id).toBe(2);
    first.release();
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(2));
    expect(context.devices[0]!.device.id).toBe(1);
  });

  it('a disposed context no longer hears the broadcast', async () => {
    const { context } = makeContext();
    // `afterEach` disposes this context again, so the unsubscribe function has to bear a second
    // call.
    context.dispose();
    sendBroadcast(deviceInfoChangeAction);
    // A request that must not happen can't be waited for; the pause gives a wrong one time to be
    // counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(service.count('/device/deviceList')).toBe(0);
  });

  it('todayHintRed notifies on a change only: setting false twice notifies once', () => {
    const { context, listener } = makeContext();
    // The dot starts as true, so the first assignment is a change; the second finds false already
    // there and returns early.
    context.todayHintRed = false;
    context.todayHintRed = false;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(context.todayHintRed).toBe(false);
  });
});

// Type '3' has no entry in the route table and gives the empty name. The dictionary data is the
// same in each row, so the icon depends on `onlineState` alone: 1 takes `cssClass`, 0 takes
// `remark`.
describe('EquipmentState', () => {
  it.each([
    { deviceType: '1', onlineState: 1, routeName: 'EnvironmentalMonitoringPage', icon: 'on' },
    { deviceType: '2', onlineState: 0, routeName: 'SmartWeighingPage', icon: 'off' },
    { deviceType: '6', onlineState: 1, routeName: 'MonitorPage', icon: 'on' },
    { deviceType: '3', onlineState: 0, routeName: '', icon: 'off' },
  ])('type $deviceType, online $onlineState', ({ deviceType, onlineState, routeName, icon }) => {
    const state = new EquipmentState(
      deviceInfo({
        deviceType,
        onlineState,
        dictData: { label: 'x', value: 'x', cssClass: 'on', remark: 'off' },
      }),
    );
    expect(state.routeName).toBe(routeName);
    expect(state.icon).toBe(icon);
  });
});
