// The banners of the equipment tab as an endless carousel that moves on every 4 s while the main
// page is on top, with a row of dots. Loaded after the tab's first answers (see banner_block).
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import Box from '@mui/material/Box';
import { useListenable } from '@app/global/change_notifier';
import { useRoute } from '@app/common/navigator';
import { useEquipmentContext } from '@app/provider/equipment/equipment_context';
import { BannerDots, BannerFrame, BannerPage } from './banner_parts';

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
    <BannerFrame dots={<BannerDots banners={banners} shown={shown} />}>
      <Box ref={viewport} sx={{ overflow: 'hidden', height: '100%', borderRadius: '8px' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {banners.map((banner, i) => (
            <BannerPage key={`${banner.id}-${i}`} banner={banner} />
          ))}
        </Box>
      </Box>
    </BannerFrame>
  );
}

export default BannerSwiper;
