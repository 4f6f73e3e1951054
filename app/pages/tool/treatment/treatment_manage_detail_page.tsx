// One report as the vets follow it: its data and its visits, with the visit form to add, correct
// and delete visits. Every reload runs through the pull-down ring.
import { useEffect, useRef } from 'react';
import { useNavigator } from '@app/common/navigator';
import { S } from '@app/generated/s';
import { useWork } from '@app/hooks/use_work';
import type { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import { ListAddBar } from '@app/widgets/button/bottom_nav_add_bar';
import { CardColumn } from '@app/widgets/list/card_column';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { RefreshIndicator, type RefreshIndicatorHandle } from '@app/widgets/list/refresh_indicator';
import { SheepAbnormalByIdWork } from '@app/work/abnormal/sheep_abnormal_by_id_work';
import { RefreshNotificationListener } from './refresh_notification';
import { ReportInfoCard } from './report_info_card';
import { VisitListCard } from './visit_list_card';

export default function TreatmentManageDetailPage({ info }: { info: AbnormalInfo }) {
  const s = S.of();
  const navigator = useNavigator();
  // Null until the ring is mounted, hence the optional calls on it.
  const refresher = useRef<RefreshIndicatorHandle>(null);
  // the first load waits for the ring, like every later one
  const armed = useRef(false);
  // While armed is false the factory gives null, so the first render has no work to start. The id
  // is the only dependency, so a change of other fields in the passed report does not count as a
  // new query.
  const { result, reload } = useWork(
    () => (armed.current ? new SheepAbnormalByIdWork(info.id) : null),
    [info.id],
  );
  // The report handed in fills the page until an answer arrives, then the loaded one takes over.
  // Cards and visit form both get this same object, so visit positions agree between them.
  const shown = result ?? info;
  const refresh = () => void refresher.current?.show();
  useEffect(() => {
    // Must come before show(): the ring's onRefresh is reload, and a reload that still found armed
    // false would get null instead of a work.
    armed.current = true;
    void refresher.current?.show();
  }, []);

  const addVisit = async () => {
    // The visit form closes with true only after a successful save; any other result leaves the
    // page as it is and costs no reload.
    if ((await navigator.push('TreatmentManageVisitPage', [shown])) === true) refresh();
  };

  return (
    <PageScaffold
      title={s.treatment_manage}
      bottomBar={
        <ListAddBar
          label={s.treatment_manage_add_visit_record}
          code="TreatmentManagePage:save"
          busy={false}
          onPressed={addVisit}
        />
      }
    >
      <RefreshNotificationListener value={refresh}>
        <RefreshIndicator onRefresh={reload} ref={refresher}>
          <CardColumn>
            <ReportInfoCard info={shown} />
            <VisitListCard info={shown} readOnly={false} />
          </CardColumn>
        </RefreshIndicator>
      </RefreshNotificationListener>
    </PageScaffold>
  );
}
