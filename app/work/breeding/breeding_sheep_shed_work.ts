/*
 * Fetches the animals of one pen with a GET and reads them through readList into
 * BreedingRamSheepModel objects.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { BreedingRamSheepModel } from '@app/model/breeding/breeding_ram_sheep';

/** The ewes of a pen (its id as text). */
export class BreedingSheepShedWork extends BaseWork<BreedingRamSheepModel[]> {
  static override readonly className: string = 'BreedingSheepShedWork';

  /**
   * BreedingAddWork takes the pen id as a number, so a caller that holds it in that form converts
   * it with String() first.
   */
  constructor(readonly sheepHomeId: string) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/breed/getEweBySheepHomeId';
  }

  override onFillParams() {
    return { sheepHomeId: this.sheepHomeId };
  }

  override onExtractResult(data: unknown) {
    return readList(data, BreedingRamSheepModel.fromJson);
  }
}
