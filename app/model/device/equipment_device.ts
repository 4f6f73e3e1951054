/*
 * Declares the equipment records with their nested location and property list. An EquipmentDevice
 * can be read from an empty object because its own fields are nullable or have a default, down to
 * a location at the default map point. The property and chart records are stricter and need their
 * required keys.
 */
import { defineRecord, f, type RecordOf } from '@app/model/common/record';
import { defaultLatitude, defaultLongitude } from './position';

// Longitude comes before latitude here, unlike DeviceInfo.
export const EquipmentDeviceLocation = defineRecord('EquipmentDeviceLocation', {
  location: f.text.nullable(),
  altitude: f.real(0),
  longitude: f.real(defaultLongitude),
  latitude: f.real(defaultLatitude),
});
/**
 * The type shares its name with the constant, so one import serves both for reading and for
 * typing.
 */
export type EquipmentDeviceLocation = RecordOf<typeof EquipmentDeviceLocation>;

export const EquipmentProperty = defineRecord('EquipmentProperty', {
  property: f.text.required(),
  properType: f.text.required(),
  propertyName: f.text.required(),
  formatValue: f.text.nullable(),
  iconUrl: f.text.nullable(),
});
export type EquipmentProperty = RecordOf<typeof EquipmentProperty>;

export const EquipmentDevice = defineRecord('EquipmentDevice', {
  deviceId: f.text(''),
  deviceCode: f.text(''),
  deviceName: f.text.nullable(),
  deviceCoordinate: f.record(EquipmentDeviceLocation),
  lastMessageTime: f.text.nullable(),
  onlineDays: f.int(0),
  totalFlowNum: f.real(0),
  usedFlowNum: f.real(0),
  stateText: f.text.nullable(),
  multiDTOs: f.list(EquipmentProperty),
});
export type EquipmentDevice = RecordOf<typeof EquipmentDevice>;

/**
 * A chart point without a number fails to read instead of being drawn as 0.
 */
export const EquipmentPropertyChart = defineRecord('EquipmentPropertyChart', {
  createTime: f.text.required(),
  number: f.real.required(),
  formatValue: f.text.nullable(),
});
export type EquipmentPropertyChart = RecordOf<typeof EquipmentPropertyChart>;
