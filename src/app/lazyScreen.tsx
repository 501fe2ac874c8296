import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A screen fetched on first render. A failed fetch is forgotten, so the page's "Try Again" fetches
 * it anew instead of getting the same failure back.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const fresh = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          current = fresh();
          throw error;
        },
      ),
    );
  current = fresh();
  return function LaterScreen(props: P) {
    const Screen = current;
    return <Screen {...props} />;
  };
}
