// The death or culling and the slaughter sections of the exit form.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import type { TagFieldEvents } from '@app/hooks/use_ear_tag_lookup';
import type { ConceptionType } from '@app/model/common/conception_type';
import { CircleCheckPair } from '@app/widgets/form/circle_check_pair';
import { DateField } from '@app/widgets/form/date_field';
import { DecimalStepper } from '@app/widgets/form/decimal_stepper';
import { NumberText } from '@app/widgets/form/number_text';
import { SelectField } from '@app/widgets/form/select_field';
import { TextFile } from '@app/widgets/form/text_file';
import { FormCard } from '@app/widgets/form/form_card';
import { formLabelWidth } from '@app/widgets/form/form_field';

/** A section whose dictionaries are still on their way. */
export function SectionProgress() {
  return (
    <FormCard>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
        <CircularProgress size={28} aria-label="加载中" />
      </Box>
    </FormCard>
  );
}

export function DeathSection({ tag }: { tag: TagFieldEvents }) {
  const dieTypes = useAppStatusValue('dieSelectTypeList');
  const ways = useAppStatusValue('howWayList');
  if (dieTypes.length === 0 || ways.length === 0) return <SectionProgress />;
  return (
    <FormCard>
      <NumberText
        name="sSheepNo"
        label="羊只耳标"
        labelWidth={formLabelWidth}
        hint="请输入羊只耳标"
        {...tag}
      />
      <CircleCheckPair
        name="dieFirst"
        label="死淘类型"
        labelWidth={formLabelWidth}
        first={dieTypes[0]?.label ?? ''}
        second={dieTypes.at(-1)?.label ?? ''}
      />
      <DateField name="sDate" label="选择时间" labelWidth={formLabelWidth} />
      <SelectField
        name="howWay"
        label="处理方式"
        labelWidth={formLabelWidth}
        hint="处理方式"
        items={ways}
        itemText={(way: ConceptionType) => way.label ?? ''}
      />
      <TextFile name="sCause" label="死淘原因" labelPlacement="top" hint="请输入死淘原因" />
    </FormCard>
  );
}

export function SlaughterSection({ tag }: { tag: TagFieldEvents }) {
  const s = S.of();
  return (
    <FormCard>
      <NumberText
        name="zSheepNo"
        label="羊只耳标"
        labelWidth={formLabelWidth}
        hint="请输入羊只耳标"
        {...tag}
      />
      <DateField name="zDate" label="宰杀时间" labelWidth={formLabelWidth} />
      <DecimalStepper
        name="zWeight"
        label="羊只体重"
        labelWidth={formLabelWidth}
        dialogName={`${s.weight}(kg)`}
        dialogHint={`${s.hint_input}${s.weight}`}
        max={200}
        downSetsFloor
        unit={s.nature_weight_unit}
      />
      <TextFile name="zCause" label="宰杀原因" labelPlacement="top" hint="请输入宰杀原因" />
    </FormCard>
  );
}
