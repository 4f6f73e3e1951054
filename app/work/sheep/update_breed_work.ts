import { BaseWork } from '@app/work/common/base_work';

/** Sets the farm's breeds; the body is a JSON array of {"breedId"}, not an object. */
export class UpdateBreedWork extends BaseWork<void> {
  static override readonly className: string = 'UpdateBreedWork';

  /** The chosen breeds' `breedId`, in the farm's order. */
  constructor(readonly breedIds: readonly number[]) {
    super();
  }

  override onUrl() {
    return '/app-api/sheep/updateTenantBreeds';
  }

  override onFillData() {
    return this.breedIds.map((breedId) => ({ breedId }));
  }
}
