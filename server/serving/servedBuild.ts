import path from 'node:path';
import { repoRoot } from '../settings.ts';
import type { StandInState } from '../state/state.ts';

/**
 * Which build of the app the stand-in serves: the current one, or a later one with another version,
 * so a journey can watch an installed web shell update itself. Only these two names exist, so the
 * control never reaches another folder.
 */
export type ServedBuild = 'current' | 'next';

/** The later build: made by the journeys' set-up with version NEXT_BUILD_VERSION. */
export const NEXT_DIST_DIR = path.join(repoRoot, 'dist-next');
export const NEXT_BUILD_VERSION = '1.1.0';

const served = new WeakMap<StandInState, ServedBuild>();

export function setServedBuild(state: StandInState, build: unknown): ServedBuild {
  if (build !== 'current' && build !== 'next') throw new TypeError('"build" must be "current" or "next"');
  served.set(state, build);
  return build;
}

export function resetServedBuild(state: StandInState): void {
  served.delete(state);
}

/** The folder to serve the app from, given the stand-in's own. */
export function servedDistDir(state: StandInState, distDir: string | null): string | null {
  return served.get(state) === 'next' ? NEXT_DIST_DIR : distDir;
}
