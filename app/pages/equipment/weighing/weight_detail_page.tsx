// The single readings behind one real-time weighing or one sheep's weight summary.
import Box from '@mui/material/Box';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { useWork } from '@app/hooks/use_work';
import type { WeightDetailModel } from '@app/model/device/weight_detail';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { RealDataDetailListWork } from '@app/work/device/real_data_detail_list_work';
import { WeightDataDetailListWork } from '@app/work/device/weight_data_detail_list_work';
import { weightText } from './weighing_card_parts';

export interface WeightDetailKeys {
  realDataId?: number;
  weightDataId?: number;
}

/** A weighing's id wins over a summary's; with neither nothing is asked. */
export function weightDetailWork(keys: WeightDetailKeys) {
  if (keys.realDataId !== undefined) return new RealDataDetailListWork(keys.realDataId);
  if (keys.weightDataId !== undefined) return new WeightDataDetailListWork(keys.weightDataId);
  return null;
}

function WeightDetailCard({ detail }: { detail: WeightDetailModel }) {
  const s = S.of();
  return (
    <Box data-testid="weight-detail-card" sx={{ mt: '16px', p: '16px', bgcolor: '#fff' }}>
      <Box sx={{ fontSize: '16px', fontWeight: 600 }}>{weightText(detail.sheepWeight)}</Box>
      <Box
        sx={{ mt: '16px', display: 'flex', justifyContent: 'space-between', gap: '8px', fontSize: '14px' }}
      >
        <span>{`${s.weight_detail_time}${detail.createTimestamp}`}</span>
        <span>{`${s.weight_detail_key}${detail.id}`}</span>
      </Box>
    </Box>
  );
}

export function WeightDetailPage({ keys }: { keys: WeightDetailKeys }) {
  const s = S.of();
  // Loaded once: the route's argument does not change while the page lives.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const { result } = useWork(() => weightDetailWork(keys), [], {
    onOutcome: (outcome) => {
      if (!outcome.success) toast(outcome.message ?? '');
    },
  });
  return (
    <PageScaffold title={s.weight_detail_title}>
      {/* The readings scroll by keyboard too: the column holds nothing else to focus. */}
      <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {(result ?? []).map((detail, i) => (
          <WeightDetailCard key={i} detail={detail} />
        ))}
      </Box>
    </PageScaffold>
  );
}

export default WeightDetailPage;
