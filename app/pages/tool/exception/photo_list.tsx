// The photo tiles of the report and visit forms: an add tile while fewer than three photos are
// shown, then each photo (a network address or a local file) with a mark that removes it.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import { alpha, useTheme } from '@mui/material/styles';
import { useLocalFileUrl } from '@app/hooks/use_local_file_url';
import { CheckBadge } from '@app/widgets/card/check_badge';
import { imageGreyColor, NetworkImage } from '@app/widgets/media/network_image';

/**
 * Draws one photo with its remove mark. The hook turns the photo's path into an address that can
 * be shown; while there is none, the cell is filled with grey, and the mark works all the same.
 */
function PhotoTile({ photo, onRemove }: { photo: string; onRemove: () => void }) {
  const url = useLocalFileUrl(photo);
  // One element for two cases: no address yet, and an image that fails to load.
  const grey = <Box sx={{ width: '100%', height: '100%', bgcolor: imageGreyColor }} />;
  return (
    <CheckBadge
      badgeContent={
        <ButtonBase aria-label="删除照片" onClick={onRemove}>
          <CloseIcon sx={{ fontSize: 14 }} />
        </ButtonBase>
      }
    >
      <Box data-testid="photo-tile" sx={{ aspectRatio: '1', borderRadius: '4px', overflow: 'hidden' }}>
        {url ? (
          <NetworkImage
            url={url}
            fit="cover"
            width="100%"
            height="100%"
            decodeWidth={128}
            alt=""
            errorView={grey}
          />
        ) : (
          grey
        )}
      </Box>
    </CheckBadge>
  );
}

/**
 * The list keeps no photos of its own: both callbacks only report a tap, and the tiles change once
 * the caller passes a new array.
 */
export interface PhotoListProps {
  photos: readonly string[];
  onAdd: () => void;
  onRemove: (photo: string) => void;
}

/**
 * The limit of three only hides the add tile; how many photos one pick may bring is up to onAdd.
 * With two photos the add tile fills the row's third cell, and a third photo takes its place.
 */
export function PhotoList({ photos, onAdd, onRemove }: PhotoListProps) {
  const primary = useTheme().palette.primary.main;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
      {photos.length < 3 && (
        <ButtonBase
          aria-label="添加照片"
          onClick={onAdd}
          sx={{
            aspectRatio: '1',
            borderRadius: '4px',
            border: `1px solid ${primary}`,
            bgcolor: alpha(primary, 0.1),
            color: primary,
          }}
        >
          <AddIcon sx={{ fontSize: 56 }} />
        </ButtonBase>
      )}
      {photos.map((photo) => (
        <PhotoTile key={photo} photo={photo} onRemove={() => onRemove(photo)} />
      ))}
    </Box>
  );
}
