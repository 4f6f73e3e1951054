// Records the exit of animals by sale, death or culling, or slaughter, or changes a recorded one.
// One form holds all three sections, so switching the type loses nothing; a save sends only the
// chosen section's values. A changed record is announced, and the user goes back to the list.
import { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { sendBroadcast } from '@app/work/common/broadcast';
import { appNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { answerOf, useEarTagLookup, type TagAnswer } from '@app/hooks/use_ear_tag_lookup';
import type { SuchModel } from '@app/model/such/such_model';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { ToggleBar } from '@app/widgets/button/toggle_bar';
import { SuchAddWork } from '@app/work/such/such_add_work';
import { SuchEditWork } from '@app/work/such/such_edit_work';
import { SuchSheepInfoWork } from '@app/work/such/such_sheep_info_work';
import {
  deathType,
  emptySuchForm,
  exitTypeOf,
  saleType,
  sectionReady,
  slaughterType,
  suchFormOf,
  suchInfoChangeAction,
  suchProblem,
  suchValuesOf,
  type SuchDictionaries,
  type SuchFormValues,
} from './such_form';
import { SaleSection } from './such_sale_section';
import { DeathSection, SectionProgress, SlaughterSection } from './such_section';

/** An exit's tag passes when the service knows the animal on the farm. */
export async function checkExitTag(sheepNo: string): Promise<TagAnswer<true>> {
  return answerOf(await new SuchSheepInfoWork(sheepNo).start(), () => true);
}

function useSuchDictionaries(): SuchDictionaries {
  return {
    outBarTypeList: useAppStatusValue('outBarTypeList'),
    dieSelectTypeList: useAppStatusValue('dieSelectTypeList'),
    howWayList: useAppStatusValue('howWayList'),
    normalSelectTypeList: useAppStatusValue('normalSelectTypeList'),
  };
}

export function SuchAddPage({ record }: { record?: SuchModel | null }) {
  const dictionaries = useSuchDictionaries();
  // Save reads the dictionaries as they are when it runs.
  const latest = useRef(dictionaries);
  latest.current = dictionaries;
  const recordType = record ? (exitTypeOf(record) ?? slaughterType) : null;
  const form = useForm<SuchFormValues>({
    defaultValues: { ...emptySuchForm(), type: recordType ?? saleType },
  });

  // An edit fills the form once its section's dictionaries are there; until then it waits.
  const [prefilled, setPrefilled] = useState(!record);
  const canPrefill = record != null && recordType !== null && sectionReady(recordType, dictionaries);
  useEffect(() => {
    if (prefilled || !canPrefill || !record) return;
    form.reset(suchFormOf(record, latest.current));
    setPrefilled(true);
  }, [prefilled, canPrefill, record, form]);

  const type = useWatch({ control: form.control, name: 'type' });
  // In an edit the record's own tag counts as checked until a lookup says otherwise.
  const own = (section: number) =>
    record && recordType === section ? { stored: { text: record.sheepNo, record: true as const } } : {};
  const deathTag = useEarTagLookup(checkExitTag, () => form.getValues('sSheepNo'), own(deathType));
  const slaughterTag = useEarTagLookup(checkExitTag, () => form.getValues('zSheepNo'), own(slaughterType));

  const save = async () => {
    const values = form.getValues();
    const d = latest.current;
    const tag = values.type === deathType ? deathTag : slaughterTag;
    const problem = prefilled ? await suchProblem(values, d, tag.valid) : '加载失败，请稍后重试';
    if (problem) {
      toast(problem);
      return;
    }
    const params = suchValuesOf(values, d);
    const outcome = await (
      record ? new SuchEditWork({ id: record.id, ...params }) : new SuchAddWork(params)
    ).start();
    if (!outcome.success) {
      // Everything stays as entered: the save can be repeated.
      toast(outcome.message);
      return;
    }
    toast('保存成功');
    if (!record) {
      appNavigator.pop(true);
      return;
    }
    sendBroadcast(suchInfoChangeAction);
    // Closes the form and the detail under it; without the list in the stack it stops at the root.
    appNavigator.popUntil((name) => name === 'SuchRecordsPage');
  };

  const section = !prefilled ? (
    <SectionProgress />
  ) : type === saleType ? (
    <SaleSection />
  ) : type === deathType ? (
    <DeathSection tag={deathTag.events} />
  ) : type === slaughterType ? (
    <SlaughterSection tag={slaughterTag.events} />
  ) : null;

  const labels = dictionaries.outBarTypeList.map((t) => t.label ?? '');
  return (
    <PageScaffold title="出栏" bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}>
      <FormProvider {...form}>
        <Box sx={{ pb: '8px' }}>
          {!record &&
            (labels.length === 0 ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
                <CircularProgress size={24} aria-label="加载中" />
              </Box>
            ) : (
              <ToggleBar labels={labels} selected={type} onSelect={(index) => form.setValue('type', index)} />
            ))}
          {section}
          <SingleActionBar label="确认登记" onPressed={save} />
        </Box>
      </FormProvider>
    </PageScaffold>
  );
}

export default SuchAddPage;
