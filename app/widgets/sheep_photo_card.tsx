// The photo card of one animal in the sheep grids: photo, ear tag, and pen and weight on one line.
// Grids mount and unmount these while scrolling through thousands of animals, so the card is
// plain elements under one styled face, and its photo joins in a deferred render: a fast scroll
// mounts only the faces in its own task, and cards scrolled past never start their photos.
import { memo, useDeferredValue } from 'react';
import { styled } from '@mui/material/styles';
import { doubleText } from '@app/work/common/double_text';
import { S } from '@app/generated/s';
import type { Sheep } from '@app/model/sheep/sheep';
import { CheckBadge } from './check_badge.tsx';
import { imageGreyColor, NetworkImage } from './network_image.tsx';

const Face = styled('div')(({ theme }) => ({
  boxSizing: 'border-box',
  height: 'calc(100% - 8px)',
  margin: '4px 0',
  display: 'flex',
  flexDirection: 'column',
  borderRadius: 12,
  overflow: 'hidden',
  backgroundColor: theme.palette.background.paper,
  boxShadow: theme.shadows[1],
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  '&:active': { filter: 'brightness(0.94)' },
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
  '& > .tag': {
    ...theme.typography.body1,
    textAlign: 'center',
    padding: '8px 8px 4px',
    // A whole tag is wider than a third of the screen: it wraps rather than being cut.
    wordBreak: 'break-all',
  },
  '& > .line': {
    ...theme.typography.caption,
    color: theme.palette.text.secondary,
    display: 'flex',
    padding: '0 4px 8px',
  },
  '& > .line > span': {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
  },
  '& > .line > i': { flex: 'none', fontStyle: 'normal', padding: '0 2px' },
}));

const photoStyle = { flex: 1, minHeight: 0, width: '100%' } as const;
const greyPhotoStyle = { ...photoStyle, background: imageGreyColor } as const;

export interface SheepPhotoCardProps {
  sheep: Sheep;
  onTap: (sheep: Sheep) => void;
  /** Wears the check badge at its top-right corner (a selected animal). */
  checked?: boolean;
}

/** One animal of a sheep grid; the whole face answers a tap. */
export const SheepPhotoCard = memo(function SheepPhotoCard({ sheep, onTap, checked }: SheepPhotoCardProps) {
  const unit = S.of().nature_weight_unit;
  const weight = sheep.weight == null ? '--' : doubleText(sheep.weight) + unit;
  const withPhoto = useDeferredValue(true, false);
  const face = (
    <Face
      role="button"
      tabIndex={0}
      aria-label={sheep.number ?? ''}
      onClick={() => onTap(sheep)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap(sheep);
      }}
    >
      {withPhoto ? (
        <NetworkImage url={sheep.mpicAddr} fit="cover" decodeWidth={100} style={photoStyle} />
      ) : (
        <div style={greyPhotoStyle} />
      )}
      <div className="tag">{sheep.number ?? ''}</div>
      <div className="line">
        <span>{sheep.sheepHouseName ?? ''}</span>
        <i>|</i>
        <span>{weight}</span>
      </div>
    </Face>
  );
  if (checked === undefined) return face;
  return <CheckBadge showBadge={checked}>{face}</CheckBadge>;
});

export default SheepPhotoCard;
