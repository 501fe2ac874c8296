import type { ReactNode } from 'react';
import styles from './BrowsePage.module.css';

/** The page frame of the browse pages: the app's dark gradient, app bar on top, body filling the rest. */
export function BrowsePage({ label, children }: { label: string; children: ReactNode }) {
  return (
    <main className={styles.page} aria-label={label}>
      {children}
    </main>
  );
}

/** The page body below the bars. */
export function BrowseBody({ children }: { children: ReactNode }) {
  return <div className={styles.body}>{children}</div>;
}

/** Content centred in the body (loading, empty and error views). */
export function Centred({ children }: { children: ReactNode }) {
  return <div className={styles.centred}>{children}</div>;
}
