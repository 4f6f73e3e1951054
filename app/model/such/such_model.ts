import { defineRecord, f, type RecordOf } from '@app/model/common/record';

// One animal line of a sale. Its class name is "SheepVo", like the unrelated
// detail record; it is exported under another name so both can be imported.
export const SuchSheepVo = defineRecord('SheepVo', {
  creator: f.text('--'),
  id: f.int(0),
  price: f.real(0),
  sheepAge: f.text('--'),
  sheepNo: f.text('--'),
  sheepSlaughterId: f.int(0),
  // kilograms, sent as text
  sheepWeight: f.text('--'),
});
export type SuchSheepVo = RecordOf<typeof SuchSheepVo>;

export const SuchModel = defineRecord('SuchModel', {
  address: f.text('--'),
  batchCode: f.text('--'),
  causeDeath: f.text('--'),
  clientName: f.text('--'),
  clientPhone: f.text('--'),
  dealWithWay: f.text('--'),
  dealWithWayName: f.text('--'),
  detailedAddress: f.text('--'),
  dieSelectType: f.text('--'),
  dieSlaughterTime: f.text('--'),
  id: f.int(0),
  normalSelectName: f.text('--'),
  normalSelectType: f.text('--'),
  sheepDOList: f.list(SuchSheepVo),
  sheepNo: f.text('--'),
  sheepPrice: f.real(0),
  sheepTotalPrice: f.real(0),
  sheepTotal: f.int(0),
  // kilograms, sent as text
  sheepWeight: f.text('--'),
  slaughterName: f.text('--'),
  // "0" sale, "1" death or culling, "2" slaughter
  slaughterType: f.text('--'),
});
export type SuchModel = RecordOf<typeof SuchModel>;
