import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** One pen of the farm with its counts and environment readings. */
export const Shed = defineRecord(
  'Shed',
  {
    shId: f.int(0),
    backPath: f.text.nullable(),
    humidity: f.text.nullable(),
    nh3Num: f.text.nullable(),
    shName: f.text.required(),
    temperature: f.text.nullable(),
    sheepNum: f.int(0),
    shEquipcount: f.int(0),
  },
  { copyable: true },
);
export type Shed = RecordOf<typeof Shed>;
