// The farm's mating records, searched by the ram's ear tag, the mating type, the ram's breed and
// the mating dates; a card opens its record's detail, the bottom bar the mating form.
import { appNavigator } from '@app/common/navigator';
import { useRecordList, type RecordSearch } from '@app/hooks/use_record_list';
import type { BreedingModel } from '@app/model/breeding/breeding_model';
import { DetailRecordCard } from '@app/widgets/card/detail_record_card';
import { RecordListScaffold } from '@app/widgets/list/record_list_scaffold';
import { breedingRecordsSearch } from '@app/widgets/search/sheep_high_search_copies';
import { BreedingWork } from '@app/work/breeding/breeding_work';

/**
 * Before any filter is set `f` is null and each filter value becomes undefined. The tag goes
 * through untouched because null and the empty string differ: a null tag is left out of the
 * request, an empty one is sent.
 */
export function breedingListWork(
  pageNo: number,
  { tag, filters: f }: RecordSearch<typeof breedingRecordsSearch>,
) {
  return new BreedingWork({
    pageNo,
    hybridizationType: f?.conceptionType?.value,
    sheepNo: tag,
    beginHybridizationTime: f?.dates?.start,
    endHybridizationTime: f?.dates?.end,
    sheepVarietyId: f?.breed?.breedId,
  });
}

/**
 * The count here is the record's stored `ewesNumber`, while the detail page counts the ewes listed
 * in `mmap`, so the two pages can show different numbers.
 */
function BreedingCard({ record, onDetail }: { record: BreedingModel; onDetail: () => void }) {
  return (
    <DetailRecordCard
      title={`公羊耳标    ${record.ramSheepCode}`}
      onDetail={onDetail}
      rows={[
        { label: '配种类型', value: record.hybridizationName },
        { label: '配种日期', value: record.hybridizationTime },
        { label: '母羊数量', value: `${record.ewesNumber}只` },
      ]}
    />
  );
}

export function BreedingRecordsPage() {
  const list = useRecordList(breedingRecordsSearch, breedingListWork);
  const open = async (record: BreedingModel) => {
    // The push resolves with the value the detail page closes with. Only true, which follows a
    // deletion, reloads the list, so that the deleted record goes; merely looking at a record
    // keeps the loaded pages.
    if ((await appNavigator.push('BreedingDetailPage', record)) === true) list.restart();
  };
  return (
    <RecordListScaffold
      title="配种记录"
      search={breedingRecordsSearch}
      list={list}
      add={{ label: '添加配种记录', code: 'BreedingRecordsPage:save', route: 'BreedingAddPage' }}
      card={(record) => <BreedingCard record={record} onDetail={() => void open(record)} />}
    />
  );
}

export default BreedingRecordsPage;
