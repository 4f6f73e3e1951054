// The banner block's frame, shared by the still first banner and the carousel that replaces it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { remoteJumpPage } from '@app/common/remote_jump';
import type { Banner } from '@app/model/system/banner';
import { NetworkImage } from '@app/widgets/media/network_image';

export function BannerFrame({ children, dots }: { children: ReactNode; dots: ReactNode }) {
  return (
    <Box data-testid="banner-swiper" sx={{ height: '180px', position: 'relative', px: '12px', flex: 'none' }}>
      {children}
      {dots}
    </Box>
  );
}

/** One dot per banner; the one on show white, the others white at 60 %. */
export function BannerDots({ banners, shown }: { banners: readonly Banner[]; shown: number }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        bottom: '8px',
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        gap: '6px',
        pointerEvents: 'none',
      }}
    >
      {banners.map((banner, i) => (
        <Box
          key={`${banner.id}-${i}`}
          data-testid="banner-dot"
          data-current={i === shown}
          sx={{
            width: '8px',
            height: '8px',
            borderRadius: '50%',
            bgcolor: i === shown ? 'common.white' : 'rgba(255, 255, 255, 0.6)',
          }}
        />
      ))}
    </Box>
  );
}

/** One banner's picture; a tap opens what the service names. */
export function BannerPage({ banner }: { banner: Banner }) {
  return (
    <Box
      role="button"
      aria-label={banner.title ?? ''}
      onClick={() => void remoteJumpPage(banner.jumpType, banner.bannerUrl, banner.title)}
      sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', cursor: 'pointer' }}
    >
      <NetworkImage
        url={banner.imgUrl}
        width="100%"
        height="100%"
        fit="cover"
        decodeHeight={320}
        borderRadius={8}
      />
    </Box>
  );
}
