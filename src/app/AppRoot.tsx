import { memo, Suspense, useEffect, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { PageErrorBoundary, RootErrorBoundary } from '@/core/ui/ErrorBoundary';
import { BackClaimsContext } from '@/core/ui/backClaims';
import type { RouteEntry } from '@/core/navigation/navigator';
import type { AppRootState } from './appRootState';
import { RootOverlays } from './RootOverlays';
import styles from './AppRoot.module.css';
import { focusTrapRef } from '@/core/ui/useFocusTrap';

/**
 * Renders the navigator's pages (lower ones kept alive, hidden unless only overlays cover them)
 * under the overlay stack; a page that fails to render shows a retry view in its place and leaves
 * the overlays working.
 */
export function AppRoot({ root }: { root: AppRootState }) {
  const entries = useStore(root.navigator.store, (s) => s.entries);

  useEffect(() => {
    document.title = 'Kestrivox';
    root.setUp();
    return () => root.tearDown();
  }, [root]);

  return (
    <RootErrorBoundary>
      <div className={styles.stack}>
        {entries.map((entry, index) => (
          <div
            key={entry.id}
            className={`${styles.page} ${entry.route.enter ? styles[entry.route.enter] : ''} ${entry.route.overlay ? styles.overlayPage : ''}`}
            hidden={!inView(entries, index)}
            // Only the top page takes input; a sheet or dialog page on top keeps focus inside.
            inert={index < entries.length - 1}
            ref={entry.route.overlay ? focusTrapRef : undefined}
            data-route={entry.route.name}
          >
            {/* Only the page on top may keep back for a warning of its own. */}
            <BackClaimsContext value={index === entries.length - 1 ? root.backClaims : null}>
              <PageErrorBoundary>
                {/* A screen whose code is still on its way shows an empty page until it comes. */}
                <Suspense fallback={null}>
                  <RoutePage build={entry.route.build} />
                </Suspense>
              </PageErrorBoundary>
            </BackClaimsContext>
          </div>
        ))}
        <div className={styles.overlays}>
          <BackClaimsContext value={root.backClaims}>
            <RootOverlays root={root} />
          </BackClaimsContext>
        </div>
      </div>
    </RootErrorBoundary>
  );
}

/** The top page is in view, and so is every page under overlays only. */
function inView(entries: readonly RouteEntry[], index: number): boolean {
  return entries.slice(index + 1).every((above) => above.route.overlay === true);
}

/**
 * Builds the route's page inside its boundary, so a failing builder is caught there too. Memoised:
 * a push or pop leaves the pages below as they are instead of building them all again.
 */
const RoutePage = memo(function RoutePage({ build }: { build: () => ReactNode }) {
  return build();
});
