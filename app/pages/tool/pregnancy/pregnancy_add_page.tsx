// Records one pregnancy check: the ewe looked up by her ear tag with her last mating, whether she
// is pregnant (days, and the due date from her estrus), whether she moves pen, and up to 3 photos.
import { useState } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import dayjs from 'dayjs';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import { calendarDaysAfter, serverDayOf } from '@app/common/calendar_days';
import { digitsOnly } from '@app/common/digits_only';
import { appNavigator } from '@app/common/navigator';
import { pickImageMore } from '@app/widgets/dialog/screen_dialogs';
import { toast } from '@app/common/toast';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { useExclusiveAction } from '@app/hooks/use_exclusive_action';
import { useEarTagLookup, type TagAnswer } from '@app/hooks/use_ear_tag_lookup';
import type { PregnancySheep } from '@app/model/pregnancy/pregnancy_sheep';
import type { Shed } from '@app/model/shed/shed';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { CheckBadge } from '@app/widgets/card/check_badge';
import { CircleCheckPair } from '@app/widgets/form/circle_check_pair';
import { DateField } from '@app/widgets/form/date_field';
import { NumberText } from '@app/widgets/form/number_text';
import { SelectField } from '@app/widgets/form/select_field';
import { textTheme } from '@app/widgets/page/text_styles';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { uploadFiles } from '@app/work/common/upload_work';
import { PregnancyAddWork } from '@app/work/pregnancy/pregnancy_add_work';
import { PregnancySheepInfoWork } from '@app/work/pregnancy/pregnancy_sheep_info_work';
import { FormCard, ValueRow } from '@app/widgets/form/form_card';
import { formLabelWidth } from '@app/widgets/form/form_field';
import { PhotoThumb } from './pregnancy_view';

const maxPhotos = 3;
/**
 * Counted in calendar days: 2024-02-20 plus 150 gives 2024-07-19, and an opening day of 2024-01-10
 * gives 2024-06-08.
 */
const gestationDays = 150;

/**
 * The due date is not among these values: it is calculated rather than entered, and the page keeps
 * it in a state of its own.
 */
export interface PregnancyFormValues {
  tag: string;
  pregnant: boolean;
  /** Digits only. */
  days: string;
  moving: boolean;
  /**
   * May hold a pen while `moving` is false, so whoever reads it has to check `moving` first.
   */
  shed: Shed | null;
  /** Null until a pick brought a file; then the uploaded addresses, possibly none. */
  photos: string[] | null;
}

export function emptyPregnancyForm(): PregnancyFormValues {
  // Days start at `'1'`, so a pregnant ewe saved without touching that field is sent with 1 day.
  return { tag: '', pregnant: true, days: '1', moving: false, shed: null, photos: null };
}

/** The due date after an estrus given as the service writes it; null when it names no day. */
export function dueDateAfterEstrus(estrusTime: string): string | null {
  // A time after the date does not matter: `2024-02-20 08:30:00` counts as 2024-02-20. Both `--`
  // and the impossible `2024-02-30` give null here.
  const estrus = serverDayOf(estrusTime);
  return estrus === null ? null : calendarDaysAfter(estrus, gestationDays);
}

/** The first failed check of a save after the ewe was looked up, in the fixed order, or null. */
export function pregnancySaveProblem(v: PregnancyFormValues, ewe: PregnancySheep | null): string | null {
  // Stands before the record check so that an empty field gets its own message instead of the one
  // for an unknown ewe.
  if (v.tag.trim() === '') return '请输入羊只耳标';
  if (ewe === null) return '羊只信息为空，请输入正确的羊只耳标';
  // A missing pen matters only while the move is switched on; likewise the days are checked only
  // for a pregnant ewe.
  if (v.moving && v.shed === null) return '请选择转移栏舍';
  // The days go out as a whole number: no request with an empty field.
  if (v.pregnant && v.days === '') return '请输入怀孕天数';
  return null;
}

/**
 * Turns the form and the looked-up ewe into the request. The yes/no keys are reversed from what
 * one might expect: `'0'` means yes and `'1'` means no. A ewe that is not pregnant but moves to
 * pen 3 gives `isPregnant` `'1'`, `isChangeSheepHome` `'0'` and `sheepHomeId` 3.
 */
