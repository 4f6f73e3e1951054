// The farm's semen collections, searched by the ram's tag, the semen code, the use and the
// collection days. A card opens its detail; users who may record collections get the add bar.
import { useState } from 'react';
import { appNavigator } from '@app/common/navigator';
import { useRecordList, type RecordSearch } from '@app/hooks/use_record_list';
import type { EjaculationModel } from '@app/model/ejaculation/ejaculation_model';
import { ListAddBar } from '@app/widgets/bottom_nav_add_bar';
import { CustomPagedChildBuilderDelegate } from '@app/widgets/custom_paged_child_builder_delegate';
import { DetailRecordCard } from '@app/widgets/detail_record_card';
import { PageScaffold } from '@app/widgets/page_scaffold';
import { PagedListView } from '@app/widgets/paged_list_view';
import { SheepHighSearch } from '@app/widgets/sheep_high_search';
import { ejaculationsManageSearch } from '@app/widgets/sheep_high_search_copies';
import { EjaculationWork } from '@app/work/ejaculation/ejaculation_work';
import { ejaculationRows } from './ejaculation_rows';

/** Nothing unset is sent; the two texts go as the last search left them. */
export function ejaculationListWork(
  pageNo: number,
  { tag, filters: f }: RecordSearch<typeof ejaculationsManageSearch>,
): EjaculationWork {
  return new EjaculationWork({
    pageNo,
    semenCollection: f?.use?.value,
    sheepNo: tag,
    beginCollectionDate: f?.dates?.start,
    endCollectionDate: f?.dates?.end,
    semenCode: f?.semenCode,
  });
}

export function EjaculationsManagePage() {
  const { controller, total, onSearch, onClear, restart } = useRecordList(
    ejaculationsManageSearch,
    ejaculationListWork,
  );
  const [delegate] = useState(
    () =>
      new CustomPagedChildBuilderDelegate<EjaculationModel>((record) => (
        <DetailRecordCard
          title={`羊只耳标    ${record.sheepNo}`}
          rows={ejaculationRows(record, '采精时间')}
          onDetail={async () => {
            if ((await appNavigator.push('EjaculationDetailPage', record)) === true) restart();
          }}
        />
      )),
  );
  return (
    <PageScaffold
      title={`采精检测(${total})`}
      bottomBar={
        <ListAddBar
          label="添加采精记录"
          code="EjaculationsManagePage:save"
          route="EjaculationsAddPage"
          onRefresh={restart}
        />
      }
    >
      <SheepHighSearch config={ejaculationsManageSearch} onSearch={onSearch} onClear={onClear} />
      <PagedListView
        pagingController={controller}
        builderDelegate={delegate}
        itemKey={(record) => record.id}
        style={{ paddingTop: 8, paddingBottom: 8 }}
      />
    </PageScaffold>
  );
}

export default EjaculationsManagePage;
