/*
 * Looks up a ewe's latest mating by her tag. Its values prefill `PregnancyAddWork`, and the
 * service refuses an unknown tag or a ram.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { PregnancySheep } from '@app/model/pregnancy/pregnancy_sheep';

/** The ewe's last mating, for her pregnancy check. */
export class PregnancySheepInfoWork extends BaseWork<PregnancySheep> {
  static override readonly className: string = 'PregnancySheepInfoWork';

  constructor(readonly sheepNo: string) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/pregnancyTest/hybridizationBySheepNo';
  }

  /**
   * As this is a GET, the tag is sent in the query string.
   */
  override onFillParams() {
    return { sheepNo: this.sheepNo };
  }

  override onExtractResult(data: unknown) {
    return PregnancySheep.fromJson(data);
  }
}
