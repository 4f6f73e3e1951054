import { BaseWork } from '@app/work/common/base_work';

/** Gives an animal a new ear tag; both values go in the query, no body. */
export class TagPlayWork extends BaseWork<void> {
  static override readonly className: string = 'TagPlayWork';

  /** `id`: the animal's `sid`. */
  constructor(readonly params: { sheepNo: string; id: number }) {
    super();
  }

  override onUrl() {
    return '/app-api/sheep/createMakeUpSheepNo';
  }

  override onQueryParams() {
    return { sheepNo: this.params.sheepNo, id: this.params.id };
  }
}
