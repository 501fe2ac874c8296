/*
 * Describes the state of a movie player screen: the view shared by the player screens, extended
 * with movie-only fields, and a factory that builds a fresh starting state on each call. The
 * options type joins the route's arguments with the hooks through which the mounted view hands
 * over its elements.
 */
import type { MoviePlayerArgs } from '@/core/navigation/playerRoutes';
import { initialPlayerCoreView, type PlayerCoreView } from './playerCore';
import type { PlayerViewHooks } from './playerElements';

export const SEEK_STEP_S = 15;

export type SeekFeedback = 'forward' | 'backward' | null;
export type PlayerDialog = 'details' | 'about' | null;

export interface MoviePlayerView extends PlayerCoreView {
  scrubbing: boolean;
  scrubPosition: number | null;
  speed: number;
  speedMenuOpen: boolean;
  settingsOpen: boolean;
  repeat: boolean;
  seekFeedback: SeekFeedback;
  ended: boolean;
  forwardTaps: number;
  backwardTaps: number;
  /**
   * Starts at one step, 15, while both tap counts start at 0.
   */
  seekAmount: number;
  hardwareDecoding: boolean;
  brightness: number;
  brightnessPanelOpen: boolean;
  suspended: boolean;
  /** Seconds, as last read from the player; null while unknown. */
  position: number | null;
  duration: number | null;
  /**
   * One value for both, so at most one dialog is open.
   */
  dialog: PlayerDialog;
}

export const initialMoviePlayerView = (): MoviePlayerView => ({
  ...initialPlayerCoreView(),
  scrubbing: false,
  scrubPosition: null,
  speed: 1,
  speedMenuOpen: false,
  settingsOpen: false,
  repeat: false,
  seekFeedback: null,
  ended: false,
  forwardTaps: 0,
  backwardTaps: 0,
  seekAmount: SEEK_STEP_S,
  hardwareDecoding: true,
  brightness: 1,
  brightnessPanelOpen: false,
  suspended: false,
  position: null,
  duration: null,
  dialog: null,
});

export interface MoviePlayerOptions extends MoviePlayerArgs, PlayerViewHooks {}
