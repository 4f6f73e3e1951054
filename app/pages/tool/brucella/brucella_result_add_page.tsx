// The laboratory result of one blood sample: negative or positive, and a remark.
import { FormProvider, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import { appNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import type { BrucellaModel } from '@app/model/brucella/brucella_model';
import { ContentItem } from '@app/widgets/card/content_item';
import { CircleCheckPair } from '@app/widgets/form/circle_check_pair';
import { TextFile } from '@app/widgets/form/text_file';
import { BrucellaResultAddWork } from '@app/work/brucella/brucella_result_add_work';
import { SampleSheet } from './sample_sheet';

interface ResultForm {
  negative: boolean;
  remark: string;
}

export function BrucellaResultAddPage({ record }: { record: BrucellaModel }) {
  const s = S.of();
  const form = useForm<ResultForm>({ defaultValues: { negative: true, remark: '' } });

  const saveResult = async () => {
    const { negative, remark } = form.getValues();
    const outcome = await new BrucellaResultAddWork({
      sheepNo: record.sheepNo,
      id: record.id,
      bloodSampleResults: negative ? '0' : '1',
      remark,
    }).start();
    if (!outcome.success) {
      toast(outcome.message);
      return;
    }
    toast('保存成功');
    appNavigator.pop(true);
  };

  return (
    <FormProvider {...form}>
      <SampleSheet title="结果录入" action={{ label: '保存', onPressed: saveResult }}>
        <ContentItem large valueAfterLabel label="羊只耳标" value={record.sheepNo} />
        <ContentItem large valueAfterLabel label="血管编号" value={record.vesselCode} />
        <ContentItem large valueAfterLabel label="血样类型" value={record.bloodSampleName} />
        <ContentItem large valueAfterLabel label="采集日期" value={record.collectionTime} />
        <Box sx={{ px: '16px', pb: '8px' }}>
          <CircleCheckPair name="negative" label="血样结果" first="阴性" second="阳性" atEnd />
          <TextFile name="remark" label="备注" labelPlacement="top" hint={s.birth_register_remark_input} />
        </Box>
      </SampleSheet>
    </FormProvider>
  );
}

export default BrucellaResultAddPage;
