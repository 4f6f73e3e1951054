// Registers a newborn lamb: its tag (typed, read, or issued for its birth date), breed, pen,
// litter, weight, sex, notes, photos, parents with the delivery way, and body measurements.
// The tag and the parents are checked with the service; a fixed chain of checks guards the save.
import { useEffect } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import Box from '@mui/material/Box';
import { appNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { useEarTagLookup } from '@app/hooks/use_ear_tag_lookup';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { ElevatedAutoLoadingButton } from '@app/widgets/button/elevated_auto_loading_button';
import { DecimalStepper } from '@app/widgets/form/decimal_stepper';
import { todayText } from '@app/widgets/form/date_field';
import { SelectField } from '@app/widgets/form/select_field';
import { formLabelWidth } from '@app/widgets/form/form_field';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { GetSheepNoWork } from '@app/work/shed/get_sheep_no_work';
import {
  birthRegisterProblem,
  birthRegisterWork,
  newSheepValues,
  type BirthFormValues,
} from '../sheep_form/sheep_form';
import { lengthRows, measureLabelWidth } from '../body_measures';
import { BaseInfoCard, FormCard, ParentInputs, PhotoCard } from '../sheep_form/sheep_inputs';
import { checkNewTag, fatherSex, motherSex, parentCheck } from '../sheep_form/tag_checks';

const naturalDelivery = '自然分娩';
const litterSizes = Array.from({ length: 10 }, (_, i) => i + 1);

const checkFather = parentCheck(fatherSex);
const checkMother = parentCheck(motherSex);

function emptyForm(): BirthFormValues {
  return {
    ...newSheepValues(todayText()),
    childTime: 1,
    deliveryWay: null,
    chestCircumference: 0,
    high: 0,
    bodyLength: 0,
    pipeCircumference: 0,
    tailLength: 0,
    theTailWidth: 0,
  };
}

/** The issued tag in an answer: its "birthSheepNo", or none. */
function issuedNumber(data: unknown): string {
  const number = (data as { birthSheepNo?: unknown } | null)?.birthSheepNo;
  return typeof number === 'string' ? number : '';
}

export function BirthRegisterPage() {
  const s = S.of();
  const form = useForm<BirthFormValues>({ defaultValues: emptyForm() });
  const tag = useEarTagLookup(checkNewTag, () => form.getValues('number'));
  const father = useEarTagLookup(checkFather, () => form.getValues('fnumber'));
  const mother = useEarTagLookup(checkMother, () => form.getValues('mnumber'));

  // "自然分娩" is chosen while nothing is; a way the user chose stays.
  const deliveryWays = useAppStatusValue('modeDeliveryWay');
  const deliveryWay = useWatch({ control: form.control, name: 'deliveryWay' });
  useEffect(() => {
    if (deliveryWay !== null) return;
    const natural = deliveryWays.find((way) => way.label === naturalDelivery);
    if (natural) form.setValue('deliveryWay', natural);
  }, [deliveryWay, deliveryWays, form]);

  const issueNumber = async () => {
    // The date the field holds now: a date picked later does not change an issued number.
    const outcome = await new GetSheepNoWork(form.getValues('sBirth')).start();
    if (!outcome.success) {
      toast(outcome.message);
      return;
    }
    const issued = issuedNumber(outcome.result);
    form.setValue('number', issued);
    tag.accept(issued, true);
  };

  const save = async () => {
    const values = form.getValues();
    const problem = await birthRegisterProblem(values, {
      number: tag.valid,
      father: father.valid,
      mother: mother.valid,
    });
    if (problem) {
      toast(problem, { position: 'center' });
      return;
    }
    const outcome = await birthRegisterWork(values).start();
    if (!outcome.success) {
      // The form stays as it was: the save can be repeated.
      toast(outcome.message, { position: 'center' });
      return;
    }
    toast(s.save + s.success, { position: 'center' });
    appNavigator.pop();
  };

  const measures = lengthRows(s);

  return (
    <PageScaffold title={s.birth_registration} bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}>
      <FormProvider {...form}>
        <Box sx={{ pb: '8px' }}>
          <BaseInfoCard
            required
            tag={tag.events}
            tagButton={
              <ElevatedAutoLoadingButton fullWidth onPressed={issueNumber} loadingLabel="获取中">
                获取耳标号
              </ElevatedAutoLoadingButton>
            }
            afterShed={
              <SelectField
                name="childTime"
                label="同  胞  数"
                labelWidth={formLabelWidth}
                required
                hint="同胞数"
                items={litterSizes}
                itemText={(n: number) => String(n)}
              />
            }
          />
          <PhotoCard />
          <FormCard title={s.birth_register_genealogy}>
            <ParentInputs motherRequired father={father.events} mother={mother.events} />
            <SelectField
              name="deliveryWay"
              label="分娩方式"
              labelWidth={formLabelWidth}
              required
              hint="分娩方式"
              items={deliveryWays}
              itemText={(way: { label: string | null }) => way.label ?? ''}
            />
          </FormCard>
          <FormCard title={s.nature_data}>
            {measures.map(([key, label]) => (
              <DecimalStepper
                key={key}
                name={key}
                label={label}
                labelWidth={measureLabelWidth}
                dialogName={label}
                onNotNumber="close"
                look="plusMinus"
              />
            ))}
          </FormCard>
          <SingleActionBar label={s.save} onPressed={save} />
        </Box>
      </FormProvider>
    </PageScaffold>
  );
}

export default BirthRegisterPage;
