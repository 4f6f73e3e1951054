/*
 * Mounts the sensor page with a stubbed service and checks the live card, the tiles, the step to
 * the history and a failed load. The listed device is online while the page's own empty record is
 * offline, so the state text shows which of the two the card uses. The default answer is a device
 * with two readings, and a test queues another answer before mounting when it needs a delay or a
 * failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@app/common/navigator';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { fixtureJson } from '@app/testing/records';
import { mountNavigator } from '@app/testing/render';
import { EnvironmentalMonitoringPage } from './environmental_monitoring_page';
import { deviceInfo, held, ok, refused, stubFarmService, withoutPictures } from './equipment_test_support';

const service = stubFarmService({
  '/device/queryIotDeviceInfo/860012345678901': () => ok(fixtureJson('EquipmentDevice')),
});

withoutPictures();
beforeEach(() => debugResetToast());

/**
 * The toast host is mounted beside the page because a failed load is reported only through a
 * toast.
 */
const mountPage = () =>
  mountNavigator(
    <>
      <EnvironmentalMonitoringPage info={deviceInfo({ onlineState: 1 })} />
      <ToastHost />
    </>,
  );
const card = () => screen.getByTestId('device-info-card');
/**
 * Uses the query form, which gives an empty array when there are no tiles; the throwing form could
 * not confirm a count of zero.
 */
const tiles = () => within(screen.getByTestId('real-time-data')).queryAllByRole('button');

describe('EnvironmentalMonitoringPage', () => {
  it('shows the empty record until the answer, then the live card and one tile per reading', async () => {
    // Keeps the first answer back so that the empty record can be checked before the live one
    // replaces it.
    const hold = held();
    service.next('/device/queryIotDeviceInfo/860012345678901', async () => {
      await hold.promise;
      return ok(fixtureJson('EquipmentDevice'));
    });
    await mountPage();
    expect(screen.getByRole('heading', { name: '环境监测' })).toBeInTheDocument();
    // The card uses the live form from the start: "离线", although the list said online.
    expect(card()).toHaveTextContent('在线状态:离线');
    expect(card()).toHaveTextContent('运行天数:0天');
    expect(tiles()).toHaveLength(0);
    // The page starts its load from a timer, so the ring has to be waited for and is not expected
    // right after mounting.
    await waitFor(() => expect(screen.getByTestId('refresh-indicator')).toBeInTheDocument());
    hold.release();

    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(card()).toHaveTextContent('在线状态:在线');
    expect(screen.getByText('实时数据')).toBeInTheDocument();
    const [temperature, nh3] = tiles();
    expect(temperature).toHaveTextContent('温度12.4℃');
    // Without a value "--"; without an icon, a sensor of ours.
    expect(nh3).toHaveTextContent('氨气--');
    expect(within(nh3!).getByTestId('sensor-icon')).toBeInTheDocument();
    // Mounting leads to exactly one request, although the load goes through the refresh indicator.
    expect(service.count('/device/queryIotDeviceInfo/860012345678901')).toBe(1);
  });

  it('a reading opens its history with the device code', async () => {
    // The spy sits on `pushNamed`, while the tile calls `push`; the test relies on the one
    // reaching the other.
    const pushes = vi.spyOn(appNavigator, 'pushNamed');
    await mountPage();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(tiles()[0]!);
    const [name, argument] = pushes.mock.calls.at(-1)!;
    expect(name).toBe('EnvironmentalMonitoringDetailPage');
    // The argument is a pair whose order matters: the device code first, then the reading.
    const [code, property] = argument as [string, { property: string }];
    expect([code, property.property]).toEqual(['860012345678901', 'temperature']);
  });

  it('a failed load says why and keeps the empty record', async () => {
    service.next('/device/queryIotDeviceInfo/860012345678901', () => refused('设备不存在', 1001));
    await mountPage();
    await screen.findByText('设备不存在');
    // The offline text shows that the failure left the empty record in place instead of falling
    // back to the listed device, which is online.
    expect(card()).toHaveTextContent('在线状态:离线');
    expect(tiles()).toHaveLength(0);
  });
});
