import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@app/common/navigator';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { AppStatus, debugSetAppStatus } from '@app/global/app_status';
import { EquipmentState } from '@app/provider/equipment/equipment_context';
import { mountNavigator, renderInApp } from '@app/testing/render';
import {
  deviceInfo,
  deviceInfoJson,
  ok,
  refused,
  stubCarouselPlatform,
  stubFarmService,
  withoutPictures,
} from '../equipment_test_support';
import { EquipmentPage } from './equipment_page';
import { featureComingSoon, openDevice } from './equipment_list';
import { TodoBadge } from './todo_list';

const todo = (functionCode: string, hintNumber: number) => ({
  functionCode,
  hintNumber,
  name: `待办${functionCode}`,
  introduction: null,
  url: 'http://img.test/t.png',
});

/**
 * Called at module level because it registers its own `beforeAll`, `afterEach` and `afterAll`
 * hooks. A request to a path not listed here counts as an error, so a new request from the tab
 * needs an entry. The single banner keeps the tab on the still banner, since the carousel is
 * wanted only from two banners on. The second device has no `sheepHome`, which gives the `--` text
 * checked below.
 */
const service = stubFarmService({
  '/system/banner': () =>
    ok([
      { id: 1, title: '春季防疫', imgUrl: 'http://img.test/b.png', bannerUrl: null, sort: 1, jumpType: 0 },
    ]),
  '/device/deviceList': () =>
    ok([deviceInfoJson(), deviceInfoJson({ id: 2, deviceType: '1', sheepHome: null })]),
  '/sheep/index/dayHint': () => ok({ total: 1, list: [{ title: '天气提醒', content: '降温' }] }),
  '/sheep/index/page': () => ok({ total: 2, list: [todo('A', 3), todo('B', 12)] }),
  '/system/selectUnreadMessages': () => ok(false),
  '/system/config': () => ok({}),
  '/system/tenantInfo': () => ok({ id: 1, name: '草原红牧场' }),
});

withoutPictures();
beforeEach(() => {
  // Repeated before each test because `afterEach` removes every stubbed global again.
  stubCarouselPlatform();
  debugSetAppStatus(new AppStatus());
  debugResetToast();
});
afterEach(() => {
  vi.unstubAllGlobals();
  debugSetAppStatus(undefined);
});

/**
 * The requests of the tab's own load. The unread check is left out because the bell sends it
 * separately.
 */
const paths = ['/system/banner', '/device/deviceList', '/sheep/index/dayHint', '/sheep/index/page'];

/**
 * Returns only once the to-do answer is on screen, so a test that refuses `/sheep/index/page` has
 * to mount the page itself. The toast host sits beside the page so that failure messages can be
 * found.
 */
async function mountTab() {
  await mountNavigator(
    <>
      <EquipmentPage />
      <ToastHost />
    </>,
  );
  await screen.findByText('待办A');
}

