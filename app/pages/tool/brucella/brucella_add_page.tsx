// Records a new blood sample: the sheep's tag (typed or read, not looked up), the vessel code,
// the blood type and the collection date. The result is entered later.
import { FormProvider, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import { appNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import type { ConceptionType } from '@app/model/common/conception_type';
import { DateField, todayText } from '@app/widgets/form/date_field';
import { checkFieldsInOrder } from '@app/widgets/form/form_field';
import { NumberText } from '@app/widgets/form/number_text';
import { SelectField } from '@app/widgets/form/select_field';
import { BrucellaAddWork } from '@app/work/brucella/brucella_add_work';
import { labelWidth } from '../sheep_form/sheep_inputs';
import { SampleSheet } from './sample_sheet';

interface SampleForm {
  sheepNo: string;
  vesselCode: string;
  bloodType: ConceptionType | null;
  collectionTime: string;
}

const notBlank = (message: string) => ({
  validate: (v: string) => v.trim() !== '' || message,
});

export function BrucellaAddPage() {
  const form = useForm<SampleForm>({
    defaultValues: { sheepNo: '', vesselCode: '', bloodType: null, collectionTime: todayText() },
  });
  const bloodTypes = useAppStatusValue('bloodTypeList');

  const save = async () => {
    if (!(await checkFieldsInOrder(form, ['sheepNo', 'vesselCode', 'bloodType'], 'bottom'))) return;
    const v = form.getValues();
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
          <NumberText name="sheepNo" hint="请输入羊只耳标" rules={notBlank('请输入羊只耳标号')} />
          <NumberText
            name="vesselCode"
            label="血管编号"
            labelWidth={labelWidth}
            hint="请输入血管编号号"
            isShow={false}
            clearable={false}
            rules={notBlank('请输入血管编号')}
          />
          <SelectField
            name="bloodType"
            label="血液类型"
            labelWidth={labelWidth}
            hint="血液类型"
            items={bloodTypes}
            itemText={(t: ConceptionType) => t.label ?? ''}
            rules={{ validate: (v: unknown) => v != null || '请选择血液类型' }}
          />
          <DateField name="collectionTime" label="采集时间" labelWidth={labelWidth} />
        </Box>
      </SampleSheet>
    </FormProvider>
  );
}

export default BrucellaAddPage;
