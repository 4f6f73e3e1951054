// The farm's mating records, searched by the ram's ear tag, the mating type, the ram's breed and
// the mating dates; a card opens its record's detail, the bottom bar the mating form.
import Divider from '@mui/material/Divider';
import NoteAltOutlinedIcon from '@mui/icons-material/NoteAltOutlined';
import { appNavigator } from '@app/common/navigator';
import { useRecordList, type RecordSearch } from '@app/hooks/use_record_list';
import type { BreedingModel } from '@app/model/breeding/breeding_model';
import { ListAddBar } from '@app/widgets/bottom_nav_add_bar';
import { ContentItem } from '@app/widgets/content_item';
import { CustomPagedChildBuilderDelegate } from '@app/widgets/custom_paged_child_builder_delegate';
import { IndicatorListTile } from '@app/widgets/indicator_list_tile';
import { PageScaffold } from '@app/widgets/page_scaffold';
import { PagedListView } from '@app/widgets/paged_list_view';
import { CardOutlinedButton, RecordCard } from '@app/widgets/record_card';
import { SheepHighSearch } from '@app/widgets/sheep_high_search';
import { breedingRecordsSearch } from '@app/widgets/sheep_high_search_copies';
import { BreedingWork } from '@app/work/breeding/breeding_work';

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

function BreedingCard({ record, onDetail }: { record: BreedingModel; onDetail: () => void }) {
  return (
    <RecordCard>
      <IndicatorListTile
        title={`公羊耳标    ${record.ramSheepCode}`}
        trailing={<CardOutlinedButton label="详情" icon={<NoteAltOutlinedIcon />} onTap={onDetail} />}
      />
      <Divider />
      <ContentItem label="配种类型" value={record.hybridizationName} />
      <ContentItem label="配种日期" value={record.hybridizationTime} />
      <ContentItem label="母羊数量" value={`${record.ewesNumber}只`} />
    </RecordCard>
  );
}

export function BreedingRecordsPage() {
  const list = useRecordList(breedingRecordsSearch, breedingListWork);
  const open = async (record: BreedingModel) => {
    if ((await appNavigator.push('BreedingDetailPage', record)) === true) list.restart();
  };
  const delegate = new CustomPagedChildBuilderDelegate<BreedingModel>((record) => (
    <BreedingCard record={record} onDetail={() => void open(record)} />
  ));
  return (
    <PageScaffold
      title={`配种记录(${list.total})`}
      bottomBar={
        <ListAddBar
          label="添加配种记录"
          code="BreedingRecordsPage:save"
          route="BreedingAddPage"
          onRefresh={list.restart}
        />
      }
    >
      <SheepHighSearch config={breedingRecordsSearch} onSearch={list.onSearch} onClear={list.onClear} />
      <PagedListView
        pagingController={list.controller}
        builderDelegate={delegate}
        itemKey={(record) => record.id}
        style={{ paddingTop: 8, paddingBottom: 8 }}
      />
    </PageScaffold>
  );
}

export default BreedingRecordsPage;
