/*
 * Supplies the address and body of a new report; sending the request and handling the answer are
 * left to BaseWork.
 */
import { BaseWork } from '@app/work/common/base_work';

/** Files an abnormality report; `image` holds the photo addresses joined by ",". */
export class CreateAbnormalWork extends BaseWork<void> {
  static override readonly className: string = 'CreateAbnormalWork';

  constructor(
    readonly params: {
      sheepNo: string | null;
      shId: number | null;
      reportDate: string | null;
      exceptionType: string | null;
      exceptionState: string | null;
      exceptionResult: string | null;
      image: string | null;
      remark: string | null;
      voiceReportList: readonly string[] | null;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/sheepAbnormal/createAbnormal';
  }

  override onFillParams() {
    const p = this.params;
    // Fields are copied one by one, so a null value keeps its key and an extra property on params
    // is not sent. A new field must be added here too.
    return {
      sheepNo: p.sheepNo,
      shId: p.shId,
      reportDate: p.reportDate,
      exceptionType: p.exceptionType,
      exceptionState: p.exceptionState,
      exceptionResult: p.exceptionResult,
      image: p.image,
      remark: p.remark,
      voiceReportList: p.voiceReportList,
    };
  }
}
