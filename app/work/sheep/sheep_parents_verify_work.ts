import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { asBool, segment } from '@app/work/common/extract';

/** Whether the service knows an animal of the given sex with this ear tag. */
export class SheepParentsVerifyWork extends BaseWork<boolean> {
  static override readonly className: string = 'SheepParentsVerifyWork';

  /** `sex`: 0 for a father or ram, 1 for a mother or ewe. */
  constructor(readonly params: { sex: number; sheepNo: string }) {
    super();
  }

  // An empty tag, "." or ".." would name another path even percent-encoded: nothing is sent.
  override onCheckParams() {
    return !/^\.{0,2}$/.test(this.params.sheepNo);
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    const p = this.params;
    return `/app-api/sheep/querySheepNo/${segment(p.sex)}/${segment(p.sheepNo)}`;
  }

  override onFillParams() {
    return {};
  }

  override onExtractResult(data: unknown) {
    return asBool(data);
  }
}
