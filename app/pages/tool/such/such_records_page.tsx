// The farm's exit records (sales, deaths or cullings, slaughters), found by ear tag, batch code,
// exit type and date; each card opens its detail. The list reloads when a page it opened
// answers true and whenever an exit record was changed elsewhere.
import { useCallback, useEffect } from 'react';
import Divider from '@mui/material/Divider';
import StickyNote2OutlinedIcon from '@mui/icons-material/StickyNote2Outlined';
import { subscribeBroadcast } from '@app/work/common/broadcast';
import { useNavigator } from '@app/common/navigator';
import { useRecordList, type RecordSearch } from '@app/hooks/use_record_list';
import type { SuchModel } from '@app/model/such/such_model';
import { ContentItem } from '@app/widgets/card/content_item';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { CardOutlinedButton, RecordCard } from '@app/widgets/card/record_card';
import { RecordListScaffold } from '@app/widgets/list/record_list_scaffold';
import { suchRecordsSearch } from '@app/widgets/search/sheep_high_search_copies';
import { SuchWork } from '@app/work/such/such_work';
import { deathType, exitTypeOf, saleType, slaughterType, suchInfoChangeAction } from './such_form';

/** The list request of one page: nothing unset is sent, the texts of a search also when empty. */
export function suchListWork(
  pageNo: number,
  { tag, filters: f }: RecordSearch<typeof suchRecordsSearch>,
): SuchWork {
  return new SuchWork({
    pageNo,
    slaughterType: f?.outType?.value,
    sheepNo: tag,
    batchCode: f?.batchCode,
    beginDieSlaughterTime: f?.dates?.start,
    endDieSlaughterTime: f?.dates?.end,
  });
}

/** The card's rows, label and value, by exit type; none for a type it does not know. */
export function cardRows(record: SuchModel): [string, string][] {
  switch (exitTypeOf(record)) {
    case saleType:
      return [
        ['出栏类型', record.slaughterName],
        ['羊只类型', record.normalSelectName],
        ['出栏日期', record.dieSlaughterTime],
        ['客户名称', record.clientName],
      ];
    case deathType:
      return [
        ['羊只耳标', record.sheepNo],
        ['出栏类型', record.slaughterName],
        ['死淘时间', record.dieSlaughterTime],
        ['死淘原因', record.causeDeath],
      ];
    case slaughterType:
      return [
        ['羊只耳标', record.sheepNo],
        ['出栏类型', record.slaughterName],
        ['宰杀体重', `${record.sheepWeight}kg`],
        ['宰杀时间', record.dieSlaughterTime],
        ['宰杀原因', record.causeDeath],
      ];
    default:
      return [];
  }
}

function SuchCard({ record, onDetail }: { record: SuchModel; onDetail: (record: SuchModel) => void }) {
  const rows = cardRows(record);
  return (
    <RecordCard>
      <IndicatorListTile
        title={`批次号    ${record.batchCode}`}
        trailing={
          <CardOutlinedButton
            label="详情"
            icon={<StickyNote2OutlinedIcon />}
            onTap={() => onDetail(record)}
          />
        }
      />
      {rows.length > 0 && <Divider />}
      {rows.map(([label, value]) => (
        <ContentItem key={label} label={label} value={value} />
      ))}
    </RecordCard>
  );
}

export function SuchRecordsPage() {
  const navigator = useNavigator();
  const list = useRecordList(suchRecordsSearch, suchListWork);
  const reload = list.restart;

  // A record changed in the form (reached through a detail) reloads the list.
  useEffect(() => subscribeBroadcast(suchInfoChangeAction, reload), [reload]);

  const openDetail = useCallback(
    async (record: SuchModel) => {
      if ((await navigator.push('SuchDetailPage', record)) === true) reload();
    },
    [navigator, reload],
  );

  return (
    <RecordListScaffold
      title="出栏记录"
      search={suchRecordsSearch}
      list={list}
      add={{ label: '添加出栏记录', code: 'SuchRecordsPage:save', route: 'SuchAddPage' }}
      card={(record) => <SuchCard record={record} onDetail={(r) => void openDetail(r)} />}
    />
  );
}

export default SuchRecordsPage;
