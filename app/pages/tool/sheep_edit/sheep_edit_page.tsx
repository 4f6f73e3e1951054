// Edits one animal's base record and genealogy, and saves the whole record back; closes with
// true so that the page that opened it loads the record again.
import { useEffect } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import { appNavigator } from '@app/common/navigator';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { useEarTagLookup } from '@app/hooks/use_ear_tag_lookup';
import type { SheepDetail } from '@app/model/sheep/sheep_detail_model';
import { SingleActionBar } from '@app/widgets/button/bottom_nav_add_bar';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { SheepUpdateWork } from '@app/work/sheep/sheep_update_work';
import {
  editedSheepVo,
  editFormValues,
  sheepEditProblem,
  type EditFormValues,
} from '../sheep_form/sheep_form';
import {
  BaseInfoCard,
  FormCard,
  GrandparentInputs,
  ParentInputs,
  PhotoCard,
} from '../sheep_form/sheep_inputs';
import { fatherSex, motherSex, parentCheck } from '../sheep_form/tag_checks';

/**
 * Made once outside the component, so each render hands the lookups the same functions.
 */
const checkFather = parentCheck(fatherSex);
const checkMother = parentCheck(motherSex);

/**
 * The form holds the values, while the two lookups hold the verdicts on the parents' tags and get
 * their events from the parent inputs. Saving brings both together: values from the form, verdicts
 * from the lookups.
 */
export function SheepEditPage({ detail }: { detail: SheepDetail }) {
  const s = S.of();
  const vo = detail.sheepVo;
  const breeds = useAppStatusValue('tenantBreedList');
  const sheds = useAppStatusValue('shedAllList');
  // The default values are taken at the first render, so lists that arrive later do not change
  // them; the two effects below make up for that.
  const form = useForm<EditFormValues>({ defaultValues: editFormValues(vo, breeds, sheds) });
  // The stored parents count as valid until a check says otherwise; a blank parent is asked too.
  const father = useEarTagLookup(checkFather, () => form.getValues('fnumber'), {
    stored: { text: vo.fsearmark, record: true },
    askBlank: true,
  });
  const mother = useEarTagLookup(checkMother, () => form.getValues('mnumber'), {
    stored: { text: vo.msearmark, record: true },
    askBlank: true,
  });

  // A list that arrives after the page opened selects the record's breed or pen, while none is chosen.
  useEffect(() => {
    // A breed already chosen, by the record or by the user, is never replaced. If the list has no
    // match the field stays null, and the save asks for a breed.
    if (form.getValues('breed') !== null) return;
    const match = breeds.find((b) => b.breedId === vo.breedId);
    if (match) form.setValue('breed', match);
  }, [breeds, form, vo.breedId]);
  useEffect(() => {
    if (form.getValues('shed') !== null) return;
    const match = sheds.find((shed) => shed.shId === vo.shId);
    if (match) form.setValue('shed', match);
  }, [sheds, form, vo.shId]);

  // Stops at the first problem and sends nothing. A failed request leaves the page open with its
  // values, so the user can save again.
  const save = async () => {
    const values = form.getValues();
    // The verdicts are handed over as functions, so a parent's check is awaited only once the tag,
    // breed, pen and date have passed.
    const problem = await sheepEditProblem(values, {
      father: father.valid,
      mother: mother.valid,
    });
    if (problem) {
      toast(problem, { position: 'center' });
      return;
    }
    // Must come after the checks: building the record reads the breed and pen without testing for
    // null.
    const outcome = await new SheepUpdateWork(editedSheepVo(vo, values)).start();
    if (!outcome.success) {
      toast(outcome.message, { position: 'center' });
      return;
    }
    toast(s.save + s.success, { position: 'center' });
    // The detail page reloads its view and record only when the result is exactly true.
    appNavigator.pop(true);
  };

  return (
    <PageScaffold title="羊只编辑" bodySx={{ overflowY: 'auto', bgcolor: 'background.default' }}>
      <FormProvider {...form}>
        <Box sx={{ pb: '8px' }}>
          <BaseInfoCard tagClearable={false} />
          <PhotoCard />
          <FormCard title={s.birth_register_genealogy}>
            <ParentInputs clearable={false} father={father.events} mother={mother.events} />
            <GrandparentInputs clearable={false} />
          </FormCard>
          <SingleActionBar label={s.save} onPressed={save} />
        </Box>
      </FormProvider>
    </PageScaffold>
  );
}

export default SheepEditPage;
