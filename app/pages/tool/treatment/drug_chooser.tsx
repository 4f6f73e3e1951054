// The drug field of the visit form: the chosen drugs as chips in a box; a tap opens the chooser,
// whose confirm hands back the chosen values (even none) and whose cancel changes nothing.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import { appNavigator } from '@app/common/navigator';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import type { DictEntry } from '@app/model/common/dict_entry';
import { ChoiceChip } from '@app/widgets/button/choice_chip';
import { ConfirmDialog } from '@app/widgets/dialog/confirm_dialog';
import { formField, type FieldInputProps } from '@app/widgets/form/form_field';

function DrugChooser({
  options,
  initial,
  close,
}: {
  options: readonly DictEntry[];
  initial: readonly string[];
  close: (chosen?: string[]) => void;
}) {
  const [chosen, setChosen] = useState<string[]>([...initial]);
  return (
    <ConfirmDialog
      title={S.of().label_please_select}
      content={
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {options.map((option) => (
            <ChoiceChip
              key={option.value}
              label={option.label}
              selected={chosen.includes(option.value)}
              onTap={() =>
                setChosen((last) =>
                  last.includes(option.value)
                    ? last.filter((v) => v !== option.value)
                    : [...last, option.value],
                )
              }
            />
          ))}
        </Box>
      }
      onConfirm={() => close(chosen)}
      onCancel={() => close()}
    />
  );
}

function DrugInput({ value, onChange, onBlur, labelledBy }: FieldInputProps<string[]>) {
  const options = useAppStatusValue('drugList');
  const held = value ?? [];
  // a value no option names stays in the field unseen
  const shown = options.filter((option) => held.includes(option.value));
  const open = async () => {
    const chosen = await appNavigator.showDialog<string[]>((close) => (
      <DrugChooser options={options} initial={held} close={close} />
    ));
    if (chosen) onChange(chosen);
    onBlur();
  };
  return (
    <ButtonBase
      aria-labelledby={labelledBy}
      onClick={() => void open()}
      sx={{
        width: '100%',
        minHeight: 40,
        border: 1,
        borderColor: 'divider',
        borderRadius: '4px',
        p: 0.5,
        justifyContent: 'flex-start',
        flexWrap: 'wrap',
        gap: 0.5,
      }}
    >
      {shown.map((option) => (
        <Chip key={option.value} size="small" label={option.label} />
      ))}
    </ButtonBase>
  );
}

export const DrugField = formField(DrugInput, 'DrugField');
