import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * How many whole lines of `lineHeight` fit in the box, at most `max`: a clamped text in a box that
 * the lines above it squeeze then ends on a whole line with its ellipsis, never a half-cut one.
 * The box must take its height from its container, not from the text.
 */
export function useFittingLines(box: RefObject<HTMLElement | null>, lineHeight: number, max: number): number {
  const [lines, setLines] = useState(max);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const update = () => setLines(Math.max(0, Math.min(max, Math.floor((element.clientHeight + 0.5) / lineHeight))));
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, lineHeight, max]);
  return lines;
}
