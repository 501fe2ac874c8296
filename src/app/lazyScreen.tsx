import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen whose code may be fetched ahead of its first render. */
export type LaterScreen<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A screen fetched on first render, or earlier through `preload`. A failed fetch is forgotten, so the
 * page's "Try Again" fetches it anew instead of getting the same failure back.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LaterScreen<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
  let current: LazyExoticComponent<ComponentType<P>>;
  const fresh = () =>
    lazy(() =>
      fetchOnce().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          current = fresh();
          throw error;
        },
      ),
    );
  current = fresh();
  function Later(props: P) {
    const Screen = current;
    return <Screen {...props} />;
  }
  // A failed early fetch stays quiet: the render that needs the screen fetches again and shows its failure.
  Later.preload = () => fetchOnce().then(
    () => undefined,
    () => undefined,
  );
  return Later;
}
