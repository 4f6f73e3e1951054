// The frame of the record cards of the list pages: a card with its header row, label-value rows
// and, at its foot, a right-aligned row of small action chips.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { blueText } from '@app/resource/app_theme';
import { textTheme } from '../page/text_styles.ts';

/** A card 16 in from the sides, 4 from its neighbours. */
export function RecordCard({ children }: { children: ReactNode }) {
  return (
    <Card elevation={1} sx={{ mx: '16px', my: '4px', borderRadius: '8px', overflow: 'hidden' }}>
      {children}
    </Card>
  );
}

export interface CardChipProps {
  label: string;
  onTap: () => unknown;
  tone?: 'blue' | 'red';
  disabled?: boolean;
}

/** White small text on a blue (or red) chip. */
export function CardChip({ label, onTap, tone = 'blue', disabled = false }: CardChipProps) {
  return (
    <ButtonBase
      onClick={() => void onTap()}
      disabled={disabled}
      sx={{
        ...textTheme.bodySmall,
        color: '#fff',
        // The shades in which small white text reads.
        bgcolor: tone === 'red' ? red[700] : blueText.onWhite,
        borderRadius: '16px',
        px: '12px',
        py: '4px',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** A divider, then the chips at the row's end, 16 apart; nothing at all without a chip. */
export function CardActions({ children }: { children: ReactNode[] | ReactNode }) {
  const chips = (Array.isArray(children) ? children : [children]).filter(Boolean);
  if (chips.length === 0) return null;
  return (
    <>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '16px', px: '16px', py: '8px' }}>
        {chips}
      </Box>
    </>
  );
}

export interface CardOutlinedButtonProps {
  label: string;
  icon: ReactNode;
  onTap: () => unknown;
  disabled?: boolean;
}

/** The compact outlined button at the end of a card's header row (at least 64 by 28). */
export function CardOutlinedButton({ label, icon, onTap, disabled = false }: CardOutlinedButtonProps) {
  const primary = useTheme().palette.primary.main;
  return (
    <Button
      variant="outlined"
      size="small"
      startIcon={icon}
      disabled={disabled}
      onClick={() => void onTap()}
      sx={{
        ...textTheme.bodySmall,
        color: blueText.onWhite,
        minWidth: '64px',
        minHeight: '28px',
        py: 0,
        px: '8px',
        borderColor: alpha(primary, 0.12),
        '& .MuiButton-startIcon': { mr: '4px', '& > *': { fontSize: '14px' } },
      }}
    >
      {label}
    </Button>
  );
}
