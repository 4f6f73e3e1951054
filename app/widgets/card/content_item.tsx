// The label and value cell of record cards: the card row's text form, or a larger row with room
// around it for detail pages.
import Box from '@mui/material/Box';
import { CardContentItem } from './card_content_item.tsx';
import { textTheme } from '../page/text_styles.ts';

export interface ContentItemProps {
  label: string;
  /** "--" when absent. */
  value?: string | null;
  /** Both texts in the large body style, 16 clear on every side (the exit record's detail). */
  large?: boolean;
  /** Large form: the value follows its label instead of standing at the row's end. */
  valueAfterLabel?: boolean;
  /** Large form: a longer value is cut after this many lines with an ellipsis. */
  maxLines?: number;
}

const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: String(lines),
  overflow: 'hidden',
});

/** A label at the start and its value at the end of one row. */
export function ContentItem({
  label,
  value,
  large = false,
  valueAfterLabel = false,
  maxLines,
}: ContentItemProps) {
  if (!large) return <CardContentItem.text label={label} value={value} />;
  return (
    <Box
      sx={{
        ...textTheme.bodyLarge,
        display: 'flex',
        justifyContent: valueAfterLabel ? 'flex-start' : 'space-between',
        gap: 2,
        m: 2,
      }}
    >
      {/* Blanks inside a label space its signs out ("预  产  期"). */}
      <Box component="span" sx={{ flexShrink: 0, whiteSpace: 'pre' }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={{
          textAlign: valueAfterLabel ? 'start' : 'end',
          minWidth: 0,
          wordBreak: 'break-all',
          ...(maxLines ? clamp(maxLines) : {}),
        }}
      >
        {value ?? '--'}
      </Box>
    </Box>
  );
}
