import { useId, type ReactNode } from 'react';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { SectionErrorBoundary } from '@/core/ui/ErrorBoundary';
import { HorizontalRow } from './HorizontalRow';
import { SectionHeader } from './SectionHeader';
import styles from './HomeRow.module.css';

/** Pixels of cards built ahead of the visible ones in the title rows. */
export const ROW_AHEAD = 400;

export interface HomeRowProps<T> {
  title: string;
  /** While set the header shows over a loading indicator; afterwards an empty row is left out. */
  loading?: boolean;
  items: readonly T[];
  height: number;
  itemWidth: number;
  seeAll?: { onTap: () => void; enabled: boolean };
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
}

/** One titled row of the home page; a row that fails to draw leaves only itself out. */
export function HomeRow<T>(props: HomeRowProps<T>) {
  return (
    <SectionErrorBoundary>
      <RowBody {...props} />
    </SectionErrorBoundary>
  );
}

function RowBody<T>({ title, loading = false, items, height, itemWidth, seeAll, itemKey, renderItem }: HomeRowProps<T>) {
  const headingId = useId();
  if (!loading && items.length === 0) return null;
  return (
    <section className={styles.row} aria-labelledby={headingId}>
      <SectionHeader id={headingId} title={title} seeAll={seeAll} />
      {loading ? (
        <div className={styles.loading} style={{ height }}>
          <BouncingDotsIndicator size={12} label={`Loading ${title}`} />
        </div>
      ) : (
        <HorizontalRow items={items} label={title} itemWidth={itemWidth} height={height} ahead={ROW_AHEAD} itemKey={itemKey} renderItem={renderItem} />
      )}
    </section>
  );
}
