/*
 * Reads the choices for a collection's use with a GET that has no parameters. The `value` of a
 * choice is what `EjaculationAddWork` sends as `semenCollection`; its `label` is the text to show.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { ConceptionType } from '@app/model/common/conception_type';

/** The uses of collected semen, in the service's order. */
export class EjaculationWayWork extends BaseWork<ConceptionType[]> {
  static override readonly className: string = 'EjaculationWayWork';

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/semenCollection/collectionUse';
  }

  override onExtractResult(data: unknown) {
    return readList(data, ConceptionType.fromJson);
  }
}
