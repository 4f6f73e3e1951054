import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { subscribeBroadcast } from '@app/work/common/broadcast';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { AppStatus, appStatus, debugSetAppStatus } from '@app/global/app_status';
import { deviceInfoChangeAction } from '@app/provider/equipment/equipment_context';
import { mountNavigator } from '@app/testing/render';
import { DeviceInfoAdapter, flowConvert, flowFraction } from './device_info_adapter';
import { DeviceInfoCard, type DeviceInfoCardProps } from './device_info_card';
import { deviceInfo, equipmentDevice, ok, refused, stubFarmService } from './equipment_test_support';

const shed = (shId: number, shName: string) => ({ shId, shName, sheepNum: 0, shEquipcount: 0 });
const service = stubFarmService({
  '/device/updateDeviceName': () => ok(null),
  '/sheep/querySheepHomeList': () => ok([shed(12, '一号育肥舍'), shed(14, '三号母羊舍')]),
});

let broadcasts = 0;
let unsubscribe = () => {};
beforeEach(() => {
  debugSetAppStatus(new AppStatus());
  debugResetToast();
  broadcasts = 0;
  unsubscribe = subscribeBroadcast(deviceInfoChangeAction, () => broadcasts++);
});
afterEach(() => {
  unsubscribe();
  debugSetAppStatus(undefined);
});

describe('flows', () => {
  it.each([
    { used: 500, total: 2000, texts: ['0.50', '1.50', '2.00'], fraction: 0.25 },
    { used: 1536, total: 2048, texts: ['1.54', '0.51', '2.05'], fraction: 0.75 },
    { used: 2500, total: 2000, texts: ['2.50', '-0.50', '2.00'], fraction: 1 },
    { used: 0, total: 0, texts: ['0.00', '0.00', '0.00'], fraction: 0 },
  ])('used $used of $total', ({ used, total, texts, fraction }) => {
    expect([flowConvert(used), flowConvert(total - used), flowConvert(total)]).toEqual(texts);
    expect(flowFraction(used, total)).toBe(fraction);
  });
});

describe('DeviceInfoAdapter', () => {
  it('reads the device list record', () => {
    const a = DeviceInfoAdapter.deviceInfo(deviceInfo({ onlineState: 0, deviceName: null }));
    expect(a.toJson()).toEqual({
      deviceId: 'WG20230415001',
      deviceName: null,
      id: 3051,
      homeId: 12,
      totalFlow: 30720.5,
      usedFlow: 8341.25,
      lastTime: '2024-03-18 09:42:17',
      stateText: '离线',
      days: 338,
      address: '内蒙古自治区锡林郭勒盟阿巴嘎旗别力古台镇',
    });
  });

  it('reads the live record, keeping the record number and pen of the list; its state text alone counts', () => {
    const info = deviceInfo({ onlineState: 0 });
    const a = DeviceInfoAdapter.equipmentDevice(info, equipmentDevice());
    expect(a.toJson()).toEqual({
      deviceId: 'EV20230302007',
      deviceName: '一号育肥舍环境监测',
      id: 3051,
      homeId: 12,
      totalFlow: 30720.5,
      usedFlow: 12093.75,
      lastTime: '2024-03-18 09:40:05',
      stateText: '在线',
      days: 352,
      address: '一号育肥舍东侧',
    });
    expect(DeviceInfoAdapter.equipmentDevice(info, equipmentDevice({ stateText: null })).stateText).toBe(
      '离线',
    );
  });

  it('has value equality, and copyWith keeps what it is not given', () => {
    const a = DeviceInfoAdapter.deviceInfo(deviceInfo());
    expect(a.equals(DeviceInfoAdapter.deviceInfo(deviceInfo()))).toBe(true);
    expect(a.copyWith({ homeId: undefined }).equals(a)).toBe(true);
    const b = a.copyWith({ deviceName: 'x' });
    expect([b.deviceName, b.homeId, b.equals(a)]).toEqual(['x', 12, false]);
  });
});

async function mountCard(props: DeviceInfoCardProps) {
  let setProps!: (p: DeviceInfoCardProps) => void;
  const { useState } = await import('react');
  function Owner() {
    const [p, set] = useState(props);
    setProps = set;
    return <DeviceInfoCard {...p} />;
  }
  await mountNavigator(
    <>
      <Owner />
      <ToastHost />
    </>,
  );
  return { rebuild: (p: DeviceInfoCardProps) => act(() => setProps(p)) };
}

const card = () => screen.getByTestId('device-info-card');
const shownName = () => screen.getByTestId('device-name').textContent;

async function openDialog() {
  fireEvent.click(screen.getByRole('button', { name: '修改信息' }));
  return screen.findByRole('dialog');
}

