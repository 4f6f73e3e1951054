/*
 * Asks for a page of vaccines and reads the answer into a Pagination of VaccineStatus, building
 * paging and search values itself because it extends BaseWork, not PageWork.
 */
import { BaseWork } from '@app/work/common/base_work';
import { Pagination } from '@app/model/common/pagination';
import { VaccineStatus } from '@app/model/vaccine/vaccine_status';

/** The vaccines with their figures, searched by name (sent also when empty). */
export class VaccineListWork extends BaseWork<Pagination<VaccineStatus>> {
  static override readonly className: string = 'VaccineListWork';

  constructor(readonly params: { pageNo: number; pageSize: number; name: string }) {
    super();
  }

  override onUrl() {
    return '/app-api/vaccine/vaccinePageList';
  }

  override onFillParams() {
    const p = this.params;
    // The caller chooses pageSize here; `name` stays in the body even as "", which lists without
    // narrowing.
    return { pageNo: p.pageNo, pageSize: p.pageSize, name: p.name };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, VaccineStatus.fromJson);
  }
}
