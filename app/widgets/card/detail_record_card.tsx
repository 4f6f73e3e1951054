// The card of a record list: a header row with the record's title and the button that opens its
// detail, then label-value rows. The card itself does not react to taps.
import type { ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import NoteAltOutlinedIcon from '@mui/icons-material/NoteAltOutlined';
import { ContentItem } from './content_item.tsx';
import { IndicatorListTile } from './indicator_list_tile.tsx';
import { CardOutlinedButton, RecordCard } from './record_card.tsx';

export interface DetailRecordRow {
  label: string;
  /** "--" when absent. */
  value?: string | null;
}

export interface DetailRecordCardProps {
  /** Blanks are kept ("羊只耳标    " + the tag). */
  title: string;
  onDetail: () => unknown;
  /** Default "详情". */
  buttonLabel?: string;
  /** Default a small note. */
  buttonIcon?: ReactNode;
  rows: readonly DetailRecordRow[];
  /** Under the rows. */
  footer?: ReactNode;
}

export function DetailRecordCard({
  title,
  onDetail,
  buttonLabel = '详情',
  buttonIcon = <NoteAltOutlinedIcon />,
  rows,
  footer,
}: DetailRecordCardProps) {
  return (
    <RecordCard>
      <IndicatorListTile
        title={title}
        trailing={<CardOutlinedButton label={buttonLabel} icon={buttonIcon} onTap={onDetail} />}
      />
      <Divider />
      {rows.map((row) => (
        <ContentItem key={row.label} label={row.label} value={row.value} />
      ))}
      {footer}
    </RecordCard>
  );
}
