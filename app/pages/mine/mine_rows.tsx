// The tappable rows of the user's own pages: a label at the start, a value or a control at the
// end, on white, one divider between neighbours.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

const rowText = { fontSize: '15px', fontWeight: 300, lineHeight: '22px' } as const;

export interface MineRowProps {
  label: string;
  /** A text at the end, dimmer than the label; one line unless `wrap`. */
  value?: string | null;
  /** The value takes as many lines as it needs, so that a long one reads whole. */
  wrap?: boolean;
  /** Anything else at the end (a picture, an arrow). */
  trailing?: ReactNode;
  onTap?: () => void;
  /** Space above and below; 16 unless the row holds something taller than its text. */
  py?: string;
  /** Space between the label and the value. */
  gap?: string;
}

export function MineRow({ label, value, wrap, trailing, onTap, py = '16px', gap = '16px' }: MineRowProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        bgcolor: 'common.white',
        px: '16px',
        py,
        gap,
        display: 'flex',
        justifyContent: 'space-between',
        textAlign: 'left',
      }}
    >
      <Typography component="span" noWrap sx={{ ...rowText, color: 'common.black', flex: 'none' }}>
        {label}
      </Typography>
      {value != null && (
        <Typography
          component="span"
          noWrap={!wrap}
          sx={{ ...rowText, color: 'text.secondary', minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {value}
        </Typography>
      )}
      {trailing}
    </ButtonBase>
  );
}

/** Rows with a 1-pixel divider between neighbours. */
export function MineRows({ children }: { children: ReactNode[] }) {
  const shown = children.filter(Boolean);
  return (
    <Box>
      {shown.map((child, i) => (
        <Box key={i}>
          {i > 0 && <Divider />}
          {child}
        </Box>
      ))}
    </Box>
  );
}