async function submit(dialog: HTMLElement) {
  fireEvent.click(within(dialog).getByRole('button', { name: '提交' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('DeviceInfoCard', () => {
  it('shows the live record, "--" for what is absent, and the flow texts', async () => {
    await mountCard({
      info: deviceInfo(),
      device: equipmentDevice({ lastMessageTime: null, deviceCoordinate: { location: null } }),
    });
    expect(card()).toHaveTextContent('设备ID: EV20230302007');
    expect(card()).toHaveTextContent('心跳时间:--');
    expect(card()).toHaveTextContent('设备地址:--');
    expect(card()).toHaveTextContent('运行天数:352天');
    expect(screen.getByTestId('device-flow')).toHaveTextContent('已用 12.09GB剩余 18.63GB/共 30.72GB');
  });

  it('copies the identifier and says so', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await mountCard({ info: deviceInfo() });
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await screen.findByText('复制成功');
    expect(writeText).toHaveBeenCalledWith('WG20230415001');
    vi.unstubAllGlobals();
  });

  it('an unchanged dialog sends nothing and says nothing', async () => {
    await mountCard({ info: deviceInfo() });
    const dialog = await openDialog();
    await submit(dialog);
    await new Promise((r) => setTimeout(r, 20));
    expect(service.count('/device/updateDeviceName')).toBe(0);
    expect(screen.queryByText('操作成功')).toBeNull();
  });

  it('a blank name cannot be submitted; the message shows while typing', async () => {
    await mountCard({ info: deviceInfo() });
    const dialog = await openDialog();
    fireEvent.change(within(dialog).getByRole('textbox', { name: '设备名称' }), { target: { value: '  ' } });
    await within(dialog).findByText('此项不能为空');
    fireEvent.click(within(dialog).getByRole('button', { name: '提交' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(service.count('/device/updateDeviceName')).toBe(0);
  });

  it('a rename sends the record number and shows the new name, then broadcasts', async () => {
    await mountCard({ info: deviceInfo() });
    const dialog = await openDialog();
    fireEvent.change(within(dialog).getByRole('textbox', { name: '设备名称' }), {
      target: { value: '新名字' },
    });
    await submit(dialog);
    await waitFor(() => expect(shownName()).toBe('新名字'));
    expect(service.bodies('/device/updateDeviceName')).toEqual([
      { deviceId: 3051, deviceName: '新名字', sheepHomeId: 12 },
    ]);
    expect(broadcasts).toBe(1);
    await screen.findByText('操作成功');
  });

  it('only the pen changed: the old name with the new pen', async () => {
    // The pens are loaded before the dialog opens.
    await waitFor(() => expect(appStatus().shedAllList).toHaveLength(2));
    await mountCard({ info: deviceInfo() });
    const dialog = await openDialog();
    expect(within(dialog).getByRole('combobox', { name: '所属羊舍' })).toHaveTextContent('一号育肥舍');
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: '所属羊舍' }));
    fireEvent.click(await screen.findByRole('option', { name: '三号母羊舍' }));
    await submit(dialog);
    await waitFor(() => expect(broadcasts).toBe(1));
    expect(service.bodies('/device/updateDeviceName')).toEqual([
      { deviceId: 3051, deviceName: '一号羊舍称重台', sheepHomeId: 14 },
    ]);
    expect(shownName()).toBe('一号羊舍称重台');
  });

  it('a pen that matches none: the drop-down starts empty and the old pen is sent', async () => {
    await mountCard({ info: deviceInfo({ homeId: 99 }) });
    const dialog = await openDialog();
    expect(within(dialog).getByRole('combobox', { name: '所属羊舍' })).toHaveTextContent('请选择羊舍');
    fireEvent.change(within(dialog).getByRole('textbox', { name: '设备名称' }), { target: { value: 'n' } });
    await submit(dialog);
    await waitFor(() => expect(broadcasts).toBe(1));
    expect(service.bodies('/device/updateDeviceName')).toEqual([
      { deviceId: 3051, deviceName: 'n', sheepHomeId: 99 },
    ]);
  });

  it('a refused rename shows the service message and keeps the name, without broadcast', async () => {
    service.next('/device/updateDeviceName', () => refused('设备名称不能超过30个字', 1002));
    await mountCard({ info: deviceInfo() });
    const dialog = await openDialog();
    fireEvent.change(within(dialog).getByRole('textbox', { name: '设备名称' }), {
      target: { value: 'x'.repeat(31) },
    });
    await submit(dialog);
    await screen.findByText('设备名称不能超过30个字');
    expect(shownName()).toBe('一号羊舍称重台');
    expect(broadcasts).toBe(0);
  });

  it('an edit stays while the owner passes equal inputs; different inputs build the card anew', async () => {
    const { rebuild } = await mountCard({ info: deviceInfo() });
    const dialog = await openDialog();
    fireEvent.change(within(dialog).getByRole('textbox', { name: '设备名称' }), {
      target: { value: '改过' },
    });
    await submit(dialog);
    await waitFor(() => expect(shownName()).toBe('改过'));
    rebuild({ info: deviceInfo() });
    expect(shownName()).toBe('改过');
    rebuild({ info: deviceInfo(), device: equipmentDevice({ deviceName: '服务的名字' }) });
    expect(shownName()).toBe('服务的名字');
  });
});
