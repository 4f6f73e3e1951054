// The cards of the animal forms, shared by the birth registration, the entry and the edit page:
// base information, photos and genealogy. Fields bind by name to the form above; what differs
// between the two pages comes in as options and slots.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import type { TagFieldEvents } from '@app/hooks/use_ear_tag_lookup';
import type { Shed } from '@app/model/shed/shed';
import type { Breed } from '@app/model/tenant/breed';
import { CircleCheckPair } from '@app/widgets/form/circle_check_pair';
import { DateField } from '@app/widgets/form/date_field';
import { DecimalStepper } from '@app/widgets/form/decimal_stepper';
import { formLabelWidth } from '@app/widgets/form/form_field';
import { NumberText } from '@app/widgets/form/number_text';
import { PhotoTile, photoTileHeight } from '@app/widgets/form/photo_tile';
import { SelectField } from '@app/widgets/form/select_field';
import { TextFile } from '@app/widgets/form/text_file';
import { IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import type { GrandparentKey } from './sheep_form';

export function FormCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card sx={{ mx: '16px', my: '8px' }}>
      <IndicatorListTile title={title} />
      <Divider />
      <Box sx={{ px: '16px', py: '8px' }}>{children}</Box>
    </Card>
  );
}

export interface BaseInfoCardProps {
  /** Marks the rows required (the birth registration). */
  required?: boolean;
  /** The ear-tag row's own events; the edit page checks nothing here. */
  tag?: TagFieldEvents;
  /** The issue button beside the ear tag (the birth registration). */
  tagButton?: ReactNode;
  /** Whether the ear-tag input shows its clear icon while focused. */
  tagClearable?: boolean;
  /** Rows after the pen (the litter size). */
  afterShed?: ReactNode;
}

/** Ear tag, breed, pen, weight, sex, birth date and the two notes. */
export function BaseInfoCard({
  required = false,
  tag,
  tagButton,
  tagClearable = true,
  afterShed,
}: BaseInfoCardProps) {
  const s = S.of();
  const breeds = useAppStatusValue('tenantBreedList');
  const sheds = useAppStatusValue('shedAllList');
  const tagInput = (
    <NumberText
      name="number"
      required={required}
      hint={s.birth_register_number_hint}
      clearable={tagClearable}
      onFocusLost={tag?.onFocusLost}
      onRead={tag?.onRead}
    />
  );
  return (
    <FormCard title={s.birth_register_base_info}>
      {tagButton ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 3, minWidth: 0 }}>{tagInput}</Box>
          <Box sx={{ flex: 2, minWidth: 0 }}>{tagButton}</Box>
        </Box>
      ) : (
        tagInput
      )}
      <SelectField
        name="breed"
        required={required}
        hint="品种"
        items={breeds}
        itemText={(b: Breed) => b.breedName}
      />
      <SelectField
        name="shed"
        label={s.birth_register_shed}
        labelWidth={formLabelWidth}
        required={required}
        hint="栏舍"
        items={sheds}
        itemText={(shed: Shed) => shed.shName}
      />
      {afterShed}
      <DecimalStepper
        name="weight"
        label={s.birth_register_weight}
        labelWidth={formLabelWidth}
        required={required}
        dialogName={s.weight}
        onNotNumber="close"
        unit={s.nature_weight_unit}
      />
      <CircleCheckPair
        name="male"
        label={s.birth_register_sex}
        labelWidth={formLabelWidth}
        required={required}
        first="公"
        second="母"
      />
      <DateField
        name="sBirth"
        label={s.birth_register_birthday}
        labelWidth={formLabelWidth}
        required={required}
      />
      <TextFile
        name="cistic"
        label={s.birth_register_characteristics}
        labelPlacement="top"
        hint={s.birth_register_characteristics_input}
      />
      <TextFile
        name="remark"
        label={s.birth_register_remark}
        labelPlacement="top"
        hint={s.birth_register_remark_input}
      />
    </FormCard>
  );
}

/** The front and side photos, uploaded as they are picked. */
export function PhotoCard() {
  const s = S.of();
  return (
    <FormCard title={s.birth_register_pic_info}>
      <Box
        sx={{ display: 'flex', gap: '16px', '& > *': { flex: 1, minWidth: 0 }, minHeight: photoTileHeight }}
      >
        <PhotoTile name="frontPicture" placeholder={s.birth_register_positive_pic} />
        <PhotoTile name="sidePicture" placeholder={s.birth_register_sid_pic} />
      </Box>
    </FormCard>
  );
}

export interface ParentInputsProps {
  /** The mother's row is marked required (the birth registration). */
  motherRequired?: boolean;
  father: TagFieldEvents;
  mother: TagFieldEvents;
  /** Whether the parents' inputs show their clear icon while focused. */
  clearable?: boolean;
}

/** The father's and the mother's ear tags. */
export function ParentInputs({
  motherRequired = false,
  father,
  mother,
  clearable = true,
}: ParentInputsProps) {
  const s = S.of();
  return (
    <>
      <NumberText
        name="fnumber"
        label={s.birth_register_father}
        labelWidth={formLabelWidth}
        hint={s.birth_register_father_hint}
        clearable={clearable}
        onFocusLost={father.onFocusLost}
        onRead={father.onRead}
      />
      <NumberText
        name="mnumber"
        label={s.birth_register_mather}
        labelWidth={formLabelWidth}
        required={motherRequired}
        hint={s.birth_register_mather_hint}
        clearable={clearable}
        onFocusLost={mother.onFocusLost}
        onRead={mother.onRead}
      />
    </>
  );
}

const grandparents: [GrandparentKey, string][] = [
  ['grandfatherSheepNo', '祖父耳标'],
  ['grandmotherSheepNo', '祖母耳标'],
  ['maternalGrandfatherSheepNo', '外祖父耳标'],
  ['maternalGrandmotherSheepNo', '外祖母耳标'],
];

/** The four grandparents' ear tags; a read only fills the input. */
export function GrandparentInputs({ clearable = true }: { clearable?: boolean }) {
  return (
    <>
      {grandparents.map(([key, label]) => (
        <NumberText
          key={key}
          name={key}
          label={label}
          labelWidth={formLabelWidth}
          hint={`请输入${label}`}
          clearable={clearable}
        />
      ))}
    </>
  );
}
