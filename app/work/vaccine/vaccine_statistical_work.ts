/*
 * Fetches the vaccination totals with a request that takes no arguments and sends no body, then
 * reads the answer into a VaccineStatistical.
 */
import { BaseWork } from '@app/work/common/base_work';
import { VaccineStatistical } from '@app/model/vaccine/vaccine_statistical';

/** The farm's vaccination figures. */
export class VaccineStatisticalWork extends BaseWork<VaccineStatistical> {
  static override readonly className: string = 'VaccineStatisticalWork';

  override onUrl() {
    return '/app-api/vaccine/vaccineStatistical';
  }

  override onExtractResult(data: unknown) {
    return VaccineStatistical.fromJson(data);
  }
}
