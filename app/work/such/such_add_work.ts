import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';

/** One animal of a sale. */
export interface SuchSheepLine {
  price: number;
  sheepAge: string;
  sheepNo: string;
  /** Kilograms as decimal text, e.g. "45.2". */
  sheepWeight: string;
}

/** The values of an exit; which of them the form fills depends on the exit kind. */
export interface SuchValues {
  /** "0" sale, "1" death or culling, "2" slaughter. */
  slaughterType: string;
  address?: string | null;
  /** Kilograms as decimal text. */
  sheepWeight?: string | null;
  sheepNo?: string | null;
  /** Price per kilogram. */
  sheepPrice?: number | null;
  causeDeath?: string | null;
  clientName?: string | null;
  clientPhone?: string | null;
  dealWithWay?: string | null;
  detailedAddress?: string | null;
  dieSelectType?: string | null;
  dieSlaughterTime?: string | null;
  normalSelectType?: string | null;
  columnDetails?: readonly SuchSheepLine[] | null;
}

/** The body of an exit: the kind always, the other values only when set. */
export function suchParams(v: SuchValues): Record<string, unknown> {
  return {
    slaughterType: v.slaughterType,
    ...optional({
      address: v.address,
      sheepWeight: v.sheepWeight,
      sheepNo: v.sheepNo,
      sheepPrice: v.sheepPrice,
      causeDeath: v.causeDeath,
      clientName: v.clientName,
      clientPhone: v.clientPhone,
      dealWithWay: v.dealWithWay,
      detailedAddress: v.detailedAddress,
      dieSelectType: v.dieSelectType,
      dieSlaughterTime: v.dieSlaughterTime,
      normalSelectType: v.normalSelectType,
      columnDetails: v.columnDetails?.map((line) => ({ ...line })),
    }),
  };
}

/** Records an exit by sale, death or culling, or slaughter. */
export class SuchAddWork extends BaseWork<void> {
  static override readonly className: string = 'SuchAddWork';

  constructor(readonly params: SuchValues) {
    super();
  }

  override onUrl() {
    return '/app-api/sheep/slaughter/create';
  }

  override onFillParams() {
    return suchParams(this.params);
  }
}
