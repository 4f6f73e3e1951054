// The photo card of one animal in the sheep grids: photo, ear tag, and pen and weight on one line.
// Grids mount and unmount these while scrolling through thousands of animals, so the card is
// plain elements under one shared stylesheet, and its photo joins in a deferred render once the grid
// is still: a fling mounts only the faces, and cards flung past never fetch or decode their photos.
import { memo, useDeferredValue, useState } from 'react';
import type { TypographyStyle } from '@mui/material/styles';
import { appTheme } from '@app/resource/app_theme';
import { doubleText } from '@app/work/common/double_text';
import { S } from '@app/generated/s';
import type { Sheep } from '@app/model/sheep/sheep';
import { CheckBadge } from './check_badge.tsx';
import { imageGreyColor, NetworkImage } from '../media/network_image.tsx';
import { useGridScrolling } from '../list/paged_list_view.tsx';

const px = (v: unknown) => (typeof v === 'number' ? `${v}px` : String(v));

function font(style: TypographyStyle): string {
  return `font-family:${style.fontFamily};font-size:${px(style.fontSize)};font-weight:${style.fontWeight};line-height:${style.lineHeight};letter-spacing:${style.letterSpacing}`;
}

// One stylesheet for every card, made once: a styled component would rebuild and hash its styles
// for each card mounted during a fling. A whole tag is wider than a third of a phone's width: its
// text shrinks with the card so that it reads on one line and the photo keeps its height.
const { palette, shadows, typography } = appTheme;
const cardCss = `.sheep-photo-card{container-type:inline-size;box-sizing:border-box;height:calc(100% - 8px);margin:4px 0;display:flex;flex-direction:column;border-radius:12px;overflow:hidden;background-color:${palette.background.paper};box-shadow:${shadows[1]};cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent}
.sheep-photo-card:active{filter:brightness(0.94)}
.sheep-photo-card:focus-visible{outline:2px solid ${palette.primary.main}}
.sheep-photo-card>.photo{flex:1;min-height:0;width:100%}
.sheep-photo-card>div.grey{background:${imageGreyColor}}
.sheep-photo-card>.tag{${font(typography.body1)};font-size:min(${px(typography.body1.fontSize)},11cqw);text-align:center;padding:8px 4px 4px;white-space:nowrap;overflow:hidden}
.sheep-photo-card>.line{${font(typography.caption)};color:${palette.text.secondary};display:flex;padding:0 4px 8px}
.sheep-photo-card>.line>span{flex:1;min-width:0;text-align:center;overflow:hidden;white-space:nowrap}
.sheep-photo-card>.line>i{flex:none;font-style:normal;padding:0 2px}`;

export interface SheepPhotoCardProps {
  sheep: Sheep;
  onTap: (sheep: Sheep) => void;
  /** Wears the check badge at its top-right corner (a selected animal). */
  checked?: boolean;
}

/** One animal of a sheep grid; the whole face answers a tap, named by what it shows. */
export const SheepPhotoCard = memo(function SheepPhotoCard({ sheep, onTap, checked }: SheepPhotoCardProps) {
  const unit = S.of().nature_weight_unit;
  const weight = sheep.weight == null ? '--' : doubleText(sheep.weight) + unit;
  // The photo starts in a deferred render once the grid is still, and stays once started. A card
  // mounted mid-scroll takes no initial value: with one, React renders every new card a second
  // time in a deferred pass, only to find it unchanged.
  const still = !useGridScrolling();
  const settled = useDeferredValue(still, still ? false : undefined);
  const [withPhoto, setWithPhoto] = useState(false);
  if (settled && !withPhoto) setWithPhoto(true);
  const face = (
    <div
      className="sheep-photo-card"
      role="button"
      tabIndex={0}
      onClick={() => onTap(sheep)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap(sheep);
      }}
    >
      <style href="sheep-photo-card" precedence="widgets">
        {cardCss}
      </style>
      {withPhoto ? (
        <NetworkImage url={sheep.mpicAddr} fit="cover" decodeWidth={100} className="photo" />
      ) : (
        <div className="photo grey" />
      )}
      <div className="tag">{sheep.number ?? ''}</div>
      <div className="line">
        <span>{sheep.sheepHouseName ?? ''}</span>
        <i aria-hidden>|</i>
        <span>{weight}</span>
      </div>
    </div>
  );
  if (checked === undefined) return face;
  return <CheckBadge showBadge={checked}>{face}</CheckBadge>;
});

export default SheepPhotoCard;
