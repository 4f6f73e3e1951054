import Box from '@mui/material/Box';

/**
 * A one-unit line from the top-left to the bottom-right corner of its box (a table's corner
 * cell). It fills its nearest positioned ancestor: the cell must be `position: relative`.
 */
export function DiagonalDivider() {
  return (
    <Box
      data-testid="diagonal-divider"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'divider',
        clipPath:
          'polygon(0 0, 0 0.5px, calc(100% - 0.5px) 100%, 100% 100%, 100% calc(100% - 0.5px), 0.5px 0)',
        pointerEvents: 'none',
      }}
    />
  );
}
