import styles from './TypeBadge.module.css';

/** "Movie" or "Series" on a card's corner: purple for a series, the accent colour otherwise. */
export function TypeBadge({ type }: { type: string }) {
  return <span className={`${styles.badge} ${type === 'Series' ? styles.series : ''}`}>{type}</span>;
}
