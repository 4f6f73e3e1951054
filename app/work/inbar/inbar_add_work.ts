/*
 * Posts the full entry form of one animal and returns no data; a refusal, such as for a tag
 * already taken, shows in the outcome of the request. The caller supplies values already in the
 * form the service expects, and `onFillParams` copies them without conversion, leaving out only
 * the isolation days and the pictures when they are unset.
 */
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';

/** Registers an animal brought into the farm, with its origin and four grandparents. */
export class InbarAddWork extends BaseWork<void> {
  static override readonly className: string = 'InbarAddWork';

  constructor(
    readonly params: {
      number: string;
      scId: number;
      shId: number;
      weight: number;
      /** "0" male, "1" female. */
      sex: string;
      sBirth: string;
      /** "0" bred on the farm, "1" brought in. */
      sheepSource: string;
      /**
       * Must not be earlier than `sBirth`, or the service refuses the entry.
       */
      admissionTime: string;
      cistic: string;
      remark: string;
      brucellosis: string;
      sheepOrigin: string;
      /** Days of isolation. */
      isolation?: number | null;
      fertility: number;
      frontPicture?: string | null;
      sidePicture?: string | null;
      /**
       * From here on an ancestor that is not known is an empty string, not null, and its key is
       * still sent.
       */
      fnumber: string;
      mnumber: string;
      grandfatherSheepNo: string;
      grandmotherSheepNo: string;
      maternalGrandfatherSheepNo: string;
      maternalGrandmotherSheepNo: string;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/sheep/entry';
  }

  /**
   * `optional` is spread in two places to keep the keys in a fixed order, which the tests compare.
   * With all three optional values unset, 19 of the 22 keys remain.
   */
  override onFillParams() {
    const p = this.params;
    return {
      number: p.number,
      scId: p.scId,
      shId: p.shId,
      weight: p.weight,
      sex: p.sex,
      sBirth: p.sBirth,
      sheepSource: p.sheepSource,
      admissionTime: p.admissionTime,
      cistic: p.cistic,
      remark: p.remark,
      brucellosis: p.brucellosis,
      sheepOrigin: p.sheepOrigin,
      ...optional({ isolation: p.isolation }),
      fertility: p.fertility,
      ...optional({ frontPicture: p.frontPicture, sidePicture: p.sidePicture }),
      fnumber: p.fnumber,
      mnumber: p.mnumber,
      grandfatherSheepNo: p.grandfatherSheepNo,
      grandmotherSheepNo: p.grandmotherSheepNo,
      maternalGrandfatherSheepNo: p.maternalGrandfatherSheepNo,
      maternalGrandmotherSheepNo: p.maternalGrandmotherSheepNo,
    };
  }
}
