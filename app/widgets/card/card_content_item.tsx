import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { textTheme } from '../page/text_styles.ts';

export type CrossAxisAlignment = 'center' | 'start' | 'end';

export interface CardContentItemProps {
  label: string;
  value: ReactNode;
  /** Default the small body style. */
  labelStyle?: SxProps<Theme>;
  /** Default centre; multi-line values pass start. */
  crossAxisAlignment?: CrossAxisAlignment;
}

const alignments = { center: 'center', start: 'flex-start', end: 'flex-end' } as const;

/** A label and value row of a list card; the value fills the rest of the row. */
export function CardContentItem({
  label,
  value,
  labelStyle,
  crossAxisAlignment = 'center',
}: CardContentItemProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: alignments[crossAxisAlignment], gap: 2, px: 2, py: 0.5 }}>
      <Box
        component="span"
        // Blanks inside a label space its signs out ("精  液  号").
        sx={
          [
            { flexShrink: 0, whiteSpace: 'pre' },
            ...(labelStyle ? [labelStyle] : [textTheme.bodySmall]),
          ] as SxProps<Theme>
        }
      >
        {label}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{value}</Box>
    </Box>
  );
}

/** The text form: the value in the medium body style at the end, "--" when absent. */
CardContentItem.text = function CardContentItemText({
  label,
  value,
}: {
  label: string;
  value?: string | null;
}) {
  return (
    <CardContentItem
      label={label}
      value={
        <Box
          component="span"
          sx={{ ...textTheme.bodyMedium, display: 'block', textAlign: 'end', wordBreak: 'break-all' }}
        >
          {value ?? '--'}
        </Box>
      }
    />
  );
};
