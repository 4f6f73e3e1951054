// The main page's first tab: banners, today's hints, the to-dos and the farm's devices, all from
// the tab's own state holder, which lives as long as the main page keeps the tab.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { useOwned } from '@app/hooks/use_owned';
import { EquipmentContext, EquipmentContextProvider } from '@app/provider/equipment/equipment_context';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { RefreshIndicator, type RefreshIndicatorHandle } from '@app/widgets/list/refresh_indicator';
import { BannerBlock } from './banner_block';
import { EquipmentList } from './equipment_list';
import { MessageButton } from './message_button';
import { TodayHint } from './today_hint';
import { TodoList } from './todo_list';

function EquipmentBody({ context }: { context: EquipmentContext }) {
  const s = S.of();
  const refresher = useRef<RefreshIndicatorHandle>(null);

  useEffect(() => {
    // Queued, so the first load shows the pull-down's ring; coming back to the tab loads nothing.
    const timer = setTimeout(() => void refresher.current?.show());
    return () => clearTimeout(timer);
  }, [context]);

  return (
    <EquipmentContextProvider.Provider value={context}>
      <RefreshIndicator ref={refresher} onRefresh={() => context.refresh()}>
        <Box
          data-testid="equipment-scroll"
          sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
        >
          <BannerBlock />
          <TodayHint />
          <TodoList />
          <Box
            component="h2"
            sx={{
              position: 'sticky',
              top: 0,
              zIndex: 1,
              m: 0,
              px: '16px',
              py: '10px',
              // White on the primary colour reads well enough only as large text: bold from 14 pt.
              fontSize: '19px',
              fontWeight: 700,
              color: 'common.white',
              bgcolor: 'primary.main',
            }}
          >
            {s.equipment}
          </Box>
          <EquipmentList />
        </Box>
      </RefreshIndicator>
    </EquipmentContextProvider.Provider>
  );
}

export function EquipmentPage() {
  const tenant = useAppStatusValue('tenantInfo');
  const context = useOwned(() => new EquipmentContext());
  return (
    <PageScaffold
      title={tenant?.name ?? ''}
      onBack={false}
      tone="transparent"
      centerTitle={false}
      actions={<MessageButton />}
    >
      {context && <EquipmentBody context={context} />}
    </PageScaffold>
  );
}

export default EquipmentPage;
