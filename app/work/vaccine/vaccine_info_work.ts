/*
 * Fetches one vaccine by the vaccine id placed in the path, sends no body, and reads the answer
 * into a VaccineInfo, whose id matches the one asked for.
 */
import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';
import { VaccineInfo } from '@app/model/vaccine/vaccine_info';

export class VaccineInfoWork extends BaseWork<VaccineInfo> {
  static override readonly className: string = 'VaccineInfoWork';

  constructor(readonly id: number) {
    super();
  }

  override onUrl() {
    return `/app-api/vaccine/vaccineInfo/${segment(this.id)}`;
  }

  override onExtractResult(data: unknown) {
    return VaccineInfo.fromJson(data);
  }
}
