// The photos of a report or a visit: three square cells a row, filled from the trailing edge; a
// tap shows the photo full screen.
import Box from '@mui/material/Box';
import { showWindowPic } from '@app/widgets/dialog/screen_dialogs';
import { imageGreyColor, NetworkImage } from '@app/widgets/media/network_image';

export function PhotoAttachment({ photos }: { photos: readonly string[] }) {
  return (
    <Box
      data-testid="photo-attachment"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '4px', direction: 'rtl' }}
    >
      {photos.map((url, index) => (
        <Box
          key={`${index}-${url}`}
          sx={{ aspectRatio: '1', borderRadius: '4px', overflow: 'hidden', cursor: 'pointer' }}
          onClick={(event) => {
            // the card around it opens its detail on a tap elsewhere
            event.stopPropagation();
            void showWindowPic(url);
          }}
        >
          <NetworkImage
            url={url}
            fit="cover"
            width="100%"
            height="100%"
            decodeWidth={128}
            alt=""
            errorView={<Box sx={{ width: '100%', height: '100%', bgcolor: imageGreyColor }} />}
          />
        </Box>
      ))}
    </Box>
  );
}
