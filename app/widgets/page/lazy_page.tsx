// Pages load on first use, so start-up carries only what it shows.
import { lazy, Suspense, useEffect, type ComponentType, type ReactElement } from 'react';
import { markFirstPageMounted } from '@app/common/first_page';

// Committed with its page, inside the page's Suspense boundary, so it runs once the page is drawn.
function PageShown(): null {
  useEffect(() => markFirstPageMounted(), []);
  return null;
}

/** A page component loaded on first use; `preload` starts loading it earlier. */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const once = () => (loading ??= load());
  const Page = lazy(once);
  function LazyPage(props: P): ReactElement {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
        <PageShown />
      </Suspense>
    );
  }
  LazyPage.preload = (): void => void once().catch(() => undefined);
  return LazyPage;
}