export function pregnancyAddWork(v: PregnancyFormValues, ewe: PregnancySheep, due: string): PregnancyAddWork {
  // A null here leaves its key out of the request body. That is why a pen chosen before the move
  // was switched off is not sent. For images, null means nothing was ever picked and sends no key,
  // while an emptied list joins to `''` and is sent.
  return new PregnancyAddWork({
    sheepNo: v.tag,
    lambNumber: ewe.childTime,
    isPregnant: v.pregnant ? '0' : '1',
    estrusTime: ewe.estrusTime,
    productionDate: ewe.matingCheck,
    isChangeSheepHome: v.moving ? '0' : '1',
    becomePregnantType: ewe.hybridizationType,
    pregnancyDays: v.pregnant ? Number(v.days) : null,
    nextPregnancyTest: v.pregnant ? due : null,
    sheepHomeId: v.moving ? (v.shed?.shId ?? null) : null,
    images: v.photos === null ? null : v.photos.join(','),
  });
}

/**
 * Holds no state: the page owns the list and this row only reports taps. The add button goes away
 * at three photos and returns once one is removed. Keys join index and address, since the same
 * address could occur twice.
 */
function PhotoRow({
  photos,
  onAdd,
  onRemove,
}: {
  photos: readonly string[];
  onAdd: () => void;
  onRemove: (url: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', overflowX: 'auto', py: '4px' }}>
      {photos.length < maxPhotos && (
        <ButtonBase
          aria-label="添加图片"
          onClick={onAdd}
          sx={{
            width: 80,
            height: 80,
            m: '4px',
            flexShrink: 0,
            border: '0.5px solid',
            borderColor: 'grey.400',
            borderRadius: '4px',
          }}
        >
          <AddIcon sx={{ fontSize: 80, color: 'grey.500' }} />
        </ButtonBase>
      )}
      {photos.map((url, index) => (
        <PhotoThumb
          key={`${index}-${url}`}
          url={url}
          size={80}
          onTap={null}
          badge={
            <Box sx={{ position: 'absolute', top: 4, right: 4 }}>
              <CheckBadge
                stackFit="loose"
                badgeContent={
                  <ButtonBase
                    aria-label="移除图片"
                    onClick={() => onRemove(url)}
                    sx={{ color: 'primary.contrastText' }}
                  >
                    <ClearIcon sx={{ fontSize: 14 }} />
                  </ButtonBase>
                }
              >
                <Box sx={{ width: 0, height: 0 }} />
              </CheckBadge>
            </Box>
          }
        />
      ))}
    </Box>
  );
}

/** The ewe's mating record; an answer without one changes nothing and is asked again. */
async function findEwe(text: string): Promise<TagAnswer<PregnancySheep>> {
  // Three results are possible: a failed request carries its message, a success without a record
  // carries none, and only a real record counts as answered.
  const outcome = await new PregnancySheepInfoWork(text).start();
  if (!outcome.success) return { answered: false, message: outcome.message };
  return outcome.result ? { answered: true, record: outcome.result } : { answered: false };
}

export function PregnancyAddPage() {
  const form = useForm<PregnancyFormValues>({ defaultValues: emptyPregnancyForm() });
  // Only the fields that change what the page draws are watched. The tag and the pen are read with
  // `getValues` when they are needed.
  const [pregnant, days, moving, photos] = useWatch({
    control: form.control,
    name: ['pregnant', 'days', 'moving', 'photos'],
  });
  const sheds = useAppStatusValue('shedAllList');
  // The initializer runs once, on opening, so the field has a date before any ewe is looked up:
  // today plus 150 days.
  const [due, setDue] = useState(() => calendarDaysAfter(dayjs(), gestationDays));
  // The tag is passed as a getter, so the lookup reads the field's text at the time it runs.
  // `ewe.events` must stay spread on the tag field, as that is what ties the field to the lookup.
  const ewe = useEarTagLookup(findEwe, () => form.getValues('tag'), {
    onFound: (found) => {
      const after = dueDateAfterEstrus(found.estrusTime);
      // An estrus that is no date leaves the due date as it stands: after 2024-07-19, a ewe with
      // `--` still shows 2024-07-19.
      if (after !== null) setDue(after);
    },
  });
  const picking = useExclusiveAction();

  // Picking and uploading form one action, so it lasts until the last upload is answered.
  const pickPhotos = () =>
    picking.run(async () => {
      const held = form.getValues('photos') ?? [];
      // Asks for no more than the free places: with one photo held, the picker is called with 2.
      const paths = await pickImageMore(maxPhotos - held.length);
      // A pick that brings nothing returns before the form is touched, so `photos` stays null if
      // it was null.
      if (!paths || paths.length === 0) return;
      // Turns null into a list before uploading: from here on the images key is sent, even if
      // every upload fails.
      form.setValue('photos', held);
      // A failed upload drops only its photo.
      const { addresses } = await uploadFiles(paths, { skipFailed: (message) => toast(message) });
      // The list is read again because the uploads took time: a photo removed meanwhile would come
      // back if `held` were used.
      form.setValue('photos', [...(form.getValues('photos') ?? []), ...addresses]);
    });
  const removePhoto = (url: string) => {
    // Works on a copy, since `splice` would otherwise change the array the form holds.
    const list = [...(form.getValues('photos') ?? [])];
    const at = list.indexOf(url);
    // Without this test an address not found would give -1, and `splice(-1, 1)` would remove the
    // last photo. Of two equal addresses only the first goes.
    if (at >= 0) list.splice(at, 1);
    form.setValue('photos', list);
  };

  const save = async () => {
    const values = form.getValues();
    // `ewe.record` may still be the ewe of an earlier tag, so the save asks for the record of the
    // tag now in the field; a tag typed since the last lookup is looked up first.
    const found = await ewe.recordFor();
    const problem = pregnancySaveProblem(values, found);
    // `pregnancySaveProblem` already reports a missing ewe; the second test is there to tell the
    // compiler that `found` is not null below.
    if (problem !== null || found === null) return toast(problem);
    const outcome = await pregnancyAddWork(values, found, due).start();
    // A refused save stays on the page with everything entered, so the user can try again.
    if (!outcome.success) return toast(outcome.message);
    toast('保存成功');
    // Closes the page with `true`, which tells the opener that a check was saved.
    appNavigator.pop(true);
  };

  // For display only: until a ewe is found the rows show `--` and a count of 0, and after a failed
  // lookup the earlier ewe stays visible.
  const shown = ewe.record;
  // The days field has no form name; it is driven by `value` and `onChange` so that each input is
  // filtered before it is stored: `4a2.` becomes `42`. Hiding it for a ewe that is not pregnant
  // keeps its value in the form.
  return (
    <PageScaffold title="孕检登记" bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}>
      <FormProvider {...form}>
        <Box sx={{ pb: '8px' }}>
          <FormCard>
            <NumberText
              name="tag"
              label="羊只耳标"
              labelWidth={formLabelWidth}
              hint="请输入羊只耳标"
              enterKeyHint="search"
              {...ewe.events}
            />
            <ValueRow label="受孕类型" value={shown?.hybridizationName ?? '--'} />
            <ValueRow label="发情日期" value={shown?.estrusTime ?? '--'} />
            <ValueRow label="妊检日期" value={shown?.matingCheck ?? '--'} />
            <ValueRow label="当前胎数" value={`${shown?.childTime ?? 0}胎`} />
          </FormCard>
          <FormCard>
            <CircleCheckPair
              name="pregnant"
              label="是否怀孕"
              labelWidth={formLabelWidth}
              first="是"
              second="否"
            />
            {pregnant && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <NumberText
                    label="怀孕天数"
                    labelWidth={formLabelWidth}
                    hint="请输入怀孕天数"
                    isShow={false}
                    clearable={false}
                    inputMode="numeric"
                    value={days}
                    onChange={(text) => form.setValue('days', digitsOnly(text, 3))}
                  />
                </Box>
                <Box sx={textTheme.bodyLarge}>天</Box>
              </Box>
            )}
            {pregnant && (
              <DateField
                icon="note"
                label="预  产  期"
                labelWidth={formLabelWidth}
                fixed
                value={due}
                onChange={() => undefined}
              />
            )}
            <CircleCheckPair
              name="moving"
              label="是否转栏"
              labelWidth={formLabelWidth}
              first="是"
              second="否"
            />
            {/* Hidden, not dropped: the chosen pen stays while the move is switched off and on. */}
            {moving && (
              <SelectField
                name="shed"
                label="选择栏舍"
                labelWidth={formLabelWidth}
                hint="栏舍"
                items={sheds}
                itemText={(pen: Shed) => pen.shName}
              />
            )}
          </FormCard>
          <FormCard>
            <Box sx={{ ...textTheme.bodyLarge, display: 'flex', justifyContent: 'space-between', py: '4px' }}>
              <span>图片上传</span>
              <span>
                {photos?.length ?? 0}/{maxPhotos}
              </span>
            </Box>
            <PhotoRow photos={photos ?? []} onAdd={pickPhotos} onRemove={removePhoto} />
          </FormCard>
          <SingleActionBar label="确认登记" onPressed={save} />
        </Box>
      </FormProvider>
    </PageScaffold>
  );
}

export default PregnancyAddPage;
