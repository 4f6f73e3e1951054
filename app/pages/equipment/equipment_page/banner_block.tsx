// The banner block: the first banner stands still until the carousel's code has loaded. The
// carousel is fetched once the tab's first answers are in, so that it never holds up the tab.
import { lazy, Suspense, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useListenable } from '@app/global/change_notifier';
import { useEquipmentContext } from '@app/provider/equipment/equipment_context';
import { BannerDots, BannerFrame, BannerPage } from './banner_parts';

const BannerSwiper = lazy(() => import('./banner_swiper'));

function StillBanner() {
  const { banners } = useListenable(useEquipmentContext());
  const first = banners[0];
  return (
    <BannerFrame dots={<BannerDots banners={banners} shown={0} />}>
      <Box sx={{ height: '100%', display: 'flex', overflow: 'hidden', borderRadius: '8px' }}>
        {first && <BannerPage banner={first} />}
      </Box>
    </BannerFrame>
  );
}

export function BannerBlock() {
  const { banners } = useListenable(useEquipmentContext());
  const [carousel, setCarousel] = useState(false);
  const wanted = banners.length > 1;
  useEffect(() => {
    if (!wanted || carousel) return;
    // After the frame that shows the answers.
    const timer = setTimeout(() => setCarousel(true), 300);
    return () => clearTimeout(timer);
  }, [wanted, carousel]);
  if (!carousel) return <StillBanner />;
  return (
    <Suspense fallback={<StillBanner />}>
      <BannerSwiper />
    </Suspense>
  );
}
