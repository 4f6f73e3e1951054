// The banners of the equipment tab: an endless carousel that moves on every 4 s while the main
// page is on top, with a row of dots; a banner opens what the service names.
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import Box from '@mui/material/Box';
import { useRoute } from '@app/common/navigator';
import { remoteJumpPage } from '@app/common/remote_jump';
import type { Banner } from '@app/model/system/banner';
import { useEquipmentContext } from '@app/provider/equipment/equipment_context';
import { useListenable } from '@app/common/change_notifier';
import { NetworkImage } from '@app/widgets/network_image';

const autoplayDelayMs = 4000;
// Embla's scroll duration is in its own units; about 800 ms on a phone's width.
const scrollDuration = 40;

export function BannerSwiper() {
  const { banners } = useListenable(useEquipmentContext());
  const { isCurrent } = useRoute();
  // A touch pauses the autoplay; letting go starts the 4 s period again.
  const [autoplay] = useState(() =>
    Autoplay({
      delay: autoplayDelayMs,
      playOnInit: false,
      stopOnInteraction: false,
      stopOnMouseEnter: false,
    }),
  );
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: scrollDuration }, [autoplay]);
  const [shown, setShown] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setShown(embla.selectedScrollSnap());
    onSelect();
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  useEffect(() => {
    if (!embla) return;
    // Applied again whenever the carousel is rebuilt for new banners.
    const apply = () => {
      const plugin = embla.plugins().autoplay;
      if (!plugin) return;
      if (isCurrent && embla.scrollSnapList().length > 1) plugin.play();
      else plugin.stop();
    };
    apply();
    embla.on('reInit', apply);
    return () => {
      embla.off('reInit', apply);
    };
  }, [embla, isCurrent]);

  return (
    <Box data-testid="banner-swiper" sx={{ height: '180px', position: 'relative', px: '12px', flex: 'none' }}>
      <Box ref={viewport} sx={{ overflow: 'hidden', height: '100%', borderRadius: '8px' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {banners.map((banner, i) => (
            <BannerPage key={`${banner.id}-${i}`} banner={banner} />
          ))}
        </Box>
      </Box>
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
    </Box>
  );
}

function BannerPage({ banner }: { banner: Banner }) {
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
