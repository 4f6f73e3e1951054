// Pages load on first use, so start-up carries only what it shows.
import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { markFirstPageMounted } from '@app/common/first_page';

// Committed with its page, inside the page's Suspense boundary, so it runs once the page is drawn.
function PageShown(): null {
  useEffect(() => markFirstPageMounted(), []);
  return null;
}

/** A page component loaded on first use; `preload` starts loading it earlier. */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  // Once loaded, the page renders in the same pass as its push: a lazy component would still
  // suspend once and draw in a later, lower-priority pass.
  let Loaded: ComponentType<P> | undefined;
  const once = () =>
    (loading ??= load().then((module) => {
      Loaded = module.default;
      return module;
    }));
  const Page = lazy(once);
  function LazyPage(props: P): ReactElement {
    // Chosen once per mount: a switch from one to the other would mount the page afresh.
    const [Shown] = useState(() => Loaded ?? Page);
    return (
      <Suspense fallback={null}>
        <Shown {...props} />
        <PageShown />
      </Suspense>
    );
  }
  LazyPage.preload = (): void => void once().catch(() => undefined);
  return LazyPage;
}
