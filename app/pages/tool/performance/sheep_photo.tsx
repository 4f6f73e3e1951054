// The animal's photo on the measurement screens: a card the picture fills, light grey while it
// loads or when it cannot be had.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { NetworkImage, imageGreyColor, type NetworkImageFit } from '@app/widgets/media/network_image';

export function SheepPhoto({
  url,
  fit,
  flex,
  height,
}: {
  url: string;
  fit: NetworkImageFit;
  flex: number;
  height: string;
}) {
  const grey = <Box sx={{ width: '100%', height: '100%', bgcolor: imageGreyColor }} />;
  return (
    <Card sx={{ flex, minWidth: 0, height }}>
      <NetworkImage
        url={url}
        fit={fit}
        width="100%"
        height="100%"
        alt="羊只照片"
        placeholder={grey}
        errorView={grey}
      />
    </Card>
  );
}
