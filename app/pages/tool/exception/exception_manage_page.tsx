// The farm's abnormality reports, ten a page, narrowed by the side panel's filters; a card opens
// the report's detail, the bottom bar the report form.
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import { useNavigator } from '@app/common/navigator';
import { refreshKeepingItems } from '@app/common/paging_controller';
import { S } from '@app/generated/s';
import { usePagedWork } from '@app/hooks/use_paged_work';
import type { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import { ListAddBar } from '@app/widgets/button/bottom_nav_add_bar';
import { CustomPagedChildBuilderDelegate } from '@app/widgets/list/custom_paged_child_builder_delegate';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { PagedListView } from '@app/widgets/list/paged_list_view';
import type { RefreshIndicatorHandle } from '@app/widgets/list/refresh_indicator';
import { SheepAbnormalListWork } from '@app/work/abnormal/sheep_abnormal_list_work';
import { ExceptionCard } from './exception_card';
import { ExceptionFilterPanel, type ExceptionFilter } from './exception_filter_panel';
import { ExceptionInfo } from './exception_info';

/**
 * Shared by the drawer, its paper and its backdrop, so the top 56 pixels with the filter button
 * stay uncovered while the panel is open. The paper's height gives up the same amount; at a full
 * 100% its lower end would run 56 pixels past the bottom of the screen.
 */
const appBarHeight = 56;

export default function ExceptionManagePage() {
  const s = S.of();
  const navigator = useNavigator();
  // The map last confirmed in the panel: the panel hands a copy of its own at each confirming.
  const [filter, setFilter] = useState<ExceptionFilter | null>(null);
  // Copied from each page that arrives, because the title shows it outside the list. Until the
  // first page is in, the title reads (0).
  const [total, setTotal] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);
  // Gives code outside the list a handle on its refresh ring. It is null while the list isn't
  // mounted, and reload then does nothing.
  const refresher = useRef<RefreshIndicatorHandle>(null);

  // The one way to reload from this page: a changed filter, a detail that closed with true and the
  // bottom bar's onRefresh all come through here.
  const reload = () => void refresher.current?.show();
  // A new filter reloads in refresh mode, through the ring: the items stay until page 1 is in.
  const controller = usePagedWork<AbnormalInfo>(
    (pageNo) => new SheepAbnormalListWork({ pageNo, filter }),
    [filter],
    { onPage: (page) => setTotal(page.total), restart: reload },
  );

  // Compares strictly with true, which the detail page pops with after a successful assignment.
  // Any other way of closing it gives another value and leaves the list as it is, without a new
  // request.
  const open = async (info: AbnormalInfo) => {
    if ((await navigator.push('ExceptionManageDetailPage', info)) === true) reload();
  };

  return (
    <PageScaffold
      title={`${s.exception_manage}(${total})`}
      actions={
        <Button color="inherit" startIcon={<FilterAltOutlined />} onClick={() => setPanelOpen((o) => !o)}>
          {s.exception_manage_filter}
        </Button>
      }
      bottomBar={
        <ListAddBar
          label={s.exception_manage_reporting_exception}
          code="ExceptionManagePage:save"
          busy={false}
          route="ExceptionReportPage"
          onRefresh={reload}
        />
      }
    >
      <PagedListView
        pagingController={controller}
        refresher={refresher}
        onRefresh={() => refreshKeepingItems(controller)}
        builderDelegate={
          new CustomPagedChildBuilderDelegate<AbnormalInfo>((item) => (
            <ExceptionCard info={new ExceptionInfo(item)} withResult onTap={() => void open(item)} />
          ))
        }
      />
      <Drawer
        anchor="right"
        open={panelOpen}
        onClose={() => setPanelOpen(false)}
        sx={{ top: appBarHeight }}
        slotProps={{
          paper: {
            'aria-label': s.exception_manage_filter,
            sx: { top: appBarHeight, height: `calc(100% - ${appBarHeight}px)` },
          },
          backdrop: { sx: { top: appBarHeight } },
        }}
      >
        <ExceptionFilterPanel
          initial={filter}
          onConfirm={(next) => {
            // Only confirming writes the filter. Closing the drawer or pressing the filter button
            // again changes panelOpen alone, so the list stays on the last confirmed map.
            setFilter(next);
            setPanelOpen(false);
          }}
        />
      </Drawer>
    </PageScaffold>
  );
}
