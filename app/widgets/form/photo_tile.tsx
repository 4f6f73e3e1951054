// A photo of the record forms: a tile that takes one picture, uploads it and holds its address.
import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { grey } from '@mui/material/colors';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { pickImage } from '@app/widgets/dialog/screen_dialogs';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { NetworkImage } from '@app/widgets/media/network_image';
import { textTheme } from '@app/widgets/page/text_styles';
import { UploadWork } from '@app/work/common/upload_work';
import { formField, type FieldInputProps } from './form_field';

/** Two tiles side by side on the page's width, less the card's and the tiles' insets. */
export const photoTileHeight = 'calc((100vw - 32px) / 2 - 16px)';

export interface PhotoTileProps extends FieldInputProps<string | null> {
  /** The grey tile's text: "正面照" or "侧面照". */
  placeholder: string;
}

function Tile({ value, onChange, onBlur, id, labelledBy, placeholder }: PhotoTileProps) {
  const s = S.of();
  // Only the newest pick's answer counts: an earlier upload finishing late changes nothing.
  const latestPick = useRef(0);
  const pick = async () => {
    const file = await pickImage();
    if (!file) return;
    const mine = ++latestPick.current;
    const outcome = await new UploadWork(file).start();
    if (mine !== latestPick.current) return;
    if (outcome.success && outcome.result) onChange(outcome.result);
    else toast(outcome.message || s.error_network_request);
    onBlur();
  };
  const empty = (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: grey[300],
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        // The darkest grey of the two that reads on the tile.
        color: grey[700],
      }}
    >
      <Box sx={{ ...textTheme.bodyMedium, color: 'inherit' }}>{placeholder}</Box>
      <PhotoCameraIcon />
    </Box>
  );
  return (
    <ButtonBase
      id={id}
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : placeholder}
      onClick={() => void pick()}
      sx={{
        width: '100%',
        height: photoTileHeight,
        borderRadius: '4px',
        overflow: 'hidden',
        display: 'block',
      }}
    >
      {value ? (
        <NetworkImage
          url={value}
          fit="fill"
          width="100%"
          height="100%"
          alt={placeholder}
          placeholder={empty}
          errorView={empty}
        />
      ) : (
        empty
      )}
    </ButtonBase>
  );
}

/** A photo taken with `pickImage` and uploaded; the value is its address. */
export const PhotoTile = formField(Tile, 'PhotoTile');
