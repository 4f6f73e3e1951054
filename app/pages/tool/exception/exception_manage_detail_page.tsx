// One abnormality report, read-only, with its visits; while it waits for a vet, a user who may
// distribute reports assigns one here.
import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { appNavigator, useNavigator } from '@app/common/navigator';
import { judgeUserPermission } from '@app/common/screen_helpers';
import { toast } from '@app/common/toast';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { useWork } from '@app/hooks/use_work';
import type { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import type { Veterinary } from '@app/model/abnormal/veterinary';
import { ListAddBar } from '@app/widgets/button/bottom_nav_add_bar';
import { CardColumn } from '@app/widgets/list/card_column';
import { ConfirmDialog } from '@app/widgets/dialog/confirm_dialog';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { AllotVeterinaryWork } from '@app/work/abnormal/allot_veterinary_work';
import { SheepAbnormalByIdWork } from '@app/work/abnormal/sheep_abnormal_by_id_work';
import { ReportInfoCard } from '../treatment/report_info_card';
import { VisitListCard } from '../treatment/visit_list_card';

/**
 * Lets the user pick one vet for the sheep. Confirming passes on the chosen vet and cancelling
 * passes nothing; confirming with no vet picked also hands over undefined, so the caller treats it
 * just like a cancel.
 */
function VeterinaryPanel({ sheepNo, close }: { sheepNo: string; close: (vet?: Veterinary) => void }) {
  const vets = useAppStatusValue('veterinaryList');
  // The whole vet is kept, but the select works on string ids: onChange finds the vet again by
  // String(v.id). While nothing is chosen the value is '', and displayEmpty makes renderValue run
  // for it and draw the grey placeholder.
  const [chosen, setChosen] = useState<Veterinary>();
  return (
    <ConfirmDialog
      title="分配兽医"
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <span>羊只耳标</span>
            <span>{sheepNo}</span>
          </Box>
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
            <span>选择兽医</span>
            <Select
              size="small"
              displayEmpty
              sx={{ flex: 1 }}
              value={chosen ? String(chosen.id) : ''}
              inputProps={{ 'aria-label': '兽医' }}
              renderValue={(value) =>
                value === '' ? <Box sx={{ color: 'text.disabled' }}>兽医</Box> : chosen?.nickname
              }
              onChange={(event) => setChosen(vets.find((v) => String(v.id) === event.target.value))}
            >
              {vets.map((vet) => (
                <MenuItem key={vet.id} value={String(vet.id)}>
                  {vet.nickname}
                </MenuItem>
              ))}
            </Select>
          </Box>
        </Box>
      }
      onConfirm={() => close(chosen)}
      onCancel={() => close()}
    />
  );
}

export default function ExceptionManageDetailPage({ info }: { info: AbnormalInfo }) {
  const navigator = useNavigator();
  const codes = useAppStatusValue('userPermission');
  const { result } = useWork(() => new SheepAbnormalByIdWork(info.id), [info.id]);
  // The record handed in by the list is drawn until the work has a result; the fetched one then
  // replaces it everywhere below, including in canAssign.
  const shown = result ?? info;

  const assign = async () => {
    const vet = await appNavigator.showDialog<Veterinary>((close) => (
      <VeterinaryPanel sheepNo={info.sheepNo} close={close} />
    ));
    // Ends here without a request when the dialog was cancelled or confirmed with no vet chosen.
    if (!vet) return;
    // Leaving depends on the outcome: success pops with true, the value on which
    // ExceptionManagePage reloads its list, while a failure shows its message and keeps the page
    // open for another try.
    const outcome = await new AllotVeterinaryWork({ ids: [shown.id], veterinaryUserId: vet.id }).start();
    if (outcome.success) {
      toast('分配成功');
      navigator.pop(true);
    } else toast(outcome.message);
  };

  // Both conditions use current values: if the list's record still says '0' but the fetched one
  // says '1', the bar disappears once the result is in.
  const canAssign =
    shown.exceptionResult === '0' && judgeUserPermission(codes, 'ExceptionManagePage:distribute');
  return (
    <PageScaffold
      title="异常详情"
      bottomBar={
        canAssign ? <ListAddBar label="分配兽医" busy={false} icon={false} onPressed={assign} /> : null
      }
    >
      <CardColumn>
        <ReportInfoCard info={shown} />
        <VisitListCard info={shown} readOnly />
      </CardColumn>
    </PageScaffold>
  );
}
