// A choice chip of the filter rows: filled in the primary colour while selected, outlined
// otherwise; its label sits in the middle however wide the chip is drawn.
import Chip from '@mui/material/Chip';

export function ChoiceChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Chip
      label={label}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      onClick={onTap}
      sx={{ '& .MuiChip-label': { width: '100%', textAlign: 'center' } }}
    />
  );
}
