import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import styles from './PlaceholderPage.module.css';

/** A page that holds a place in the navigator until its screen exists. */
export function PlaceholderPage({ note }: { note: string }) {
  return (
    <main className={styles.page}>
      <h1 className={styles.brand}>Kestrivox</h1>
      <BouncingDotsIndicator size={12} />
      <p className={styles.note}>{note}</p>
    </main>
  );
}
