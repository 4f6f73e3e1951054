/*
 * Fetches the vets with a GET that adds no parameters of its own; readList reads the payload into
 * an array, with Veterinary.fromJson as the reader of an entry.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { Veterinary } from '@app/model/abnormal/veterinary';

/** The farm's vets. */
export class VeterinaryListWork extends BaseWork<Veterinary[]> {
  static override readonly className: string = 'VeterinaryListWork';

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheepAbnormal/veterinaryList';
  }

  override onExtractResult(data: unknown) {
    return readList(data, Veterinary.fromJson);
  }
}
