import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { coverFirstPage, firstPageMounted, markFirstPageShown } from '@app/common/first_page';
import { loadModals } from '@app/common/lazy_modals';
import { appInit, splashMinimumMs } from '@app/global/app_init';
import { MyApp } from '@app/pages/app/my_app';
import { preloadFirstPage } from '@app/pages/pages';

let rendered = false;

// The cache's code is not needed to draw the first page: it comes with its index's boot.
function bootImageCache(): void {
  void import('@app/common/image_cache/image_cache').then((cache) => cache.bootImageCache());
}

// Once the first page's code is there, so that the page is built in one pass, as a transition:
// React then builds it in short slices between which the browser stays free.
function renderRoot(): void {
  if (rendered) return;
  rendered = true;
  const root = createRoot(document.getElementById('root')!);
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

export async function main(): Promise<void> {
  coverFirstPage();
  // Past its minimum time the splash waits on the network: it shows that it is working.
  const working = setTimeout(
    () => document.getElementById('splash')?.classList.add('working'),
    Math.max(0, splashMinimumMs - performance.now()),
  );
  let firstPageCode = Promise.resolve();
  // The page has shown its splash since navigation began (time 0 of the page's clock).
  await appInit({
    splashShownAt: 0,
    onSettingsLoaded: (tokenStored) => {
      firstPageCode = preloadFirstPage(tokenStored);
      // The main page's pictures want the cache's index: it boots in its worker during the splash.
      if (tokenStored) bootImageCache();
      // Without a stored sign-in the first page is surely the login page: it is drawn under the
      // splash while start-up finishes, so that it is ready the moment the splash goes.
      if (!tokenStored) void firstPageCode.then(renderRoot);
    },
  });
  clearTimeout(working);
  await firstPageCode;
  renderRoot();
  // A page that is not built yet draws no page of its own: the splash goes after a short wait then.
  await Promise.race([firstPageMounted, new Promise((resolve) => setTimeout(resolve, 1000))]);
  document.getElementById('splash')?.remove();
  markFirstPageShown();
  // The login page needs no pictures: the index boots once it shows.
  bootImageCache();
  // Ready for the first sheet or dialog without a wait, once the page shows.
  setTimeout(() => void loadModals());
}

void main();
