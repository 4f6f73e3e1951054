/*
 * Posts the registration form of a newborn as a single body. onFillParams copies the params under
 * their own names, apart from two changes: sex turns from a boolean into a text code, and the
 * pictures go through optional.
 */
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';

/** Registers a newborn lamb. */
export class SheepBirthRegisterWork extends BaseWork<void> {
  static override readonly className: string = 'SheepBirthRegisterWork';

  constructor(
    readonly params: {
      number: string;
      scId: number;
      shId: number;
      weight: number;
      /** true for a male lamb. */
      sex: boolean;
      sBirth: string;
      chestCircumference: number;
      tailLength: number;
      theTailWidth: number;
      high: number;
      bodyLength: number;
      pipeCircumference: number;
      childTime: number;
      /**
       * Null is allowed and is sent as null, because this field does not go through optional.
       */
      childbirthType: string | null;
      /**
       * A picture left undefined gives no key in the body at all.
       */
      frontPicture?: string | null;
      sidePicture?: string | null;
      fnumber: string;
      mnumber: string;
      cistic: string;
      remark: string;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/sheep/regNewSheepInfo';
  }

  /**
   * A male lamb (sex true) is sent as "0" and a female as "1", the same coding that
   * SheepParentsVerifyWork takes as numbers. A new field must be added both here and in the params
   * type, or it is not sent.
   */
  override onFillParams() {
    const p = this.params;
    return {
      number: p.number,
      scId: p.scId,
      shId: p.shId,
      weight: p.weight,
      // the service codes a male as "0"
      sex: p.sex ? '0' : '1',
      sBirth: p.sBirth,
      chestCircumference: p.chestCircumference,
      tailLength: p.tailLength,
      theTailWidth: p.theTailWidth,
      high: p.high,
      bodyLength: p.bodyLength,
      pipeCircumference: p.pipeCircumference,
      childTime: p.childTime,
      childbirthType: p.childbirthType,
      ...optional({ frontPicture: p.frontPicture, sidePicture: p.sidePicture }),
      fnumber: p.fnumber,
      mnumber: p.mnumber,
      cistic: p.cistic,
      remark: p.remark,
    };
  }
}
