// Pages side by side that a swipe moves between, one in view at rest, beside a tab bar that its
// owner draws. A page is built while it shows; one kept alive stays built once it has shown.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface SwipePagerProps {
  /** The page to show: the owner's selection, changed by its tabs and by `onSwiped`. */
  selected: number;
  /** A swipe brought page `index` nearest to the middle. */
  onSwiped: (index: number) => void;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** Whether page `index` stays built once shown, so that its state lives on; default all. */
  keepAlive?: (index: number) => boolean;
  /** How a new selection moves the pager: at once, or sliding past the pages between. */
  move?: 'jump' | 'slide';
  /** Names the test ids: "<name>-pager", and "<name>-tab-<index>" for each page. */
  testIdPrefix: string;
}

/** The pages in view, first to last; two while a swipe is between them. */
interface InView {
  first: number;
  last: number;
}

const keepEvery = () => true;

export function SwipePager({
  selected,
  onSwiped,
  pageCount,
  renderPage,
  keepAlive = keepEvery,
  move = 'jump',
  testIdPrefix,
}: SwipePagerProps) {
  const pager = useRef<HTMLDivElement>(null);
  // The page the pager is at, or is sliding to.
  const at = useRef(selected);
  // While sliding to a chosen page, the pages it passes select nothing.
  const sliding = useRef(false);
  const [inView, setInView] = useState<InView>({ first: selected, last: selected });
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set(keepAlive(selected) ? [selected] : []));
  const keeps = useRef(keepAlive);
  keeps.current = keepAlive;

  const clamp = useCallback((i: number) => Math.min(pageCount - 1, Math.max(0, i)), [pageCount]);

  const show = useCallback((view: InView) => {
    setInView((old) => (old.first === view.first && old.last === view.last ? old : view));
    setKept((old) => {
      let next: Set<number> | null = null;
      for (let i = view.first; i <= view.last; i++) {
        if (keeps.current(i) && !old.has(i)) (next ??= new Set(old)).add(i);
      }
      return next ?? old;
    });
  }, []);

  // A selection from outside (a tab) moves the pager before the next paint.
  useLayoutEffect(() => {
    if (selected === at.current) return;
    const from = at.current;
    at.current = selected;
    const el = pager.current;
    const left = el ? selected * el.clientWidth : 0;
    // Without a width (not laid out) there is nothing to slide through.
    if (move === 'slide' && el?.scrollTo && el.clientWidth > 0 && el.scrollLeft !== left) {
      sliding.current = true;
      show({ first: Math.min(from, selected), last: Math.max(from, selected) });
      el.scrollTo({ left, behavior: 'smooth' });
    } else {
      show({ first: selected, last: selected });
      if (el) el.scrollLeft = left;
    }
  }, [selected, move, show]);

  const onScroll = () => {
    const el = pager.current;
    const width = el?.clientWidth ?? 0;
    if (!el || width <= 0) return;
    const position = el.scrollLeft / width;
    // Sub-pixel positions of a settled page do not count as the next page showing.
    show({ first: clamp(Math.floor(position + 0.01)), last: clamp(Math.ceil(position - 0.01)) });
    if (sliding.current) {
      if (Math.abs(position - at.current) < 0.01) sliding.current = false;
      return;
    }
    const nearest = clamp(Math.round(position));
    if (nearest !== at.current) {
      at.current = nearest;
      onSwiped(nearest);
    }
  };

  const onScrollEnd = () => {
    // A slide that a finger stopped short selects where it settled.
    sliding.current = false;
    onScroll();
  };

  useEffect(() => {
    // A new width (rotation, window) keeps the page in place.
    const el = pager.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      el.scrollLeft = at.current * el.clientWidth;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      ref={pager}
      data-testid={`${testIdPrefix}-pager`}
      onScroll={onScroll}
      onScrollEnd={onScrollEnd}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Array.from({ length: pageCount }, (_, i) => {
        const shown = i >= inView.first && i <= inView.last;
        const built = shown || kept.has(i);
        return (
          <Box
            key={i}
            data-testid={`${testIdPrefix}-tab-${i}`}
            data-built={built}
            // A page kept alive beside the pager is out of sight: out of reach of screen readers and
            // the keyboard too (inert alone leaves it in Chromium's accessibility tree).
            inert={!shown}
            aria-hidden={!shown || undefined}
            sx={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
              overflow: 'hidden',
            }}
          >
            {built && renderPage(i)}
          </Box>
        );
      })}
    </Box>
  );
}
