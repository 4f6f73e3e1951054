// The rounded cards of the form and detail pages, the form's with an optional header row and
// padding, and a row of a label and a value the form only shows.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { IndicatorListTile } from '../card/indicator_list_tile.tsx';
import { textTheme } from '../page/text_styles.ts';

/** A rounded card 16 from the sides and 8 from its neighbours. */
export function RoundedCard({ children }: { children: ReactNode }) {
  return <Card sx={{ mx: '16px', my: '8px', borderRadius: '8px' }}>{children}</Card>;
}

/** A form's card: the rounded card with an optional header row over its padded inputs. */
export function FormCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <RoundedCard>
      {title !== undefined && (
        <>
          <IndicatorListTile title={title} />
          <Divider />
        </>
      )}
      <Box sx={{ px: '16px', py: '8px' }}>{children}</Box>
    </RoundedCard>
  );
}

/** A label at the start and a shown value at the end, as tall as an input row. */
export function ValueRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box
      sx={{
        ...textTheme.bodyLarge,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '8px',
        minHeight: '44px',
        py: '4px',
      }}
    >
      <Box component="span" sx={{ flexShrink: 0, whiteSpace: 'pre' }}>
        {label}
      </Box>
      <Box component="span" sx={{ textAlign: 'end', minWidth: 0, wordBreak: 'break-all' }}>
        {value}
      </Box>
    </Box>
  );
}
