// Records one mating: a ram looked up by its ear tag, the mating type, the estrus date with the
// mating and check dates it gives, and the ewes of a pen, trimmed or added to one by one.
import { useState } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import type { Dayjs } from 'dayjs';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CancelIcon from '@mui/icons-material/Cancel';
import { calendarDaysAfter } from '@app/common/calendar_days';
import { appNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { useExclusiveAction } from '@app/hooks/use_exclusive_action';
import { useEarTagLookup, type TagAnswer } from '@app/hooks/use_ear_tag_lookup';
import { useWork } from '@app/hooks/use_work';
import { BreedingRamSheepModel } from '@app/model/breeding/breeding_ram_sheep';
import type { ConceptionType } from '@app/model/common/conception_type';
import type { Shed } from '@app/model/shed/shed';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { ConfirmDialog } from '@app/widgets/dialog/confirm_dialog';
import { DateField, parseServerDate, todayText } from '@app/widgets/form/date_field';
import { FieldRow } from '@app/widgets/form/form_field';
import { NumberText } from '@app/widgets/form/number_text';
import { SelectField } from '@app/widgets/form/select_field';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { textTheme } from '@app/widgets/page/text_styles';
import { BreedingAddWork } from '@app/work/breeding/breeding_add_work';
import { BreedingSheepInfoWork } from '@app/work/breeding/breeding_sheep_info_work';
import { BreedingSheepShedWork } from '@app/work/breeding/breeding_sheep_shed_work';
import { SheepParentsVerifyWork } from '@app/work/sheep/sheep_parents_verify_work';
import { FormCard, ValueRow } from '@app/widgets/form/form_card';
import { formLabelWidth } from '@app/widgets/form/form_field';

/**
 * findRam compares this code with `===`, so it has to stay a string; the tag check in addEwe sends
 * the same code as the number 1.
 */
const eweSex = '1';
/**
 * Shown in two cases: the looked-up tag belongs to a ewe, or a save finds no ram at all.
 */
const wrongRam = '请输入正确的公羊耳标';
const tagHint = '请输入羊只耳标';

/** The mating and the pregnancy check follow the estrus by 14 and 35 calendar days. */
export function matingDates(estrus: Dayjs): { hybridizationTime: string; matingCheck: string } {
  // Both offsets count from the estrus, so the check falls 21 days after the mating. An estrus on
  // 20 January 2024 gives 3 February and 24 February.
  return { hybridizationTime: calendarDaysAfter(estrus, 14), matingCheck: calendarDaysAfter(estrus, 35) };
}

/**
 * `ram` is only the typed tag; the record behind it is held by the ear tag lookup. The mating and
 * check dates are no fields here because they are derived from `estrus` wherever they are needed.
 */
export interface BreedingFormValues {
  ram: string;
  type: ConceptionType | null;
  estrus: string;
  shed: Shed | null;
  ewes: BreedingRamSheepModel[];
}

/** The first failed check of a save, in the fixed order, or null. */
export function breedingSaveProblem(
  ram: BreedingRamSheepModel | null,
  v: Pick<BreedingFormValues, 'type' | 'shed' | 'ewes'>,
): string | null {
  if (ram === null) return wrongRam;
  if (v.type === null) return '请选择配种类型';
  // This check comes before the one for the pen, so a form with neither pen nor ewes asks for a
  // pen that holds ewes.
  if (v.ewes.length === 0) return '请选择含有母羊的羊舍';
  // Ewes added by tag alone: the service needs the pen of every mating.
  if (v.shed === null) return '请选择羊舍';
  return null;
}

/**
 * Call it only after breedingSaveProblem has returned null, and with an `estrus` that parses,
 * since the `!` below takes that for granted. The dates come from matingDates again, the function
 * that also feeds the two fixed date fields.
 */
export function breedingAddWork(ram: BreedingRamSheepModel, v: BreedingFormValues): BreedingAddWork {
  const dates = matingDates(parseServerDate(v.estrus)!);
  return new BreedingAddWork({
    estrusTime: v.estrus,
    ewesNumber: v.ewes.length,
    hybridizationTime: dates.hybridizationTime,
    hybridizationType: v.type?.value ?? null,
    matingCheck: dates.matingCheck,
    // The ram that was looked up, not whatever the field was typed to since.
    ramSheepCode: ram.number,
    sheepHomeId: v.shed?.shId ?? null,
    sheepNoIds: v.ewes.map((e) => e.number),
    sheepVarietyId: ram.scId,
  });
}

/** The ram a tag names; a ewe's tag is turned down. */
export async function findRam(text: string): Promise<TagAnswer<BreedingRamSheepModel>> {
  // Three kinds of answer leave here. A failed call is unanswered and carries the service's
  // message, a successful call without a record is unanswered with no message, and a record is
  // answered.
  const outcome = await new BreedingSheepInfoWork(text).start();
  if (!outcome.success) return { answered: false, message: outcome.message };
  const found = outcome.result ?? null;
  if (found === null) return { answered: false };
  // A ewe still counts as an answer, but with a null record, so her data cannot end up as the
  // ram's. Any sex code other than '1' is accepted.
  return found.sex === eweSex
    ? { answered: true, record: null, message: wrongRam }
    : { answered: true, record: found };
}

/** A ewe added by her tag: only the tag is known. */
function eweByTag(number: string): BreedingRamSheepModel {
  // The filler breed, sex and `scId` 0 stay on the page: breedingAddWork takes only `number` from
  // each ewe, and the variety it sends is the ram's.
  return BreedingRamSheepModel.fromJson({ breedName: '--', scId: 0, number, sex: '--' });
}

/**
 * The typed text lives in this dialog until the confirm hands it to `close`. addEwe reads an
 * undefined result as a dialog left without confirming.
 */
function EweTagDialog({ close }: { close: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <ConfirmDialog
      title="耳标号"
      content={<NumberText value={text} onChange={setText} hint={tagHint} clearable={false} />}
      onConfirm={() => close(text)}
    />
  );
}

/**
 * The field is read-only, so a wrong tag is corrected by removing the row and adding another. Both
 * labels include the tag, which tells the rows apart for a screen reader.
 */
function EweRow({ number, onRemove }: { number: string; onRemove: () => void }) {
  return (
    <TextField
      value={number}
      size="small"
      fullWidth
      sx={{ my: '4px' }}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-label': `母羊${number}` },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton size="small" edge="end" aria-label={`移除${number}`} onClick={onRemove}>
                <CancelIcon fontSize="small" />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export function BreedingAddPage() {
  const form = useForm<BreedingFormValues>({
    defaultValues: { ram: '', type: null, estrus: todayText(), shed: null, ewes: [] },
  });
  // Only the values this page renders from are watched. The ram's text and the type are read with
  // getValues when needed, so their changes need no render of the whole page.
  const [estrus, shed, ewes] = useWatch({ control: form.control, name: ['estrus', 'shed', 'ewes'] });
  const types = useAppStatusValue('conceptionTypeList');
  const sheds = useAppStatusValue('shedAllList');
  // The lookup gets a function instead of a value, so it reads the tag as it stands when it asks,
  // not as it was at some earlier render.
  const ram = useEarTagLookup(findRam, () => form.getValues('ram'));
  const adding = useExclusiveAction();

  // Each choice of a pen, the same one again too, loads its ewes; only the newest answer counts.
  const [penChoice, setPenChoice] = useState<{ shed: Shed } | null>(null);
  // With no pen chosen yet the work is null and there is nothing to load.
  useWork(() => (penChoice ? new BreedingSheepShedWork(String(penChoice.shed.shId)) : null), [penChoice], {
    onOutcome: (outcome) => {
      // The answer replaces the whole list: ewes added by tag are dropped and removed ones come
      // back if the pen holds them. A null result empties the list, and a failed load leaves it as
      // it was.
      if (outcome.success) form.setValue('ewes', outcome.result ?? []);
      else toast(outcome.message);
    },
  });
  const choosePen = (chosen: Shed | null) => {
    // An emptied selection is ignored, so a pen once chosen can be changed but not cleared.
    if (chosen === null) return;
    form.setValue('shed', chosen);
    // The fresh wrapper object is what makes a repeated choice count: the dependency list compares
    // by identity, and the same `shed` alone would look unchanged.
    setPenChoice({ shed: chosen });
  };

  // The whole course, from the dialog to the service's answer, runs inside `adding`, whose `busy`
  // disables the add button meanwhile.
  const addEwe = () =>
    adding.run(async () => {
      const text = await appNavigator.showDialog<string>((close) => <EweTagDialog close={close} />);
      if (text === undefined || text.trim() === '') return;
      const outcome = await new SheepParentsVerifyWork({ sex: 1, sheepNo: text }).start();
      if (!outcome.success) return toast(outcome.message);
      if (outcome.result !== true) return;
      // The list is read after the awaits on purpose: a pen's ewes may have loaded or a row may
      // have been removed meanwhile, and writing back an earlier copy would undo that.
      const listed = form.getValues('ewes');
      // The comparison covers the ewes loaded with the pen as well as those added by tag.
      if (listed.some((e) => e.number === text)) return toast('该耳标羊只已经存在');
      form.setValue('ewes', [...listed, eweByTag(text)]);
    });
  // Removal goes by position, so if two rows carry the same tag only the tapped one disappears.
  const removeEwe = (index: number) =>
    form.setValue(
      'ewes',
      form.getValues('ewes').filter((_, i) => i !== index),
    );

  const save = async () => {
    // The form is read before the lookup is awaited, so the type, dates, pen and ewes that are
    // checked and sent are those at the moment of the tap.
    const values = form.getValues();
    const found = await ram.recordFor();
    const problem = breedingSaveProblem(found, values);
    // A null ram already yields a problem; the second test is there so that TypeScript knows
    // `found` is a record below.
    if (problem !== null || found === null) return toast(problem);
    const outcome = await breedingAddWork(found, values).start();
    if (!outcome.success) return toast(outcome.message);
    // Reached only once the service has accepted the mating. Each failure above returns first and
    // leaves the page open with its entries.
    appNavigator.pop(true);
  };

  // While the estrus text does not parse, the two shown dates are reckoned from today. They are
  // for display only; a save derives its own from the form.
  const derived = matingDates(parseServerDate(estrus) ?? parseServerDate(todayText())!);
  return (
    <PageScaffold title="添加配种" bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}>
      <FormProvider {...form}>
        <Box sx={{ pb: '8px' }}>
          <FormCard>
            <NumberText
              name="ram"
              label="公羊耳标"
              labelWidth={formLabelWidth}
              hint={tagHint}
              enterKeyHint="search"
              {...ram.events}
            />
            <ValueRow label="公羊品种" value={ram.record?.breedName ?? '暂无'} />
          </FormCard>
          <FormCard>
            <SelectField
              name="type"
              label="配种类型"
              labelWidth={formLabelWidth}
              hint="类型"
              items={types}
              itemText={(t: ConceptionType) => t.label ?? ''}
            />
          </FormCard>
          <FormCard>
            <DateField icon="note" name="estrus" label="发情日期" labelWidth={formLabelWidth} />
            <DateField
              icon="note"
              label="配种日期"
              labelWidth={formLabelWidth}
              fixed
              value={derived.hybridizationTime}
              onChange={() => undefined}
            />
            <DateField
              icon="note"
              label="妊检日期"
              labelWidth={formLabelWidth}
              fixed
              value={derived.matingCheck}
              onChange={() => undefined}
            />
          </FormCard>
          <FormCard title="母羊信息">
            <SelectField
              label="选择羊舍"
              labelWidth={formLabelWidth}
              hint="羊舍"
              items={sheds}
              itemText={(s: Shed) => s.shName}
              value={shed}
              onChange={(chosen) => choosePen(chosen as Shed | null)}
            />
            <FieldRow label="母羊耳标号" inputId="ewe-count" labelId="ewe-count-label">
              <Box
                id="ewe-count"
                sx={{
                  ...textTheme.bodyLarge,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'flex-end',
                }}
              >
                共{ewes.length}只
                <IconButton aria-label="添加母羊" color="primary" onClick={addEwe} disabled={adding.busy}>
                  <AddCircleOutlineIcon />
                </IconButton>
              </Box>
            </FieldRow>
            {ewes.map((ewe, index) => (
              <EweRow key={`${index}-${ewe.number}`} number={ewe.number} onRemove={() => removeEwe(index)} />
            ))}
          </FormCard>
          <SingleActionBar label="确认配种" onPressed={save} />
        </Box>
      </FormProvider>
    </PageScaffold>
  );
}

export default BreedingAddPage;
