import styles from './EmptyTabPage.module.css';

/** A tab page that has no content of its own yet. */
export function EmptyTabPage({ title }: { title: string }) {
  return (
    <section className={styles.page} aria-label={title}>
      <h1 className={styles.title}>{title}</h1>
    </section>
  );
}
