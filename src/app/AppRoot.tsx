import { useEffect } from 'react';
import { useStore } from 'zustand';
import type { AppRootState } from './appRootState';
import { RootOverlays } from './RootOverlays';
import styles from './AppRoot.module.css';

/** Renders the navigator's pages (lower ones kept alive, hidden) under the overlay stack. */
export function AppRoot({ root }: { root: AppRootState }) {
  const entries = useStore(root.navigator.store, (s) => s.entries);

  useEffect(() => {
    document.title = 'Kestrivox';
    root.setUp();
    return () => root.tearDown();
  }, [root]);

  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => (
        <div
          key={entry.id}
          className={`${styles.page} ${entry.route.enter ? styles[entry.route.enter] : ''}`}
          hidden={index !== entries.length - 1}
          data-route={entry.route.name}
        >
          {entry.route.build()}
        </div>
      ))}
      <div className={styles.overlays}>
        <RootOverlays root={root} />
      </div>
    </div>
  );
}
