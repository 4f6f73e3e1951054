// The joined toggle buttons over a list or a form (pending and done, the exit types), and the
// pending/done pair with the count of each tab.
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Box from '@mui/material/Box';

export interface ToggleBarProps {
  labels: readonly string[];
  /** The index of the chosen button. */
  selected: number;
  /** Also called for the chosen button: its list reloads. */
  onSelect: (index: number) => void;
}

/** One row of buttons sharing the width less 16, each 35 high; the chosen one filled blue. */
export function ToggleBar({ labels, selected, onSelect }: ToggleBarProps) {
  return (
    <Box sx={{ flex: 'none', display: 'flex', justifyContent: 'center', py: '8px' }}>
      <ToggleButtonGroup
        exclusive
        value={selected}
        // The group answers null for a tap on the chosen button; that tap reloads too.
        onChange={(_event, value: number | null) => onSelect(value ?? selected)}
        sx={{ width: 'calc(100% - 16px)', '& .MuiToggleButtonGroup-grouped': { borderRadius: '8px' } }}
      >
        {labels.map((label, index) => (
          <ToggleButton
            key={index}
            value={index}
            sx={{
              flex: 1,
              height: '35px',
              py: 0,
              // Labels of this size read in the darker shade, on white and as white on blue.
              color: 'primary.dark',
              borderColor: 'primary.main',
              '&.Mui-selected, &.Mui-selected:hover': {
                bgcolor: 'primary.dark',
                color: 'primary.contrastText',
              },
            }}
          >
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

/** The figures in the two tab labels. */
export interface TabCounts {
  readonly pending: number;
  readonly done: number;
}

export const noTabCounts: TabCounts = Object.freeze({ pending: 0, done: 0 });

/** What a page answer carries for the counts: its total, and "otherNumber" beside it in "data". */
export interface CountedOutcome {
  readonly success: boolean;
  readonly result?: { readonly total: number } | null;
  readonly response?: { readonly body?: unknown } | null;
}

function otherNumberOf(outcome: CountedOutcome): number | null {
  const body = outcome.response?.body as { data?: { otherNumber?: unknown } } | null | undefined;
  const other = body?.data?.otherNumber;
  return typeof other === 'number' && Number.isInteger(other) ? other : null;
}

/**
 * The counts after a page answer for the tab chosen when it arrived: that tab shows the total,
 * the other one "otherNumber". A count the answer does not carry (a failure, a missing or
 * non-integer "otherNumber") keeps its last figure.
 */
export function countsAfter(counts: TabCounts, pendingChosen: boolean, outcome: CountedOutcome): TabCounts {
  if (!outcome.success) return counts;
  const total = outcome.result?.total;
  const chosen = typeof total === 'number' ? total : null;
  const other = otherNumberOf(outcome);
  const [pending, done] = pendingChosen ? [chosen, other] : [other, chosen];
  return { pending: pending ?? counts.pending, done: done ?? counts.done };
}

export interface PendingDoneToggleProps {
  pending: boolean;
  counts: TabCounts;
  onChange: (pending: boolean) => void;
}

/** "待处理(n)" and "已处理(n)". */
export function PendingDoneToggle({ pending, counts, onChange }: PendingDoneToggleProps) {
  return (
    <ToggleBar
      labels={[`待处理(${counts.pending})`, `已处理(${counts.done})`]}
      selected={pending ? 0 : 1}
      onSelect={(index) => onChange(index === 0)}
    />
  );
}