describe('EquipmentPage', () => {
  it('loads once by itself and shows banners, hints, to-dos and devices; showing it again sends nothing', async () => {
    await mountTab();
    expect(screen.getByTestId('banner-dot')).toHaveAttribute('data-current', 'true');
    expect(screen.getByTestId('today-hint')).toHaveTextContent('天气提醒');
    expect(screen.getByText('当前待办（2）')).toBeInTheDocument();
    const grid = screen.getByTestId('equipment-list');
    expect(within(grid).getAllByRole('button')).toHaveLength(2);
    expect(grid).toHaveTextContent('在线 | 一号育肥舍');
    expect(grid).toHaveTextContent('在线 | --');
    for (const path of paths) expect(service.count(path)).toBe(1);

    // A page over the tab and back: the tab keeps its state and asks nothing.
    await act(async () => void appNavigator.pushNamed('Other'));
    await act(async () => appNavigator.pop());
    // The tab's load is queued with a timer, so a stray reload would not be counted at once; the
    // pause gives it time to reach the service.
    await new Promise((r) => setTimeout(r, 20));
    for (const path of paths) expect(service.count(path)).toBe(1);
  });

  it('the bell hides its dot when there is nothing unread; a failed check says why and keeps it', async () => {
    await mountTab();
    // The dot starts out shown, as the result is not yet `false`, and goes only when the answer
    // arrives; hence the wait.
    await waitFor(() => expect(screen.getByTestId('message-dot')).toHaveAttribute('data-shown', 'false'));
    // Unmounting makes the second mount build a new bell, which asks again. The refusal is queued
    // before that mount, or the default answer would be used.
    cleanup();
    service.next('/system/selectUnreadMessages', () => refused('查询失败'));
    await mountTab();
    // The dot is also shown while the check is still running, so the message must appear first to
    // prove that the failure has been handled.
    await screen.findByText('查询失败');
    expect(screen.getByTestId('message-dot')).toHaveAttribute('data-shown', 'true');
  });

  it('unread messages show the dot; a tap opens the messages and hides it without asking again', async () => {
    service.next('/system/selectUnreadMessages', () => ok(true));
    // The spy still calls the real method, so a page is opened and the later `pop` has something
    // to close.
    const pushes = vi.spyOn(appNavigator, 'pushNamed');
    await mountTab();
    const dot = screen.getByTestId('message-dot');
    expect(dot).toHaveAttribute('data-shown', 'true');
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    expect(pushes).toHaveBeenLastCalledWith('MessagePage');
    expect(dot).toHaveAttribute('data-shown', 'false');
    await act(async () => appNavigator.pop());
    expect(dot).toHaveAttribute('data-shown', 'false');
    expect(service.count('/system/selectUnreadMessages')).toBe(1);
  });

  it('a tap on the hints opens the messages and puts out the dot, which a second tap leaves out', async () => {
    const pushes = vi.spyOn(appNavigator, 'pushNamed');
    await mountTab();
    expect(screen.getByTestId('hint-dot')).toHaveAttribute('data-shown', 'true');
    fireEvent.click(screen.getByTestId('today-hint'));
    expect(pushes).toHaveBeenLastCalledWith('MessagePage');
    await act(async () => appNavigator.pop());
    expect(screen.getByTestId('hint-dot')).toHaveAttribute('data-shown', 'false');
    fireEvent.click(screen.getByTestId('today-hint'));
    expect(screen.getByTestId('hint-dot')).toHaveAttribute('data-shown', 'false');
  });

  it('a to-do opens its list with its code and name; the panel reloads when the list closes', async () => {
    const pushes = vi.spyOn(appNavigator, 'pushNamed');
    await mountTab();
    fireEvent.click(screen.getByText('待办B'));
    expect(pushes).toHaveBeenLastCalledWith('TodoListPage', { functionCode: 'B', title: '待办B' });
    // Queued after the mount, so the first load has already used the default and this answer goes
    // to the reload: the title's number drops from 2 to 1. The counts below show that closing the
    // list reloads the to-dos but not the devices.
    service.next('/sheep/index/page', () => ok({ total: 1, list: [todo('A', 1)] }));
    await act(async () => appNavigator.pop());
    await screen.findByText('当前待办（1）');
    expect(service.count('/sheep/index/page')).toBe(2);
    expect(service.count('/device/deviceList')).toBe(1);
  });

  it('failed loads at the start leave the strip and the panel hidden and the grid empty', async () => {
    service.next('/sheep/index/page', () => refused('x'));
    service.next('/sheep/index/dayHint', () => refused('x'));
    service.next('/device/deviceList', () => refused('x'));
    // Mounted directly because `mountTab` would wait for a to-do that never comes.
    await mountNavigator(<EquipmentPage />);
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
    await waitFor(() => expect(service.count('/sheep/index/page')).toBe(1));
    // Strip and panel are absent before the answers too, so the refusals get time to be handled
    // before absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('today-hint')).toBeNull();
    expect(screen.queryByTestId('todo-list')).toBeNull();
    expect(screen.getByText('设备')).toBeInTheDocument();
    expect(within(screen.getByTestId('equipment-list')).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('openDevice', () => {
  // This address shares the stub's host, so the session set there is appended: the id `WM 1/2` is
  // encoded to `WM%201%2F2`, followed by `&token=tk1&tenant_id=1`. The foreign address gets the
  // encoded id and nothing else.
  const own = 'http://farm.test/app-api/web/water-meter?deviceId=';
  const foreign = 'https://iot-partner.example/feeder?sn=';
  const label = deviceInfoJson().dictData as { label: string };
  it.each([
    {
      name: 'a page of the service opens with the session',
      device: { deviceType: '4', jumpUrl: own, deviceId: 'WM 1/2' },
      push: ['WebPage', [label.label, `${own}WM%201%2F2&token=tk1&tenant_id=1`]],
    },
    {
      name: 'a foreign page opens without it',
      device: { deviceType: '5', jumpUrl: foreign, deviceId: 'FD1' },
      push: ['WebPage', [label.label, `${foreign}FD1`]],
    },
    {
      name: 'a scale with a page opens the page, not its screen',
      device: { deviceType: '2', jumpUrl: foreign, deviceId: 'X' },
      push: ['WebPage', [label.label, `${foreign}X`]],
    },
    {
      name: 'an address that is no web address opens the screen instead',
      device: { deviceType: '1', jumpUrl: 'javascript:alert(1)//' },
      push: ['EnvironmentalMonitoringPage'],
    },
    { name: 'a sensor', device: { deviceType: '1', jumpUrl: ' ' }, push: ['EnvironmentalMonitoringPage'] },
    { name: 'a scale', device: { deviceType: '2' }, push: ['SmartWeighingPage'] },
    { name: 'a camera', device: { deviceType: '6' }, push: ['MonitorPage'] },
    { name: 'a kind without a screen', device: { deviceType: '3' }, push: null },
  ])('$name', async ({ device, push }) => {
    // Mocked to resolve without navigating, as only the toast host is rendered here and there is
    // no page to open.
    const pushes = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await renderInApp(<ToastHost />);
    // The state works out its route name from the device, so these cases also pin which device
    // type leads to which screen. A blank `jumpUrl` such as `' '` is trimmed to nothing and goes
    // straight to that route; type 3 has none and ends in the toast.
    const state = new EquipmentState(deviceInfo(device));
    act(() => openDevice(state));
    if (push === null) {
      expect(pushes).not.toHaveBeenCalled();
      expect(await screen.findByText(featureComingSoon)).toBeInTheDocument();
    } else if (push[0] === 'WebPage') {
      expect(pushes).toHaveBeenCalledWith(...push);
    } else {
      expect(pushes).toHaveBeenCalledWith(push[0], state.device);
    }
  });
});

describe('TodoBadge', () => {
  // The values sit on the limits: 0 renders nothing, 9 is the last circle and 10 the first rounded
  // box.
  it.each([
    { count: 0, shape: null },
    { count: 9, shape: 'circle' },
    { count: 10, shape: 'rounded' },
  ])('$count', ({ count, shape }) => {
    render(<TodoBadge count={count} />);
    const badge = screen.queryByTestId('todo-badge');
    if (shape === null) expect(badge).toBeNull();
    else {
      expect(badge).toHaveTextContent(String(count));
      expect(badge).toHaveAttribute('data-shape', shape);
    }
  });
});
