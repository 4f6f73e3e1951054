// The farm's body measurements under the public sheep search bar; a card opens the measurement's
// detail, and users who may enter measurements get the add bar.
import { IcNatureDetail } from '@app/assets/images';
import { doubleText } from '@app/work/common/double_text';
import { appNavigator } from '@app/common/navigator';
import { S } from '@app/generated/s';
import { useRecordList, type RecordSearch } from '@app/hooks/use_record_list';
import type { SheepPerformance } from '@app/model/sheep/sheep_performance';
import { DetailRecordCard } from '@app/widgets/card/detail_record_card';
import { RecordListScaffold } from '@app/widgets/list/record_list_scaffold';
import { sheepManageSearch } from '@app/widgets/search/sheep_high_search_copies';
import { SheepPerformanceWork } from '@app/work/sheep/sheep_performance_work';

/** What the list is searched by; nothing unset is sent. */
export type NatureMeasureSearch = RecordSearch<typeof sheepManageSearch>;

/**
 * Builds the request for one page of the list. Optional chaining turns a null `filters`, or a
 * breed, pen or stage left unpicked, into undefined, and no value is tested for truth: a pen with
 * `shId` 0 still filters, and an empty `tag` goes out as an empty `number`, unlike a null one.
 */
export function natureMeasureWork(
  pageNo: number,
  { tag, filters: f }: NatureMeasureSearch,
): SheepPerformanceWork {
  return new SheepPerformanceWork({
    pageNo,
    number: tag,
    scId: f?.breed?.breedId,
    shId: f?.shed?.shId,
    stage: f?.stage?.value,
  });
}

/**
 * A record may lack its tag, so the title falls back to "--" here; the date and stage go to the
 * card as they are.
 */
function NatureMeasureCard({ record, onDetail }: { record: SheepPerformance; onDetail: () => unknown }) {
  const s = S.of();
  return (
    <DetailRecordCard
      title={record.number ?? '--'}
      buttonLabel={s.nature_detail}
      buttonIcon={<IcNatureDetail style={{ fontSize: 16 }} />}
      onDetail={onDetail}
      rows={[
        { label: '测定日期', value: record.createTime },
        { label: s.nature_section, value: record.stage },
        { label: s.performance_detail_weight, value: `${doubleText(record.weight)}${s.nature_weight_unit}` },
      ]}
    />
  );
}

export function NatureMeasurePage() {
  const s = S.of();
  // The same search definition goes to the hook and to the scaffold. `NatureMeasureSearch` is
  // derived from it too, which lets the compiler check the filter names that `natureMeasureWork`
  // reads.
  const list = useRecordList(sheepManageSearch, natureMeasureWork);
  return (
    <RecordListScaffold
      title={s.performance_measurement}
      search={sheepManageSearch}
      list={list}
      add={{ label: s.nature_add, code: 'NatureMeasurePage:save', busy: false, route: 'AddPerformancePage' }}
      card={(record: SheepPerformance) => (
        <NatureMeasureCard
          record={record}
          onDetail={async () => {
            // The push resolves with the value the detail page closes with. A confirmed delete
            // closes it with true, and only then does the list start again from page 1; any other
            // way back leaves it as it is.
            const deleted = await appNavigator.push('PerformanceDetailPage', { performanceId: record.id });
            if (deleted === true) list.restart();
          }}
        />
      )}
    />
  );
}

export default NatureMeasurePage;
