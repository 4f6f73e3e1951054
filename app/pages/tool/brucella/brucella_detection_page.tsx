// The farm's brucellosis blood samples under the search bar (the list's 8 px padding and the
// card's 8 px margin make 16 at the sides); the title counts what the search
// found. A card opens the sample's detail and, while it has no result, the result entry.
import { useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import NoteAltOutlinedIcon from '@mui/icons-material/NoteAltOutlined';
import { appNavigator } from '@app/common/navigator';
import { judgeUserPermission } from '@app/common/screen_helpers';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { useRecordList } from '@app/hooks/use_record_list';
import type { BrucellaModel } from '@app/model/brucella/brucella_model';
import { blueText } from '@app/resource/app_theme';
import { ListAddBar } from '@app/widgets/button/bottom_nav_add_bar';
import { ContentItem } from '@app/widgets/card/content_item';
import { CustomPagedChildBuilderDelegate } from '@app/widgets/list/custom_paged_child_builder_delegate';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { PagedListView } from '@app/widgets/list/paged_list_view';
import { CardOutlinedButton } from '@app/widgets/card/record_card';
import { SheepHighSearch } from '@app/widgets/search/sheep_high_search';
import { brucellaDetectionSearch } from '@app/widgets/search/sheep_high_search_copies';
import { brucellaWork, resultLabel } from './brucella_filters';

interface BrucellaCardProps {
  record: BrucellaModel;
  canEnterResult: boolean;
  onDetail: (record: BrucellaModel) => void;
  onResult: (record: BrucellaModel) => void;
}

/**
 * Draws one sample and leaves navigation to the callbacks. The result button needs both a sample
 * without a result and a user who may enter one.
 */
function BrucellaCard({ record, canEnterResult, onDetail, onResult }: BrucellaCardProps) {
  // `== null` covers undefined as well, and an empty text also counts as no result. '0' is a
  // recorded negative, so such a card gets no button.
  const noResult = record.bloodSampleResults == null || record.bloodSampleResults === '';
  return (
    <Card data-testid="brucella-card" sx={{ mx: '8px', my: '4px', pb: 1 }}>
      <IndicatorListTile
        title={`羊只耳标    ${record.sheepNo}`}
        trailing={
          <CardOutlinedButton
            label="详情"
            icon={<NoteAltOutlinedIcon fontSize="small" />}
            onTap={() => onDetail(record)}
          />
        }
      />
      <Divider />
      <ContentItem label="血管编号" value={record.vesselCode} />
      <ContentItem label="血液类型" value={record.bloodSampleName} />
      <ContentItem label="血样结果" value={resultLabel(record.bloodSampleResults)} />
      <ContentItem label="采集时间" value={record.collectionTime} />
      <ContentItem label="备　　注" value={record.remark} />
      {noResult && canEnterResult && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '16px', pt: '4px' }}>
          <Button
            variant="contained"
            size="small"
            disableElevation
            onClick={() => onResult(record)}
            sx={{ bgcolor: blueText.onWhite, color: '#fff', fontSize: 12 }}
          >
            结果录入
          </Button>
        </Box>
      )}
    </Card>
  );
}

/**
 * One hook supplies both halves of the page: the search bar calls its `onSearch` and `onClear`,
 * and the list draws from its `controller`. A change made on another page reaches the list through
 * `controller.refresh()`.
 */
export function BrucellaDetectionPage() {
  const { controller, total, onSearch, onClear } = useRecordList(brucellaDetectionSearch, brucellaWork);
  const held = useAppStatusValue('userPermission');
  // Worked out once here and passed down to the cards, so they need not read the rights
  // themselves.
  const canEnterResult = judgeUserPermission(held, 'BrucellaDetectionPage:result');

  // The push resolves when the detail page closes. The list reloads on exactly true, which that
  // page gives after a delete; leaving it with any other value keeps the list as it is.
  const onDetail = useCallback(
    async (record: BrucellaModel) => {
      if ((await appNavigator.push('BrucellaDetailPage', record)) === true) controller.refresh();
    },
    [controller],
  );
  // Same rule as for the detail: a reload only if the entry page closes with true. The record goes
  // along as the route's argument.
  const onResult = useCallback(
    async (record: BrucellaModel) => {
      if ((await appNavigator.push('BrucellaResultAddPage', record)) === true) controller.refresh();
    },
    [controller],
  );
  // Keeps the same delegate between renders until the right or a callback changes.
  // `canEnterResult` must stay among the dependencies, or cards would go on being built with the
  // old right. `void` marks the promises as deliberately not awaited.
  const delegate = useMemo(
    () =>
      new CustomPagedChildBuilderDelegate<BrucellaModel>((record) => (
        <BrucellaCard
          record={record}
          canEnterResult={canEnterResult}
          onDetail={(r) => void onDetail(r)}
          onResult={(r) => void onResult(r)}
        />
      )),
    [canEnterResult, onDetail, onResult],
  );

  // The add bar is given the permission code itself, so the page makes no check of its own for
  // adding. Rows are keyed by record id, which keeps a card tied to its sample when the list
  // changes.
  return (
    <PageScaffold
      title={`布病检测(${total})`}
      bottomBar={
        <ListAddBar
          label="添加采血记录"
          code="BrucellaDetectionPage:save"
          route="BrucellaAddPage"
          onRefresh={() => controller.refresh()}
        />
      }
    >
      <SheepHighSearch config={brucellaDetectionSearch} onSearch={onSearch} onClear={onClear} />
      <PagedListView
        pagingController={controller}
        builderDelegate={delegate}
        itemKey={(record) => record.id}
        padding={8}
      />
    </PageScaffold>
  );
}

export default BrucellaDetectionPage;
