import type { CastRow } from './castRows';
import styles from './DetailsCards.module.css';

export function SectionTitle({ title, large = false, className }: { title: string; large?: boolean; className?: string }) {
  return <h2 className={[styles.sectionTitle, large ? styles.sectionTitleLarge : '', className ?? ''].join(' ')}>{title}</h2>;
}

export function SynopsisCard({ plot }: { plot: string }) {
  return (
    <section className={styles.card} aria-label="Synopsis">
      <SectionTitle title="Synopsis" />
      <p className={styles.synopsis}>{plot}</p>
    </section>
  );
}

export function CastCrewCard({ rows }: { rows: readonly CastRow[] }) {
  if (rows.length === 0) return null;
  return (
    <section className={styles.card} aria-label="Cast & Crew">
      <SectionTitle title="Cast & Crew" />
      <dl className={styles.castRows}>
        {rows.map((row, index) => (
          <div key={`${index}-${row.label}`} className={styles.castRow}>
            <dt className={styles.castLabel}>{row.label}</dt>
            <dd className={styles.castValue}>{row.value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
