import { useLayoutEffect, useState, type RefObject } from 'react';

/** How a card's meta row broke: onto a second line, and whether its last part leads that line. */
export interface MetaWrap {
  readonly wrapped: boolean;
  readonly lastLeadsLine: boolean;
}

const ONE_LINE: MetaWrap = { wrapped: false, lastLeadsLine: false };

function measure(row: HTMLElement): MetaWrap {
  const parts = [...row.children] as HTMLElement[];
  const first = parts[0];
  const last = parts.at(-1);
  if (!first || !last || first === last) return ONE_LINE;
  // Parts are centred on their line, so a part is on a later line only when it starts below the first's middle.
  const below = (part: HTMLElement, than: HTMLElement) => part.offsetTop >= than.offsetTop + than.offsetHeight / 2;
  const beforeLast = parts.at(-2) ?? first;
  return { wrapped: below(last, first), lastLeadsLine: below(last, beforeLast) };
}

/**
 * Watches a wrapping meta row before it is painted, so the card can give the second line the room
 * of one plot line and hide a separator that would start a line. The card must not change the
 * row's layout in answer, or the two would chase each other.
 */
export function useMetaWrap(row: RefObject<HTMLElement | null>, content: string): MetaWrap {
  const [wrap, setWrap] = useState(ONE_LINE);
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const update = () => {
      const next = measure(element);
      setWrap((current) => (current.wrapped === next.wrapped && current.lastLeadsLine === next.lastLeadsLine ? current : next));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [row, content]);
  return wrap;
}
