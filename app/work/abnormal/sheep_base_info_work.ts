/*
 * Looks one animal up by ear tag: the constructor keeps the tag as it was given, untrimmed and
 * unchecked, onFillParams sends it with the GET, and Sheep.fromJson reads the payload.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { Sheep } from '@app/model/sheep/sheep';

/** The animal with the typed ear tag, for the report form. */
export class SheepBaseInfoWork extends BaseWork<Sheep> {
  static override readonly className: string = 'SheepBaseInfoWork';

  constructor(readonly sheepNo: string) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheepAbnormal/getSheepBaseInfo';
  }

  override onFillParams() {
    return { sheepNo: this.sheepNo };
  }

  override onExtractResult(data: unknown) {
    return Sheep.fromJson(data);
  }
}
