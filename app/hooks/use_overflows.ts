// Whether a one-line text is too long for its box, followed as either changes size.
import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Whether the one-line text in `box` runs past its width. The text sits in `content` (an
 * inline block), so a later change of the text alone is seen as well.
 */
export function useOverflows(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const measure = () => setOverflows(inner.offsetWidth > outer.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [box, content]);
  return overflows;
}
