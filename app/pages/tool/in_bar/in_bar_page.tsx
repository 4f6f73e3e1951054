// Enters one animal into the herd: its base record, where it comes from (bred here or brought
// in), the parity of a ewe, two photos and six ancestors, sent in one request. The tag is
// checked with the service; a fixed chain of checks guards the save.
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import Box from '@mui/material/Box';
import { appNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { useEarTagLookup } from '@app/hooks/use_ear_tag_lookup';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { CircleCheckPair } from '@app/widgets/form/circle_check_pair';
import { DateField, todayText } from '@app/widgets/form/date_field';
import { DecimalStepper } from '@app/widgets/form/decimal_stepper';
import { NumberText } from '@app/widgets/form/number_text';
import { formLabelWidth } from '@app/widgets/form/form_field';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { inBarProblem, inBarWork, newSheepValues, type InBarFormValues } from '../sheep_form/sheep_form';
import {
  BaseInfoCard,
  FormCard,
  GrandparentInputs,
  ParentInputs,
  PhotoCard,
} from '../sheep_form/sheep_inputs';
import { checkNewTag } from '../sheep_form/tag_checks';

function emptyInBarForm(): InBarFormValues {
  const today = todayText();
  return {
    ...newSheepValues(today),
    fromFarm: true,
    brucellosis: true,
    admissionTime: today,
    sheepOrigin: '',
    isolation: '1',
    fertility: 1,
    grandfatherSheepNo: '',
    grandmotherSheepNo: '',
    maternalGrandfatherSheepNo: '',
    maternalGrandmotherSheepNo: '',
  };
}

// Where the animal comes from; the rows of a brought-in animal show only while "引进" is ticked.
function SourceCard() {
  const fromFarm = useWatch<InBarFormValues, 'fromFarm'>({ name: 'fromFarm' });
  return (
    <FormCard title="羊只来源">
      <CircleCheckPair
        name="fromFarm"
        label="来　　源"
        labelWidth={formLabelWidth}
        first="自场"
        second="引进"
      />
      {!fromFarm && (
        <CircleCheckPair
          name="brucellosis"
          label="布病监测"
          labelWidth={formLabelWidth}
          first="是"
          second="否"
        />
      )}
      <DateField name="admissionTime" label="入场时间" labelWidth={formLabelWidth} />
      {!fromFarm && (
        <>
          <NumberText
            name="sheepOrigin"
            label="来  源  地"
            labelWidth={formLabelWidth}
            hint="请输入来源地"
            isShow={false}
            clearable={false}
          />
          <NumberText
            name="isolation"
            label="隔离期"
            labelWidth={formLabelWidth}
            hint="请输入隔离期"
            isShow={false}
            clearable={false}
            unit="天"
          />
        </>
      )}
    </FormCard>
  );
}

// A ewe's parity; the value is kept and sent for a ram too.
function LambingCard() {
  const male = useWatch<InBarFormValues, 'male'>({ name: 'male' });
  if (male) return null;
  return (
    <FormCard title="产羔信息">
      <DecimalStepper
        name="fertility"
        label="生产胎次"
        labelWidth={formLabelWidth}
        dialogName="生产胎次"
        whole
        editable={false}
        unit="胎"
      />
    </FormCard>
  );
}

export function InBarPage() {
  const s = S.of();
  const form = useForm<InBarFormValues>({ defaultValues: emptyInBarForm() });
  const tag = useEarTagLookup(checkNewTag, () => form.getValues('number'));

  const save = async () => {
    const values = form.getValues();
    const problem = await inBarProblem(values, { number: tag.valid });
    if (problem) {
      toast(problem, { position: 'center' });
      return;
    }
    const outcome = await inBarWork(values).start();
    if (!outcome.success) {
      // Every field stays as it was: the save can be repeated.
      toast(outcome.message);
      return;
    }
    toast(s.save + s.success, { position: 'center' });
    appNavigator.pop();
  };

  return (
    <PageScaffold title="入栏" bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}>
      <FormProvider {...form}>
        <Box sx={{ pb: '8px' }}>
          <BaseInfoCard tag={tag.events} />
          <SourceCard />
          <LambingCard />
          <PhotoCard />
          <FormCard title={s.birth_register_genealogy}>
            <ParentInputs father={{}} mother={{}} clearable={false} />
            <GrandparentInputs clearable={false} />
          </FormCard>
          <SingleActionBar label="确认登记" onPressed={save} />
        </Box>
      </FormProvider>
    </PageScaffold>
  );
}

export default InBarPage;
