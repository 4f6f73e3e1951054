/*
 * Declares a flat weighing record in which every field has a default, so a missing text reads as
 * "--" and a missing number as 0, just like a sent 0.
 */
import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const RealDataModel = defineRecord('RealDataModel', {
  addressId: f.int(0),
  birthDays: f.int(0),
  createTime: f.text('--'),
  dataState: f.int(0),
  deviceCode: f.text('--'),
  deviceId: f.int(0),
  diffSeconds: f.int(0),
  endTime: f.text('--'),
  id: f.int(0),
  nodeNum: f.int(0),
  sheepNo: f.text('--'),
  stableWeight: f.real(0),
  startTime: f.text('--'),
  tenantId: f.int(0),
  tenantName: f.text('--'),
  weightCount: f.int(0),
});
export type RealDataModel = RecordOf<typeof RealDataModel>;
