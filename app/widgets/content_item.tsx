// The label and value cell of record cards: the card row's text form, or a larger row with room
// around it for detail pages.
import Box from '@mui/material/Box';
import { CardContentItem } from './card_content_item.tsx';
import { textTheme } from './text_styles.ts';

export interface ContentItemProps {
  label: string;
  /** "--" when absent. */
  value?: string | null;
  /** Both texts in the large body style, 16 clear on every side (the exit record's detail). */
  large?: boolean;
  /** In the large form: at most this many lines of the value, cut with an ellipsis. */
  maxLines?: number;
}

/** A label at the start and its value at the end of one row. */
export function ContentItem({ label, value, large = false, maxLines }: ContentItemProps) {
  if (!large) return <CardContentItem.text label={label} value={value} />;
  return (
    <Box sx={{ ...textTheme.bodyLarge, display: 'flex', justifyContent: 'space-between', gap: 2, m: 2 }}>
      <Box component="span" sx={{ flexShrink: 0 }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={{
          textAlign: 'end',
          minWidth: 0,
          wordBreak: 'break-all',
          ...(maxLines && {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
          }),
        }}
      >
        {value ?? '--'}
      </Box>
    </Box>
  );
}
