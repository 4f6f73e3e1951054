/*
 * Sends up to three optional filters and reads the answer into breeds without sorting them.
 */
import { readList } from '@app/model/common/record';
import { SystemBreed } from '@app/model/system/system_breed';
import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';

/** Every breed the service knows, in the service's order, to choose the farm's breeds from. */
export class SystemBreedWork extends BaseWork<SystemBreed[]> {
  static override readonly className: string = 'SystemBreedWork';

  constructor(
    readonly params: { breedName?: string | null; breedType?: number | null; sortType?: number | null } = {},
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/system/breeds';
  }

  override onFillParams() {
    const p = this.params;
    // optional drops null and missing values but keeps '' and 0, so breedName '', breedType 0 and
    // sortType null go out as { breedName: '', breedType: 0 }.
    return optional({ breedName: p.breedName, breedType: p.breedType, sortType: p.sortType });
  }

  override onExtractResult(data: unknown) {
    return readList(data, SystemBreed.fromJson);
  }
}
