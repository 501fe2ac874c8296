/** The splash screen's fields before its start step. */
export interface SplashInitialState {
  hasNavigated: boolean;
  isUpdateRequired: boolean;
  updateInfo: Record<string, unknown> | null;
  isServerOffline: boolean;
  isOffline: boolean;
  isLoginNeeded: boolean;
}

/**
 * Builds a new object on each call, so a change to one caller's state cannot reach another's.
 */
export function splashInitialState(): SplashInitialState {
  return {
    hasNavigated: false,
    isUpdateRequired: false,
    updateInfo: null,
    isServerOffline: false,
    isOffline: false,
    isLoginNeeded: false,
  };
}
