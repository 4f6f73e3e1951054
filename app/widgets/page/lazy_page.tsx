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
  // Known once the code is there: a page built after that is drawn in the same pass, without first
  // committing an empty fallback (whose reveal React would hold back for a while).
  let loaded: ComponentType<P> | undefined;
  const once = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  const Page = lazy(once);
  function LazyPage(props: P): ReactElement {
    // Chosen when the page is created: switching later would build the page afresh.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Page);
    return (
      <Suspense fallback={null}>
        <Shown {...props} />
        <PageShown />
      </Suspense>
    );
  }
  /** Settles once the page's code is there (or failed to load: the page then shows the failure). */
  LazyPage.preload = (): Promise<void> =>
    once().then(
      () => undefined,
      () => undefined,
    );
  return LazyPage;
}
