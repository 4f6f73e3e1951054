// A card with a header row over a table drawn with thin lines, rounded outer corners and a grey
// heading row: the detail pages' tables of measurements, vaccinations and sold animals.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import type { SxProps, Theme } from '@mui/material/styles';
import { IndicatorListTile } from './indicator_list_tile.tsx';

export interface TableColumn {
  header: ReactNode;
  /** A fixed width in pixels (or a CSS width); columns without one share the rest equally. */
  width?: number | string;
  /** The heading cell is drawn without padding (a corner cell that fills itself). */
  bareHeader?: boolean;
  /** Default centred. */
  align?: 'left' | 'center' | 'right';
}

export interface BorderedTableCardProps {
  title: ReactNode;
  columns: readonly TableColumn[];
  /** One entry per row, one cell per column. */
  rows: readonly (readonly ReactNode[])[];
  /** Cell padding in pixels; default 16 at the sides and 8 above and below. */
  cellPadding?: { x: number; y: number };
  /** The table's text style. */
  textSx?: SxProps<Theme>;
  /** At most this many lines per body cell. */
  maxLines?: number;
}

const headingColor = '#F5F5F5';
const radius = '8px';

/** The header row and a divider over the bordered table. */
export function BorderedTableCard({
  title,
  columns,
  rows,
  cellPadding = { x: 16, y: 8 },
  textSx,
  maxLines,
}: BorderedTableCardProps) {
  const padding = `${cellPadding.y}px ${cellPadding.x}px`;
  const clamp = maxLines
    ? {
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }
    : undefined;
  return (
    <Card sx={{ mx: '16px' }}>
      <IndicatorListTile title={title} />
      <Divider sx={{ borderBottomWidth: '1px' }} />
      <Box sx={{ px: '16px', pb: '16px', pt: '8px', overflowX: 'auto' }}>
        <Box
          component="table"
          sx={[
            {
              width: '100%',
              tableLayout: 'fixed',
              borderCollapse: 'separate',
              borderSpacing: 0,
              border: 1,
              borderColor: 'divider',
              borderRadius: radius,
              '& th, & td': {
                borderColor: 'divider',
                borderStyle: 'solid',
                borderWidth: '0 1px 1px 0',
                wordBreak: 'break-word',
                whiteSpace: 'pre-line',
              },
              '& tr > :last-child': { borderRightWidth: 0 },
              '& tbody tr:last-child > *': { borderBottomWidth: 0 },
              '& thead tr:last-child > *': rows.length === 0 ? { borderBottomWidth: 0 } : {},
              '& th:first-of-type': { borderTopLeftRadius: radius },
              '& th:last-of-type': { borderTopRightRadius: radius },
            },
            ...(Array.isArray(textSx) ? textSx : [textSx]),
          ]}
        >
          <colgroup>
            {columns.map((column, i) => (
              <col key={i} style={column.width === undefined ? undefined : { width: column.width }} />
            ))}
          </colgroup>
          <thead>
            <Box component="tr" sx={{ bgcolor: headingColor }}>
              {columns.map((column, i) => (
                <Box
                  component="th"
                  key={i}
                  scope="col"
                  sx={{
                    p: column.bareHeader ? 0 : padding,
                    textAlign: column.align ?? 'center',
                    fontWeight: 'inherit',
                    position: 'relative',
                  }}
                >
                  {column.header}
                </Box>
              ))}
            </Box>
          </thead>
          <tbody>
            {rows.map((row, r) => (
              <tr key={r}>
                {columns.map((column, c) => (
                  <Box component="td" key={c} sx={{ p: padding, textAlign: column.align ?? 'center' }}>
                    {clamp ? <Box sx={clamp}>{row[c]}</Box> : row[c]}
                  </Box>
                ))}
              </tr>
            ))}
          </tbody>
        </Box>
      </Box>
    </Card>
  );
}

export default BorderedTableCard;
