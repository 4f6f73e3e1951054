// One blood sample as recorded; a user who may delete samples removes it here.
import { judgeUserPermission } from '@app/common/screen_helpers';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import type { BrucellaModel } from '@app/model/brucella/brucella_model';
import { confirmDelete } from '@app/widgets/dialog/confirm_delete';
import { ContentItem } from '@app/widgets/card/content_item';
import { BrucellaDeleteWork } from '@app/work/brucella/brucella_delete_work';
import { resultLabel } from './brucella_filters';
import { SampleSheet } from './sample_sheet';

export function BrucellaDetailPage({ record }: { record: BrucellaModel }) {
  // Read through a hook from the app status, so the rights come from the cache and not from the
  // record.
  const held = useAppStatusValue('userPermission');
  // Builds a new delete request for each press and hands it over unstarted. The page itself
  // neither shows a toast nor closes; both are left to `confirmDelete`.
  const deleteSample = () => confirmDelete(new BrucellaDeleteWork(record.id));
  const canDelete = judgeUserPermission(held, 'BrucellaDetectionPage:delete');

  // A null action leaves the sheet without its button, so a user lacking the code sees the same
  // fields and nothing to press. The result goes through `resultLabel`, as on the list's cards, so
  // both read alike.
  return (
    <SampleSheet title="布病检测详情" action={canDelete ? { label: '删除', onPressed: deleteSample } : null}>
      <ContentItem large label="羊只耳标" value={record.sheepNo} />
      <ContentItem large label="血管编号" value={record.vesselCode} />
      <ContentItem large label="血样类型" value={record.bloodSampleName} />
      <ContentItem large label="血样结果" value={resultLabel(record.bloodSampleResults)} />
      <ContentItem large label="采集日期" value={record.collectionTime} />
      <ContentItem large label="备　　注" value={record.remark} maxLines={2} />
    </SampleSheet>
  );
}

export default BrucellaDetailPage;
