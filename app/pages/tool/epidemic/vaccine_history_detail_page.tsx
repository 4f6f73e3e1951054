// One vaccination batch: the vaccine's card and the table of the sheep it reached. Read-only.
import Box from '@mui/material/Box';
import { toast } from '@app/common/toast';
import { useWork } from '@app/hooks/use_work';
import type { VaccineHistoryDetailModel } from '@app/model/vaccine/vaccine_history_detail_model';
import type { VaccineInfo } from '@app/model/vaccine/vaccine_info';
import { BorderedTableCard } from '@app/widgets/card/bordered_table_card';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { textTheme } from '@app/widgets/page/text_styles';
import { VaccineHistoryDetailWork } from '@app/work/vaccine/vaccine_history_detail_work';
import { VaccineInfoCard } from './vaccine_info_card';

/**
 * The order here must match the order of the cells built in VaccineRecordList, since cells and
 * headings are paired by position only.
 */
const columns = [
  { header: '羊只耳标' },
  { header: '出生日期' },
  { header: '接种时间' },
  { header: '体重\n(kg)', width: 50 },
] as const;

/** The batch's sheep, one row each in the service's order; only the heading row without any. */
export function VaccineRecordList({ data }: { data: VaccineHistoryDetailModel | undefined }) {
  // Without a result, or with a result that has no sheep list, this gives no rows instead of
  // failing. A missing weight is handed on as it is; no placeholder is put in here.
  const rows = (data?.sheepList ?? []).map((sheep) => [
    sheep.sheepNo,
    sheep.birthday,
    sheep.vaccineDate,
    sheep.weight,
  ]);
  return (
    <BorderedTableCard
      title="羊只详细"
      columns={columns}
      rows={rows}
      cellPadding={{ x: 4, y: 16 }}
      textSx={textTheme.bodySmall}
    />
  );
}

/**
 * The card is drawn from the caller's info, so it shows at once and stays when the batch request
 * fails.
 */
export default function VaccineHistoryDetailPage({ batchId, info }: { batchId: number; info: VaccineInfo }) {
  // The work is built from the batch id, which is therefore also its dependency.
  const batch = useWork(() => new VaccineHistoryDetailWork(batchId), [batchId], {
    onOutcome: (outcome) => {
      // Only a failure needs a message; a success shows itself through batch.result, which fills
      // the table.
      if (!outcome.success) toast(outcome.message);
    },
  });
  return (
    <PageScaffold title="接种详情">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '16px' }}>
        <VaccineInfoCard data={info} />
        <VaccineRecordList data={batch.result} />
      </Box>
    </PageScaffold>
  );
}
