/*
 * Fetches breeds with a GET that adds no parameters of its own; readList reads the payload, with
 * Breed.fromJson as the entry reader, and nothing here sorts the result.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { Breed } from '@app/model/tenant/breed';

/** The ram breeds offered for mating, in the service's order. */
export class BreedingBreedWork extends BaseWork<Breed[]> {
  static override readonly className: string = 'BreedingBreedWork';

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/breed/getRamVariety';
  }

  override onExtractResult(data: unknown) {
    return readList(data, Breed.fromJson);
  }
}
