/*
 * Posts the result of one pregnancy check and returns no data. The check also changes other
 * records: the mating then shows the ewe's outcome, and a pen change moves the ewe.
 */
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';

/** Records a pregnancy check; the last four keys only when set. */
export class PregnancyAddWork extends BaseWork<void> {
  static override readonly className: string = 'PregnancyAddWork';

  constructor(
    readonly params: {
      sheepNo: string | null;
      lambNumber: number | null;
      /**
       * "0" pregnant, "1" not pregnant.
       */
      isPregnant: string | null;
      estrusTime: string | null;
      productionDate: string | null;
      /**
       * "0" moves the ewe to `sheepHomeId`, "1" leaves her where she is.
       */
      isChangeSheepHome: string | null;
      becomePregnantType: string | null;
      pregnancyDays?: number | null;
      nextPregnancyTest?: string | null;
      sheepHomeId?: number | null;
      /**
       * Picture URLs joined with commas.
       */
      images?: string | null;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/pregnancyTest/create';
  }

  /**
   * The first seven keys are sent even when null; a null among the last four leaves its key out.
   */
  override onFillParams() {
    const p = this.params;
    return {
      sheepNo: p.sheepNo,
      lambNumber: p.lambNumber,
      isPregnant: p.isPregnant,
      estrusTime: p.estrusTime,
      productionDate: p.productionDate,
      isChangeSheepHome: p.isChangeSheepHome,
      becomePregnantType: p.becomePregnantType,
      ...optional({
        pregnancyDays: p.pregnancyDays,
        nextPregnancyTest: p.nextPregnancyTest,
        sheepHomeId: p.sheepHomeId,
        images: p.images,
      }),
    };
  }
}
