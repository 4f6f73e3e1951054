/*
 * Requests the breeds without parameters, reads each into a Breed and sorts them here, so the
 * result does not depend on the order of the answer.
 */
import { readList } from '@app/model/common/record';
import { Breed } from '@app/model/tenant/breed';
import { BaseWork } from '@app/work/common/base_work';
import { bySort } from '@app/work/common/extract';

/** The farm's own breeds, in ascending sort. */
export class TenantBreedWork extends BaseWork<Breed[]> {
  static override readonly className: string = 'TenantBreedWork';

  override onUrl() {
    return '/app-api/sheep/queryTenantBreeds';
  }

  override onExtractResult(data: unknown) {
    return bySort(readList(data, Breed.fromJson));
  }
}
