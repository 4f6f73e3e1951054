// The cards of the mating and pregnancy-check forms: rounded cards, one with a header row, and a
// row of a label and a value the form only shows.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { IndicatorListTile } from '@app/widgets/indicator_list_tile';
import { textTheme } from '@app/widgets/text_styles';

/** The label column of the forms, so that the inputs of a card line up. */
export const formLabelWidth = 84;

export function FormCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Card sx={{ mx: '16px', my: '8px', borderRadius: '8px' }}>
      {title !== undefined && (
        <>
          <IndicatorListTile title={title} />
          <Divider />
        </>
      )}
      <Box sx={{ px: '16px', py: '8px' }}>{children}</Box>
    </Card>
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
