// The farm's pregnancy checks, searched by the ewe's ear tag, the conception type, the pen and
// the estrus dates; a card opens its check's detail, the bottom bar the check form.
import Box from '@mui/material/Box';
import { appNavigator } from '@app/common/navigator';
import { useRecordList, type RecordSearch } from '@app/hooks/use_record_list';
import type { PregnancyModel } from '@app/model/pregnancy/pregnancy_model';
import { CardContentItem } from '@app/widgets/card/card_content_item';
import { DetailRecordCard, type DetailRecordRow } from '@app/widgets/card/detail_record_card';
import { RecordListScaffold } from '@app/widgets/list/record_list_scaffold';
import { pregnancyRecordsSearch } from '@app/widgets/search/sheep_high_search_copies';
import { PregnancyWork } from '@app/work/pregnancy/pregnancy_work';
import { isPregnant, photoPieces, PhotoThumb, pregnancyText } from './pregnancy_view';

/**
 * Builds the request for one page of the list; useRecordList receives this function and supplies
 * the page number and the current search.
 */
export function pregnancyListWork(
  pageNo: number,
  { tag, filters: f }: RecordSearch<typeof pregnancyRecordsSearch>,
) {
  // The filters may be absent as a whole or one by one, so each is read with optional chaining and
  // an unset one is passed as undefined. The date range is split into its two ends, and the pen
  // goes by its shId.
  return new PregnancyWork({
    pageNo,
    becomePregnantType: f?.conceptionType?.value,
    sheepNo: tag,
    beginEstrusTime: f?.dates?.start,
    endEstrusTime: f?.dates?.end,
    sheepHomeId: f?.shed?.shId,
  });
}

/**
 * Tapping through to the detail is left to the caller by onDetail, so the card itself knows
 * nothing of navigation.
 */
export function PregnancyCard({ record, onDetail }: { record: PregnancyModel; onDetail: () => void }) {
  const pregnant = isPregnant(record);
  const photos = photoPieces(record.images);
  // The spreads keep the order fixed while dropping rows: a pregnant ewe gets six, any other four,
  // without days and due date. The detail page differs here, as it shows the days in both cases.
  const rows: DetailRecordRow[] = [
    { label: '所属羊舍', value: record.sheepHomeName },
    { label: '是否怀孕', value: pregnancyText(record) },
    { label: '受孕类型', value: record.becomePregnantName },
    ...(pregnant ? [{ label: '妊娠天数', value: String(record.pregnancyDays) }] : []),
    { label: '妊检日期', value: record.productionDate },
    ...(pregnant ? [{ label: '预产期', value: record.nextPregnancyTest }] : []),
  ];
  // The footer is the boolean false when there are no photos; testing length > 0 rather than
  // length keeps a bare 0 from being passed on. Thumbnails are keyed by index because the same
  // address may occur twice.
  return (
    <DetailRecordCard
      title={`母羊耳号${record.sheepNo}`}
      onDetail={onDetail}
      rows={rows}
      footer={
        photos.length > 0 && (
          <CardContentItem
            label="图片附件"
            value={
              <Box sx={{ display: 'flex', justifyContent: 'flex-end', overflowX: 'auto' }}>
                {photos.map((url, index) => (
                  <PhotoThumb key={index} url={url} size={70} />
                ))}
              </Box>
            }
          />
        )
      }
    />
  );
}

export function PregnancyRecordsPage() {
  // The search definition given here must be the one given to the scaffold below, since
  // pregnancyListWork reads its filters by the names that definition sets.
  const list = useRecordList(pregnancyRecordsSearch, pregnancyListWork);
  // The detail page receives the whole record, not an id, so it shows the values this list was
  // loaded with.
  const open = async (record: PregnancyModel) => {
    // The list starts over only when the detail closes with exactly true; a plain return, which
    // yields some other value, leaves the list as it is.
    if ((await appNavigator.push('PregnancyDetailPage', record)) === true) list.restart();
  };
  return (
    <RecordListScaffold
      title="孕检管理"
      search={pregnancyRecordsSearch}
      list={list}
      add={{ label: '添加孕检记录', code: 'PregnancyRecordsPage:save', route: 'PregnancyAddPage' }}
      card={(record) => <PregnancyCard record={record} onDetail={() => void open(record)} />}
    />
  );
}

export default PregnancyRecordsPage;
