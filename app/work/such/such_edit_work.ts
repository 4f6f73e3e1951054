/*
 * Sends an exit record's new values with a PUT, building the body with the same function as adding
 * one.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { suchParams, type SuchValues } from './such_add_work';

/** Changes an exit record. */
export class SuchEditWork extends BaseWork<void> {
  static override readonly className: string = 'SuchEditWork';

  constructor(readonly params: { id: number } & SuchValues) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.put;
  }

  override onUrl() {
    return '/app-api/sheep/slaughter/update';
  }

  /**
   * suchParams copies only the keys it knows, so the id has to be added here.
   */
  override onFillParams() {
    return { id: this.params.id, ...suchParams(this.params) };
  }
}
