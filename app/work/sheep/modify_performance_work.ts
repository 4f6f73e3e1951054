/*
 * Posts a full set of measurement fields for an existing entry, building the body with the same
 * performanceParams that AddSheepPerformanceWork uses.
 */
import { BaseWork } from '@app/work/common/base_work';
import { performanceParams, type PerformanceFields } from './add_sheep_performance_work';

/** Changes the body measurement `id`. */
export class ModifyPerformanceWork extends BaseWork<void> {
  static override readonly className: string = 'ModifyPerformanceWork';

  constructor(readonly params: PerformanceFields & { id: number }) {
    super();
  }

  override onUrl() {
    return '/app-api/performance/performanceUpdate';
  }

  /**
   * The id must be passed separately: performanceParams copies named fields only and would drop
   * the one inside params.
   */
  override onFillParams() {
    return performanceParams(this.params, this.params.id);
  }
}
