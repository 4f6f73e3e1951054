// What the device card shows and edits, read from the device list's record or from the device's
// live record, whichever the page has.
import { S } from '@app/generated/s';
import { defineRecord, f, type RecordOf } from '@app/model/common/record';
import type { DeviceInfo } from '@app/model/device/device_info';
import type { EquipmentDevice } from '@app/model/device/equipment_device';

const DeviceInfoAdapterRecord = defineRecord(
  'DeviceInfoAdapter',
  {
    /** The identifier the user reads and copies. */
    deviceId: f.text(''),
    deviceName: f.text.nullable(),
    /** The device's record number at the service. */
    id: f.int(0),
    homeId: f.int(0),
    totalFlow: f.real(0),
    usedFlow: f.real(0),
    lastTime: f.text.nullable(),
    stateText: f.text(''),
    days: f.int(0),
    address: f.text.nullable(),
  },
  { copyable: true },
);
export type DeviceInfoAdapter = RecordOf<typeof DeviceInfoAdapterRecord>;

export const DeviceInfoAdapter = {
  deviceInfo(info: DeviceInfo): DeviceInfoAdapter {
    const s = S.current;
    return new DeviceInfoAdapterRecord({
      deviceId: info.deviceId,
      deviceName: info.deviceName,
      id: info.id,
      homeId: info.homeId,
      totalFlow: info.totalFlow,
      usedFlow: info.usedFlow,
      lastTime: info.lastHeartBeat,
      stateText: info.onlineState ? s.online : s.offline,
      days: info.runningDays,
      address: info.deviceAddress,
    });
  },

  /** The live record's values; the record number and the pen stay the device list's. */
  equipmentDevice(info: DeviceInfo, device: EquipmentDevice): DeviceInfoAdapter {
    return new DeviceInfoAdapterRecord({
      deviceId: device.deviceId,
      deviceName: device.deviceName,
      id: info.id,
      homeId: info.homeId,
      totalFlow: device.totalFlowNum,
      usedFlow: device.usedFlowNum,
      lastTime: device.lastMessageTime,
      stateText: device.stateText ?? S.current.offline,
      days: device.onlineDays,
      address: device.deviceCoordinate.location,
    });
  },

  of(info: DeviceInfo, device?: EquipmentDevice | null): DeviceInfoAdapter {
    return device ? this.equipmentDevice(info, device) : this.deviceInfo(info);
  },
};

/** A flow value of the service in gigabytes, with two decimals: 1536 gives "1.54". */
export function flowConvert(value: number): string {
  // Rounded in hundredths of a gigabyte; the nudge keeps 1.005 and the like from rounding down.
  const hundredths = Math.round(value / 10 + Math.sign(value) * 1e-9);
  return (hundredths / 100 + 0).toFixed(2);
}

/** The bar's filled part: used over total, 0 without a total, at most 1. */
export function flowFraction(used: number, total: number): number {
  if (total === 0) return 0;
  return Math.min(1, Math.max(0, used / total));
}
