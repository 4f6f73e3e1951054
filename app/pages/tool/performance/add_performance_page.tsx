// Enters a body measurement of an animal found by its ear tag, or changes one: the day, the
// growth stage, whether the animal is kept for breeding, and seven measures in steps of 0.1.
import { useEffect, useRef } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { appNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { appStatus } from '@app/global/app_status';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { useEarTagLookup, type TagAnswer } from '@app/hooks/use_ear_tag_lookup';
import type { PerformanceDetail } from '@app/model/sheep/performance_detail';
import type { Sheep } from '@app/model/sheep/sheep';
import type { SheepStage } from '@app/model/sheep/sheep_stage';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { CircleCheckPair } from '@app/widgets/form/circle_check_pair';
import { DateField, todayText } from '@app/widgets/form/date_field';
import { DecimalStepper } from '@app/widgets/form/decimal_stepper';
import { NumberText } from '@app/widgets/form/number_text';
import { photoTileHeight } from '@app/widgets/form/photo_tile';
import { SelectField } from '@app/widgets/form/select_field';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { AddSheepPerformanceWork, type PerformanceFields } from '@app/work/sheep/add_sheep_performance_work';
import { ModifyPerformanceWork } from '@app/work/sheep/modify_performance_work';
import { SheepInfoOfPerformanceWork } from '@app/work/sheep/sheep_info_of_performance_work';
import { measureLabelWidth } from '../body_measures';
import { measureRows, type Measures } from './measures';
import { SheepPhoto } from './sheep_photo';

export interface PerformanceFormValues extends Measures {
  number: string;
  createTime: string;
  stage: SheepStage | null;
  /** Kept for breeding. */
  reserve: boolean;
}

/** The form a new measurement starts with, or the one `detail` fills; its stage matched once. */
export function initialValues(
  detail: PerformanceDetail | undefined,
  stages: readonly SheepStage[],
): PerformanceFormValues {
  if (!detail) {
    return {
      number: '',
      createTime: todayText(),
      stage: null,
      reserve: true,
      weight: 0,
      chestCircumference: 0,
      high: 0,
      bodyLength: 0,
      pipeCircumference: 0,
      tailLength: 0,
      theTailWidth: 0,
    };
  }
  return {
    number: detail.number,
    createTime: detail.createTime,
    stage: stages.find((stage) => stage.value === detail.stage) ?? null,
    reserve: detail.isReserveSeed === '1',
    weight: detail.weight,
    chestCircumference: detail.chestCircumference,
    high: detail.high,
    bodyLength: detail.bodyLength,
    pipeCircumference: detail.pipeCircumference,
    tailLength: detail.tailLength,
    theTailWidth: detail.theTailWidth,
  };
}

/** The first check that fails, as its message; null when the save may go. */
export function performanceProblem(v: PerformanceFormValues, sheep: Sheep | null): string | null {
  const s = S.current;
  if (v.number.trim() === '') return s.nature_number_hint;
  if (sheep === null) return '请输入正确的羊只耳标号';
  if (v.createTime.trim() === '') return s.nature_time_hint;
  if (v.stage === null) return '请选择阶段';
  return null;
}

/** The create request, or the change of `detail`; the measures go as the form holds them. */
export function performanceSaveWork(v: PerformanceFormValues, detail?: PerformanceDetail) {
  const fields: PerformanceFields = {
    number: v.number,
    createTime: v.createTime,
    weight: v.weight,
    chestCircumference: v.chestCircumference,
    tailLength: v.tailLength,
    theTailWidth: v.theTailWidth,
    high: v.high,
    bodyLength: v.bodyLength,
    pipeCircumference: v.pipeCircumference,
    stage: v.stage?.value ?? null,
    isReserveSeed: v.reserve ? '1' : '0',
  };
  return detail
    ? new ModifyPerformanceWork({ ...fields, id: detail.id })
    : new AddSheepPerformanceWork(fields);
}

/** The animal a tag names; a success without one is no answer. */
async function findSheep(text: string): Promise<TagAnswer<Sheep>> {
  const outcome = await new SheepInfoOfPerformanceWork(text).start();
  if (!outcome.success) return { answered: false, message: outcome.message };
  return outcome.result ? { answered: true, record: outcome.result } : { answered: false };
}

function MeasuresCard() {
  const s = S.of();
  const rows = measureRows(s, '体重(kg)');
  return (
    <Card sx={{ mx: '16px', my: '8px' }}>
      <IndicatorListTile title={s.nature_data} />
      <Divider />
      <Box sx={{ px: '16px' }}>
        {rows.map(([key, label], i) => (
          <Box key={key}>
            {i > 0 && <Divider />}
            <DecimalStepper
              name={key}
              label={label}
              labelWidth={measureLabelWidth}
              dialogName={label}
              look="plusMinus"
            />
          </Box>
        ))}
      </Box>
    </Card>
  );
}

// A 14-digit tag reads whole in the half column: the text shrinks with the column (the read
// button, the gap and the padding take 64 of it; 14 digits are about 8 em), down to 12 px.
const tagFitsHalf = {
  containerType: 'inline-size',
  '& .MuiInputBase-input': {
    px: '8px',
    fontSize: 'clamp(12px, calc((100cqw - 64px) / 8), 16px)',
  },
} as const;

export function AddPerformancePage({ detail }: { detail?: PerformanceDetail }) {
  const s = S.of();
  const stages = useAppStatusValue('sheepStageList');
  // The stage is matched once, against the list as the cache holds it at the opening.
  const form = useForm<PerformanceFormValues>({
    defaultValues: initialValues(detail, appStatus().sheepStageList),
  });
  const found = useEarTagLookup(findSheep, () => form.getValues('number'));

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || !detail) return;
    opened.current = true;
    void found.lookup(detail.number);
  });

  const save = async () => {
    // Only an animal found for the text the field holds now counts.
    const sheep = await found.recordFor();
    const values = form.getValues();
    const problem = performanceProblem(values, sheep);
    if (problem) {
      toast(problem, { position: 'center' });
      return;
    }
    const outcome = await performanceSaveWork(values, detail).start();
    if (!outcome.success) {
      toast(outcome.message, { position: 'center' });
      return;
    }
    toast(`${detail ? s.modify : s.save}${s.success}`, { position: 'center' });
    appNavigator.pop(true);
  };

  const photo = detail ? detail.sheepPic : (found.record?.mpicAddr ?? '');
  return (
    <PageScaffold
      title={s.performance_measurement}
      bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <FormProvider {...form}>
        <Box sx={{ pb: '8px' }}>
          <Box sx={{ display: 'flex', gap: '8px', mx: '16px', my: '8px' }}>
            <SheepPhoto url={photo} fit="cover" flex={1} height={photoTileHeight} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={tagFitsHalf}>
                <NumberText
                  name="number"
                  hint={s.hint_input_sheep_number}
                  enterKeyHint="search"
                  enterLeaves={false}
                  {...found.events}
                />
              </Box>
              <DateField icon="note" name="createTime" />
              <SelectField
                name="stage"
                hint="阶段"
                items={stages}
                itemText={(stage: SheepStage) => stage.label}
              />
              <CircleCheckPair name="reserve" label="留种" first="是" second="否" spacing={12} />
            </Box>
          </Box>
          <MeasuresCard />
          <SingleActionBar label={s.save} onPressed={save} />
        </Box>
      </FormProvider>
    </PageScaffold>
  );
}

export default AddPerformancePage;
