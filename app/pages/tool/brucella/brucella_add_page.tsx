// Records a new blood sample: the sheep's tag (typed or read, not looked up), the vessel code,
// the blood type and the collection date. The result is entered later.
import { FormProvider, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import { appNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import type { ConceptionType } from '@app/model/common/conception_type';
import { DateField, todayText } from '@app/widgets/form/date_field';
import { formLabelWidth } from '@app/widgets/form/form_field';
import { NumberText } from '@app/widgets/form/number_text';
import { SelectField } from '@app/widgets/form/select_field';
import { BrucellaAddWork } from '@app/work/brucella/brucella_add_work';
import { SampleSheet } from './sample_sheet';

export interface SampleForm {
  sheepNo: string;
  vesselCode: string;
  bloodType: ConceptionType | null;
  collectionTime: string;
}

/** The first check the sample fails, or null when it may be saved. */
export function brucellaSaveProblem(v: SampleForm): string | null {
  if (v.sheepNo.trim() === '') return '请输入羊只耳标号';
  if (v.vesselCode.trim() === '') return '请输入血管编号';
  if (v.bloodType === null) return '请选择血液类型';
  return null;
}

export function BrucellaAddPage() {
  const form = useForm<SampleForm>({
    defaultValues: { sheepNo: '', vesselCode: '', bloodType: null, collectionTime: todayText() },
  });
  const bloodTypes = useAppStatusValue('bloodTypeList');

  const save = async () => {
    const v = form.getValues();
    const problem = brucellaSaveProblem(v);
    if (problem !== null) {
      toast(problem);
      return;
    }
    // The tag and the code go as typed: the service decides what it accepts.
    const outcome = await new BrucellaAddWork({
      sheepNo: v.sheepNo,
      vesselCode: v.vesselCode,
      bloodSampleType: v.bloodType?.value ?? null,
      collectionTime: v.collectionTime,
    }).start();
    if (!outcome.success) {
      toast(outcome.message);
      return;
    }
    appNavigator.pop(true);
  };

  return (
    <FormProvider {...form}>
      <SampleSheet title="添加检测记录" action={{ label: '确认登记', onPressed: save }}>
        <Box sx={{ px: '16px', py: '8px' }}>
          <NumberText name="sheepNo" hint="请输入羊只耳标" />
          <NumberText
            name="vesselCode"
            label="血管编号"
            labelWidth={formLabelWidth}
            hint="请输入血管编号号"
            isShow={false}
            clearable={false}
          />
          <SelectField
            name="bloodType"
            label="血液类型"
            labelWidth={formLabelWidth}
            hint="血液类型"
            items={bloodTypes}
            itemText={(t: ConceptionType) => t.label ?? ''}
          />
          <DateField icon="note" name="collectionTime" label="采集时间" labelWidth={formLabelWidth} />
        </Box>
      </SampleSheet>
    </FormProvider>
  );
}

export default BrucellaAddPage;
