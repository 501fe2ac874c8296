import type { AppNavigator } from './navigator';

/** The root navigator, so screens and services can navigate without holding the root. */
let current: AppNavigator | null = null;

export function setRootNavigator(navigator: AppNavigator | null): void {
  current = navigator;
}

export function rootNavigator(): AppNavigator {
  if (!current) throw new Error('No root navigator');
  return current;
}
