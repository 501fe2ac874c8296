import { useEffect, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { AppRootState } from './appRootState';
import styles from './AppRoot.module.css';

/** The overlays the root lays over every page, bottom to top. */
export interface RootOverlays {
  update?: (root: AppRootState) => ReactNode;
  maintenance?: (root: AppRootState) => ReactNode;
  noInternet?: (root: AppRootState) => ReactNode;
  sessionExpired?: (root: AppRootState) => ReactNode;
}

/** Renders the navigator's pages (lower ones kept alive, hidden) under the overlay stack. */
export function AppRoot({ root, overlays = {} }: { root: AppRootState; overlays?: RootOverlays }) {
  const entries = useStore(root.navigator.store, (s) => s.entries);

  useEffect(() => {
    document.title = 'Kestrivox';
    root.setUp();
    return () => root.tearDown();
  }, [root]);

  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => (
        <div key={entry.id} className={styles.page} hidden={index !== entries.length - 1} data-route={entry.route.name}>
          {entry.route.build()}
        </div>
      ))}
      {(['update', 'maintenance', 'noInternet', 'sessionExpired'] as const).map((slot) => {
        const overlay = overlays[slot];
        return overlay ? (
          <div key={slot} className={styles.overlay} data-overlay={slot}>
            {overlay(root)}
          </div>
        ) : null;
      })}
    </div>
  );
}
