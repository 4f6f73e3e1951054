import { defineRecord, f, type RecordOf } from '@app/model/common/record';
import { Shed } from '@app/model/shed/shed';
import { defaultLatitude, defaultLongitude } from './position';

export const DeviceTypeDict = defineRecord('DeviceTypeDict', {
  label: f.text.required(),
  value: f.text.required(),
  // icon addresses for the online and the offline device
  cssClass: f.text.required(),
  remark: f.text.required(),
});
export type DeviceTypeDict = RecordOf<typeof DeviceTypeDict>;

export const DeviceInfo = defineRecord('DeviceInfo', {
  deviceId: f.text.required(),
  deviceCode: f.text.required(),
  // device credentials: never in a text form
  deviceKey: f.text.required({ mask: true }),
  loginAuth: f.text.required({ mask: true }),
  deviceName: f.text.nullable(),
  deviceAddress: f.text.nullable(),
  // "1" environment sensor, "2" weighing scale, "6" camera
  deviceType: f.text.required(),
  // X is the latitude, Y the longitude
  deviceX: f.real(defaultLatitude),
  deviceY: f.real(defaultLongitude),
  homeId: f.int(0),
  jumpUrl: f.text(''),
  id: f.int(0),
  lastHeartBeat: f.text.nullable(),
  onlineState: f.bool(false),
  onlineDays: f.int(0),
  runningDays: f.int(0),
  totalFlow: f.real(0),
  usedFlow: f.real(0),
  dictData: f.record.required(DeviceTypeDict),
  sheepHome: f.record.nullable(Shed),
});
export type DeviceInfo = RecordOf<typeof DeviceInfo>;
