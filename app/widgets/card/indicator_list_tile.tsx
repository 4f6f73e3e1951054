import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { textTheme } from '../page/text_styles.ts';

/** The bar at the start of a card's header row: square on the left, rounded on the right. */
export function DefaultLeadingIndicator({ color }: { color?: string }) {
  return (
    <Box
      data-testid="leading-indicator"
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: color ?? 'primary.main',
        borderTopRightRadius: '3px 6px',
        borderBottomRightRadius: '3px 6px',
      }}
    />
  );
}

export interface IndicatorListTileProps {
  /** Blanks in the title are kept ("出生耳标    " + number). */
  title: ReactNode;
  /** Default the bar in the theme's primary colour. */
  leading?: ReactNode;
  indicatorWidth?: number;
  trailing?: ReactNode;
}

/** The header row of a list card: a narrow bar the row's height, the title, and an end control. */
export function IndicatorListTile({
  title,
  leading,
  indicatorWidth = 3.5,
  trailing,
}: IndicatorListTileProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', minHeight: 48 }}>
      <Box sx={{ width: indicatorWidth, flexShrink: 0, display: 'flex' }}>
        {leading ?? <DefaultLeadingIndicator />}
      </Box>
      <Box
        sx={{
          ...textTheme.titleMedium,
          flex: 1,
          minWidth: 0,
          alignSelf: 'center',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
          pl: 2,
          pr: trailing ? 1 : 2,
          py: 1,
        }}
      >
        {title}
      </Box>
      {trailing !== undefined && trailing !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, pr: 2 }}>{trailing}</Box>
      )}
    </Box>
  );
}
