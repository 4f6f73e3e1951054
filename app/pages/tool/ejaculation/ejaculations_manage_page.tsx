// The farm's semen collections, searched by the ram's tag, the semen code, the use and the
// collection days. A card opens its detail; users who may record collections get the add bar.
import { appNavigator } from '@app/common/navigator';
import { useRecordList, type RecordSearch } from '@app/hooks/use_record_list';
import type { EjaculationModel } from '@app/model/ejaculation/ejaculation_model';
import { DetailRecordCard } from '@app/widgets/card/detail_record_card';
import { RecordListScaffold } from '@app/widgets/list/record_list_scaffold';
import { ejaculationsManageSearch } from '@app/widgets/search/sheep_high_search_copies';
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
  const list = useRecordList(ejaculationsManageSearch, ejaculationListWork);
  return (
    <RecordListScaffold
      title="采精检测"
      search={ejaculationsManageSearch}
      list={list}
      add={{ label: '添加采精记录', code: 'EjaculationsManagePage:save', route: 'EjaculationsAddPage' }}
      card={(record: EjaculationModel) => (
        <DetailRecordCard
          title={`羊只耳标    ${record.sheepNo}`}
          rows={ejaculationRows(record, '采精时间')}
          onDetail={async () => {
            if ((await appNavigator.push('EjaculationDetailPage', record)) === true) list.restart();
          }}
        />
      )}
    />
  );
}

export default EjaculationsManagePage;
