// One tab of the treatment list: the reports awaiting a first ("0") or a follow-up ("1") visit,
// narrowed by type chips; a card closes its case or opens its treatment detail.
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNavigator } from '@app/common/navigator';
import { refreshKeepingItems } from '@app/common/paging_controller';
import { judgeUserPermission } from '@app/common/screen_helpers';
import { alertConfirmDialog } from '@app/widgets/dialog/screen_dialogs';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { usePagedWork } from '@app/hooks/use_paged_work';
import type { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import { ChoiceChip } from '@app/widgets/button/choice_chip';
import { CustomPagedChildBuilderDelegate } from '@app/widgets/list/custom_paged_child_builder_delegate';
import { PagedListView } from '@app/widgets/list/paged_list_view';
import type { RefreshIndicatorHandle } from '@app/widgets/list/refresh_indicator';
import { SheepAbnormalListWork } from '@app/work/abnormal/sheep_abnormal_list_work';
import { SheepAbnormalVisitWork } from '@app/work/abnormal/sheep_abnormal_visit_work';
import type { AppWorkData } from '@app/work/common/base_work';
import { ExceptionCard } from '../exception/exception_card';
import { ExceptionInfo } from '../exception/exception_info';

/** The chips' types: none stands for all. */
export type ReportType = '1' | '2' | null;

/** The list request's keys beside the page: the tab, and the type, sent empty for all types. */
export function tabFilter(treatResult: string, type: ReportType): Record<string, string> {
  // the query drops a null key, and the service reads an empty one as all types
  return { treatResult, exceptionType: type ?? '' };
}

/** The other tab's count that the answer carries beside the page; null when it has none. */
export function otherNumberOf(outcome: AppWorkData<unknown>): number | null {
  const body = outcome.response?.body as { data?: { otherNumber?: unknown } } | undefined;
  const other = body?.data?.otherNumber;
  return Number.isInteger(other) ? (other as number) : null;
}

// The light green's darker shade, in which the white label reads.
const cureGreen = '#4A7F2A';

function CaseActions({ info, onClosed }: { info: AbnormalInfo; onClosed: () => void }) {
  const s = S.of();
  const navigator = useNavigator();
  const codes = useAppStatusValue('userPermission');
  const treat = judgeUserPermission(codes, 'TreatmentManagePage:treat');
  const close = async (status: '2' | '3') => {
    const question = status === '2' ? '确定该羊只痊愈吗?' : '确定该羊只死亡吗?';
    if (!(await alertConfirmDialog(question, s.warn))) return;
    const outcome = await new SheepAbnormalVisitWork({ id: info.id, visitingStatus: status }).start();
    toast(outcome.message);
    if (outcome.success) onClosed();
  };
  return (
    <Box
      sx={{ display: 'flex', gap: 1, px: 2, pt: 1, '& > *': { flex: 1 } }}
      onClick={(event) => event.stopPropagation()}
    >
      {treat ? (
        <Button variant="outlined" onClick={() => void close('3')}>
          {s.death}
        </Button>
      ) : (
        <Box />
      )}
      {treat ? (
        <Button
          variant="contained"
          disableElevation
          sx={{ bgcolor: cureGreen, '&:hover': { bgcolor: cureGreen } }}
          onClick={() => void close('2')}
        >
          {s.be_cured}
        </Button>
      ) : (
        <Box />
      )}
      <Button
        variant="contained"
        disableElevation
        onClick={() => void navigator.push('TreatmentManageDetailPage', info)}
      >
        {s.view}
      </Button>
    </Box>
  );
}

export interface ExceptionTabProps {
  treatResult: '0' | '1';
  /** The tab's own total and the other tab's count, after each answer that carries it. */
  onCounts: (total: number, otherNumber: number | null) => void;
}

export function ExceptionTab({ treatResult, onCounts }: ExceptionTabProps) {
  const s = S.of();
  const navigator = useNavigator();
  const [type, setType] = useState<ReportType>(null);
  // read by the page loader, which may run before the tab draws the new chip
  const typeRef = useRef<ReportType>(null);
  const refresher = useRef<RefreshIndicatorHandle>(null);
  const counts = useRef(onCounts);
  useLayoutEffect(() => {
    counts.current = onCounts;
  });
  const controller = usePagedWork<AbnormalInfo>(
    (pageNo) => ({
      start: async () => {
        const filter = tabFilter(treatResult, typeRef.current);
        const outcome = await new SheepAbnormalListWork({ pageNo, filter }).start();
        if (outcome.success && outcome.result) counts.current(outcome.result.total, otherNumberOf(outcome));
        return outcome;
      },
    }),
    [treatResult],
  );
  const reload = () => void refresher.current?.show();
  const chips: { label: string; type: ReportType }[] = [
    { label: s.whole, type: null },
    { label: s.exception, type: '1' },
    { label: s.abortion, type: '2' },
  ];
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 1.5, pt: 1.5, pb: 0.5 }}>
        {chips.map((chip) => (
          <ChoiceChip
            key={chip.label}
            label={chip.label}
            selected={chip.type === type}
            onTap={() => {
              typeRef.current = chip.type;
              setType(chip.type);
              reload();
            }}
          />
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <PagedListView
          pagingController={controller}
          refresher={refresher}
          onRefresh={() => refreshKeepingItems(controller)}
          builderDelegate={
            new CustomPagedChildBuilderDelegate<AbnormalInfo>((item) => (
              <ExceptionCard
                info={new ExceptionInfo(item)}
                onTap={() => void navigator.push('TreatmentManageDetailPage', item)}
                actions={<CaseActions info={item} onClosed={reload} />}
              />
            ))
          }
        />
      </Box>
    </Box>
  );
}
