// A page body of cards one under the other that scrolls as a whole: each card keeps its own
// height, where a flex column would squeeze the cards (and clip their rows) to fit the screen.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** `px`, `py`: the insets in theme spacing units. */
export function CardColumn({
  children,
  px = 1.5,
  py = 1.5,
}: {
  children: ReactNode;
  px?: number;
  py?: number;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px,
        py,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}
