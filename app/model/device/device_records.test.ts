/*
 * Checks how device records read positions, hide credentials and treat nested records. Each case
 * takes the device fixture, drops keys through without or overrides them in a spread copy, and
 * hands the result to fromJson. The outcome is then judged by fields, by the written JSON, by the
 * text form, by equality, or by a RecordTypeError when the input cannot be read. The fixture
 * object is shared by the cases, so they build changed copies and never write to it.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '@app/model/common/record';
import fixtures from '../../../fake_service/fixtures/device.json';
import { DeviceInfo } from './device_info';
import { EquipmentDevice, EquipmentDeviceLocation } from './equipment_device';
import { MonitorSecret } from './monitor';

/**
 * Builds a new object, which leaves the shared fixture whole; without({ a: 1, b: 2 }, 'a') gives {
 * b: 2 }. The copy is shallow, and a key that is not there is ignored.
 */
const without = (json: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => !keys.includes(k)));

describe('device positions', () => {
  it.each([
    ['absent', without(fixtures.DeviceInfo, 'deviceX', 'deviceY'), 39.909187, 116.397451],
    ['null', { ...fixtures.DeviceInfo, deviceX: null, deviceY: null }, 39.909187, 116.397451],
    ['integral', { ...fixtures.DeviceInfo, deviceX: 30, deviceY: 120 }, 30, 120],
    ['given', fixtures.DeviceInfo, 44.022631, 114.950427],
  ])('DeviceInfo reads X as latitude and Y as longitude (%s)', (_, json, lat, lng) => {
    // An absent key and a null both end in the default, while the integers 30 and 120 are accepted
    // by fields declared as real.
    const device = DeviceInfo.fromJson(json);
    expect([device.deviceX, device.deviceY]).toEqual([lat, lng]);
  });

  it.each([
    ['no coordinate', {}],
    ['null coordinate', { deviceCoordinate: null }],
    ['empty coordinate', { deviceCoordinate: {} }],
  ])('EquipmentDevice falls back to the default place (%s)', (_, json) => {
    // The fallback works at two levels: with no coordinate or a null one a whole default location
    // is put in, and with {} each missing number gets its own default.
    const device = EquipmentDevice.fromJson(json);
    expect(device.deviceCoordinate.latitude).toBe(39.909187);
    expect(device.deviceCoordinate.longitude).toBe(116.397451);
    expect(device.deviceCoordinate.altitude).toBe(0);
    // Equality goes by value, so a record read from JSON equals a separately constructed one with
    // the same defaults.
    expect(device.deviceCoordinate.equals(new EquipmentDeviceLocation({}))).toBe(true);
    expect(device.equals(new EquipmentDevice({}))).toBe(true);
  });

  it('keeps a location text with the default coordinates and shows longitude first', () => {
    const place = EquipmentDeviceLocation.fromJson({ location: '二号羊舍' });
    // The text follows the declared field order, and a real field prints a whole number with a
    // decimal, hence altitude 0.0.
    expect(place.toString()).toBe(
      'EquipmentDeviceLocation(location: 二号羊舍, altitude: 0.0, longitude: 116.397451, latitude: 39.909187)',
    );
  });
});

describe('device credentials', () => {
  it.each([
    ['DeviceInfo', DeviceInfo.fromJson(fixtures.DeviceInfo), ['deviceKey', 'loginAuth']],
    ['MonitorSecret', MonitorSecret.fromJson(fixtures.MonitorSecret), ['accessToken']],
  ] as const)('%s names but never shows its secrets', (_, record, keys) => {
    const text = record.toString();
    // Masking affects the text form only: toJson still gives the real value, which is what the
    // text is searched for below.
    const json = record.toJson();
    for (const key of keys) {
      const secret = json[key] as string;
      expect(secret.length).toBeGreaterThan(0);
      expect(text).not.toContain(secret);
      expect(text).toContain(`${key}: ***`);
    }
  });

  it('still shows the camera values that are no secret', () => {
    const text = MonitorSecret.fromJson(fixtures.MonitorSecret).toString();
    expect(text).toContain('cameraChannel: 1');
    expect(text).toContain('cameraSerial: J51829374');
  });
});

describe('device nesting', () => {
  it.each([
    ['no dictData', without(fixtures.DeviceInfo, 'dictData')],
    [
      'dictData without label',
      { ...fixtures.DeviceInfo, dictData: without(fixtures.DeviceTypeDict, 'label') },
    ],
    ['pen without name', { ...fixtures.DeviceInfo, sheepHome: { shId: 3 } }],
    ['dictData as an array', { ...fixtures.DeviceInfo, dictData: [] }],
  ])('DeviceInfo cannot be read with %s', (_, json) => {
    expect(() => DeviceInfo.fromJson(json)).toThrow(RecordTypeError);
  });

  it('holds no pen when the service sends none', () => {
    // Null and an absent key read alike, and the writer keeps the key with null instead of leaving
    // it out.
    expect(DeviceInfo.fromJson(without(fixtures.DeviceInfo, 'sheepHome')).sheepHome).toBeNull();
    expect(DeviceInfo.fromJson({ ...fixtures.DeviceInfo, sheepHome: null }).toJson().sheepHome).toBeNull();
  });

  it('tells devices apart by a difference inside a nested record', () => {
    const a = DeviceInfo.fromJson(fixtures.DeviceInfo);
    // The pen is spread as well as the device, because changing the nested fixture object in place
    // would alter the source of the other records too.
    const b = DeviceInfo.fromJson({
      ...fixtures.DeviceInfo,
      sheepHome: { ...fixtures.DeviceInfo.sheepHome, sheepNum: 187 },
    });
    const c = DeviceInfo.fromJson({
      ...fixtures.DeviceInfo,
      dictData: { ...fixtures.DeviceTypeDict, value: '6' },
    });
    expect(a.equals(DeviceInfo.fromJson(fixtures.DeviceInfo))).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(c)).toBe(false);
  });
});
