/*
 * Looks an animal up by ear tag with a GET and reads it as a BreedingRamSheepModel.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { BreedingRamSheepModel } from '@app/model/breeding/breeding_ram_sheep';

/** The ram with this ear tag. */
export class BreedingSheepInfoWork extends BaseWork<BreedingRamSheepModel> {
  static override readonly className: string = 'BreedingSheepInfoWork';

  constructor(readonly sheepNo: string) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/breed/getRam';
  }

  override onFillParams() {
    return { sheepNo: this.sheepNo };
  }

  /**
   * The sex is not checked here: a ewe's record is read just the same, so the caller has to look
   * at it.
   */
  override onExtractResult(data: unknown) {
    return BreedingRamSheepModel.fromJson(data);
  }
}
