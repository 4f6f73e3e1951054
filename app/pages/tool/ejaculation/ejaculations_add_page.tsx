// Records one semen collection as typed: the ram's tag, the semen code, its use, the volume in
// whole millilitres, the day and a remark. Nothing is looked up or checked before the save.
import { FormProvider, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { appNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { appStatus } from '@app/global/app_status';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import type { ConceptionType } from '@app/model/common/conception_type';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { CircleCheckPair } from '@app/widgets/form/circle_check_pair';
import { DateField, todayText } from '@app/widgets/form/date_field';
import { DecimalStepper } from '@app/widgets/form/decimal_stepper';
import { NumberText } from '@app/widgets/form/number_text';
import { TextFile } from '@app/widgets/form/text_file';
import { formLabelWidth } from '@app/widgets/form/form_field';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { EjaculationAddWork } from '@app/work/ejaculation/ejaculation_add_work';

export interface EjaculationFormValues {
  sheepNo: string;
  semenCode: string;
  /** True: the first use of the dictionary; false: its last. */
  firstUse: boolean;
  /** Whole millilitres. */
  semenVolume: number;
  collectionDate: string;
  remark: string;
}

function emptyForm(): EjaculationFormValues {
  return {
    sheepNo: '',
    semenCode: '',
    firstUse: true,
    semenVolume: 0,
    collectionDate: todayText(),
    remark: '',
  };
}

/** The create request: every key, each as text. */
export function ejaculationAddWork(v: EjaculationFormValues, uses: readonly ConceptionType[]) {
  const use = v.firstUse ? uses[0] : uses[uses.length - 1];
  return new EjaculationAddWork({
    sheepNo: v.sheepNo,
    semenCode: v.semenCode,
    semenCollection: use?.value ?? null,
    collectionDate: v.collectionDate,
    semenVolume: String(v.semenVolume),
    remark: v.remark,
  });
}

export function EjaculationsAddPage() {
  const s = S.of();
  const form = useForm<EjaculationFormValues>({ defaultValues: emptyForm() });
  const uses = useAppStatusValue('ejaculationWay');

  const save = async () => {
    // Read at the press: while the uses are not cached, reading them starts their load.
    const current = appStatus().ejaculationWay;
    if (current.length === 0) {
      toast(s.error_loading);
      return;
    }
    const outcome = await ejaculationAddWork(form.getValues(), current).start();
    if (!outcome.success) {
      toast(outcome.message);
      return;
    }
    appNavigator.pop(true);
  };

  return (
    <PageScaffold title="添加采精记录" bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}>
      <FormProvider {...form}>
        <Box sx={{ pb: '8px' }}>
          <Card sx={{ mx: '16px', my: '8px', px: '16px', py: '8px' }}>
            <NumberText name="sheepNo" hint="请输入羊只耳标" clearable={false} />
            <NumberText
              name="semenCode"
              label="精  液  号"
              labelWidth={formLabelWidth}
              hint="请输入精液号"
              isShow={false}
              clearable={false}
            />
            <CircleCheckPair
              name="firstUse"
              label="采精用途"
              labelWidth={formLabelWidth}
              // Without the uses there is nothing to choose; the save says so.
              disabled={uses.length === 0}
              first={uses[0]?.label ?? ''}
              second={uses[uses.length - 1]?.label ?? ''}
            />
            <DecimalStepper
              name="semenVolume"
              label="精液体积"
              labelWidth={formLabelWidth}
              dialogName="精液体积"
              whole
              unit="ML"
            />
            <DateField icon="note" name="collectionDate" label="采精日期" labelWidth={formLabelWidth} />
            <TextFile
              name="remark"
              label={'备\u3000\u3000注'}
              labelWidth={formLabelWidth}
              hint={s.birth_register_remark_input}
            />
          </Card>
          <SingleActionBar label="确认登记" onPressed={save} />
        </Box>
      </FormProvider>
    </PageScaffold>
  );
}

export default EjaculationsAddPage;
