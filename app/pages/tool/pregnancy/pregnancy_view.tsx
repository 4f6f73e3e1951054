// How a pregnancy check reads on its card and detail: pregnant or not, and its photos (the
// addresses as the service joins them, each a square thumbnail, grey where it cannot load).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { showWindowPic } from '@app/widgets/dialog/screen_dialogs';
import { NetworkImage } from '@app/widgets/media/network_image';

/** "0" is the service's pregnant. */
export const isPregnant = (record: { isPregnant: string }) => record.isPregnant === '0';
export const pregnancyText = (record: { isPregnant: string }) => (isPregnant(record) ? '已受孕' : '空怀');

/** One address per piece of `images` split at ","; an empty piece too, "" none at all. */
export function photoPieces(images: string): string[] {
  return images === '' ? [] : images.split(',');
}

export interface PhotoThumbProps {
  url: string;
  size: number;
  /** Default: a tap shows the photo full screen. */
  onTap?: (() => void) | null;
  /** Over the photo's top-right corner (the form's remove badge). */
  badge?: ReactNode;
}

export function PhotoThumb({ url, size, onTap, badge }: PhotoThumbProps) {
  const tap = onTap === undefined ? () => void showWindowPic(url) : onTap;
  return (
    <Box sx={{ position: 'relative', flexShrink: 0 }}>
      <Card
        elevation={1}
        data-testid="photo-thumb"
        onClick={tap ?? undefined}
        sx={{ width: size, height: size, borderRadius: '4px', m: '4px', cursor: tap ? 'pointer' : 'default' }}
      >
        {/* Stretched to fill, decoded no larger than shown. */}
        <NetworkImage url={url} fit="fill" width={size} height={size} decodeWidth={size} alt="" />
      </Card>
      {badge}
    </Box>
  );
}
