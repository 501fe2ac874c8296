import { useEffect, useState } from 'react';

/** A screen object with the two lifecycle steps a view drives. */
export interface ScreenObject {
  start(): void;
  release(): void;
}

/**
 * Creates the screen object once, starts it when the view is inserted and releases it when the
 * view leaves for good.
 */
export function useScreen<T extends ScreenObject>(create: () => T): T {
  const [screen] = useState(create);
  useEffect(() => {
    screen.start();
    return () => screen.release();
  }, [screen]);
  return screen;
}
