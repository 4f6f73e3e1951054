// The abnormality list's side panel: four groups of choice chips over a copy of the page's
// filters; only "确定并搜索" hands the copy back.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { S } from '@app/generated/s';
import { useAppStatusValue } from '@app/hooks/use_app_status_value';
import { ChoiceChip } from '@app/widgets/button/choice_chip';

/**
 * Group key to chosen chip value, at most one value a group. A group without a choice has no key
 * at all, rather than an empty value.
 */
export type ExceptionFilter = Readonly<Record<string, string>>;

interface ChipOption {
  label: string;
  value: string;
}

/** The copy after a tap on a chip: a selected chip removes its key, another replaces the group's. */
export function toggleFilter(filter: ExceptionFilter, key: string, value: string): ExceptionFilter {
  // The filter passed in stays untouched: it is React state, and a change in place would not be
  // seen as a new value.
  const next = { ...filter };
  // With { reportingTime: '1' }, a tap on '1' gives {}, and a tap on '2' gives { reportingTime:
  // '2' }. Keys of other groups are carried over in both cases.
  if (next[key] === value) delete next[key];
  else next[key] = value;
  return next;
}

/**
 * One titled group of chips. It keeps no choice of its own: it compares each option's value with
 * the selected one and reports taps by value, so values must be unique within a group, where they
 * are also the React keys.
 */
function ChipGroup({
  title,
  options,
  selected,
  onTap,
}: {
  title: string;
  options: readonly ChipOption[];
  /**
   * Undefined while the group has no choice; no chip is then marked.
   */
  selected: string | undefined;
  onTap: (value: string) => void;
}) {
  return (
    <Box role="group" aria-label={title} sx={{ px: 2, pt: 2 }}>
      <Box sx={{ color: 'text.secondary', fontSize: 14, mb: 1 }}>{title}</Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, pb: 2 }}>
        {options.map((option) => (
          <ChoiceChip
            key={option.value}
            label={option.label}
            selected={option.value === selected}
            onTap={() => onTap(option.value)}
          />
        ))}
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * Collects the taps in local state, so closing the panel without confirming leaves the page's
 * filters as they were.
 */
export function ExceptionFilterPanel({
  initial,
  onConfirm,
}: {
  initial: ExceptionFilter | null;
  onConfirm: (filter: ExceptionFilter) => void;
}) {
  const s = S.of();
  // Read once, when the panel mounts; a later change of the initial prop does not reach a panel
  // that is already open. Spreading null gives an empty object, so a page without filters starts
  // with no chip selected.
  const [copy, setCopy] = useState<ExceptionFilter>(() => ({ ...initial }));
  // The only options that are not fixed here. While this list is empty, its group shows a title
  // without chips.
  const types = useAppStatusValue('exceptionTypeList');
  // Each key is the name under which the choice is stored in the filter and handed to onConfirm,
  // so renaming one changes what the page receives.
  const groups: { key: string; title: string; options: readonly ChipOption[] }[] = [
    {
      key: 'reportingTime',
      title: s.exception_manage_reporting_time,
      options: [
        { label: s.today, value: '0' },
        { label: s.this_week, value: '1' },
        { label: s.this_month, value: '2' },
        { label: s.this_year, value: '3' },
      ],
    },
    {
      key: 'exceptionResult',
      title: s.exception_manage_status,
      options: [
        { label: s.exception_manage_wait_allocated, value: '0' },
        { label: s.exception_manage_wait_close, value: '1' },
        { label: s.exception_manage_finished, value: '2' },
      ],
    },
    {
      key: 'exceptionType',
      title: s.exception_manage_reporting_type,
      options: types.map((entry) => ({ label: entry.label, value: entry.value })),
    },
    {
      key: 'dataType',
      title: s.exception_manage_data_type,
      options: [
        { label: s.exception_manage_submitted, value: '0' },
        { label: s.exception_manage_cc_me, value: '1' },
      ],
    },
  ];
  // Every tap updates from the latest copy, so quick taps in different groups do not overwrite
  // each other. The button hands over the whole copy, including choices that were there from the
  // start and not touched.
  return (
    <Box sx={{ width: 300, height: '100%', overflowY: 'auto', pb: 2 }}>
      {groups.map((group) => (
        <ChipGroup
          key={group.key}
          title={group.title}
          options={group.options}
          selected={copy[group.key]}
          onTap={(value) => setCopy((last) => toggleFilter(last, group.key, value))}
        />
      ))}
      <Box sx={{ px: 2, pt: 2 }}>
        <Button variant="contained" fullWidth onClick={() => onConfirm(copy)}>
          {s.exception_manage_ok_and_search}
        </Button>
      </Box>
    </Box>
  );
}
