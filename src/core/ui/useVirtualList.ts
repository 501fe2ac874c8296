import type { RefObject } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

export interface VirtualListOptions {
  count: number;
  /** The scrolling element that holds the list. */
  scroller: RefObject<HTMLElement | null>;
  /** An item's expected size along the list (height, or width when horizontal). */
  itemSize: number | ((index: number) => number);
  gap: number;
  overscan: number;
  paddingStart?: number;
  paddingEnd?: number;
  horizontal?: boolean;
  /**
   * The item's identity, for keys that follow an item when the list changes; the index is
   * added, since the same title may be listed twice. Without it, the index is the key.
   */
  keyOf?: (index: number) => string | number | undefined;
  /** The scroller's size before it is measured; a phone's by default. */
  initialRect?: { width: number; height: number };
}

const PHONE = { width: 390, height: 700 };

/** A virtualised list: only the items near the scroller's view are rendered. */
export function useVirtualList(options: VirtualListOptions): Virtualizer<HTMLElement, Element> {
  const { scroller, itemSize, keyOf } = options;
  // The virtualiser re-renders its list itself; no compiler memoises it, so its functions stay fresh.
  // eslint-disable-next-line react-hooks/incompatible-library
  return useVirtualizer<HTMLElement, Element>({
    count: options.count,
    horizontal: options.horizontal ?? false,
    getScrollElement: () => scroller.current,
    estimateSize: typeof itemSize === 'number' ? () => itemSize : itemSize,
    gap: options.gap,
    overscan: options.overscan,
    paddingStart: options.paddingStart ?? 0,
    paddingEnd: options.paddingEnd ?? 0,
    getItemKey: (index) => {
      const key = keyOf?.(index);
      return key === undefined ? index : `${key}#${index}`;
    },
    initialRect: options.initialRect ?? PHONE,
  });
}
