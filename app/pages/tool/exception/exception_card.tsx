// The report card of the abnormality and treatment lists: the state-coloured header, the report's
// rows and its photos; the treatment list adds its buttons below.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { S } from '@app/generated/s';
import { CardContentItem } from '@app/widgets/card/card_content_item';
import { DefaultLeadingIndicator, IndicatorListTile } from '@app/widgets/card/indicator_list_tile';
import { ExceptionInfo } from './exception_info';
import { PhotoAttachment } from './photo_attachment';

/** A state written in its colour inside a box outlined in that colour. */
export function OutlinedTag({
  color,
  textColor,
  children,
}: {
  color: string;
  /** A darker shade for the text where `color` is too faint for it. */
  textColor: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="span"
      sx={{
        color: textColor,
        border: '1px solid',
        borderColor: color,
        borderRadius: '4px',
        px: 1,
        fontSize: 13,
      }}
    >
      {children}
    </Box>
  );
}

export interface ExceptionCardProps {
  info: ExceptionInfo;
  onTap: () => void;
  /** The abnormality list shows the treatment result too. */
  withResult?: boolean;
  actions?: ReactNode;
}

export function ExceptionCard({ info, onTap, withResult = false, actions }: ExceptionCardProps) {
  const s = S.of();
  const record = info.info;
  const color = info.statusColor;
  const photos = info.imgAttachment;
  return (
    <Card data-testid="exception-card" onClick={onTap} sx={{ mx: 1.5, my: 1, pb: 1, cursor: 'pointer' }}>
      <IndicatorListTile
        leading={<DefaultLeadingIndicator color={color} />}
        title={`${s.real_time_code}${record.sheepNo}`}
        trailing={
          <OutlinedTag color={color} textColor={info.statusTextColor}>
            {info.statusLabel}
          </OutlinedTag>
        }
      />
      <Divider />
      <CardContentItem.text label={s.birth_register_shed} value={record.sheepHomeName} />
      <CardContentItem.text label={s.exception_manage_reporting_type} value={info.typeText} />
      <CardContentItem.text label={s.exception_manage_reporting_time} value={record.reportDate} />
      {withResult && <CardContentItem.text label="异常结果" value={record.treatResultName} />}
      <CardContentItem.text label={s.exception_manage_initiator} value={record.userName} />
      {photos.length > 0 && (
        <CardContentItem
          label={s.exception_manage_attachment}
          crossAxisAlignment="start"
          value={<PhotoAttachment photos={photos} />}
        />
      )}
      {actions && (
        <>
          <Divider sx={{ mt: 1 }} />
          {actions}
        </>
      )}
    </Card>
  );
}
