/*
 * Turns double taps and seek bar drags into player seeks, and keeps what the screen shows about
 * them in the view store. A tap counts up its side's series, seeks one step and starts two
 * lifecycle timers, one ending the series and one hiding the feedback. The player is asked for at
 * each use, since there may be none. `moved` is called after a seek has been asked for, so its
 * receiver runs with the new position already requested.
 */
import type { StoreApi } from 'zustand/vanilla';
import type { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { patchStore } from '@/core/ui/storePatch';
import type { PlayerController } from '@/platform/player';
import { SEEK_STEP_S, type MoviePlayerView } from './moviePlayerView';

/**
 * Counted from the latest tap: another on the same side within this time adds to the amount shown.
 */
export const SEEK_SERIES_MS = 1500;
export const SEEK_FEEDBACK_MS = 800;

export type SeekDirection = 'forward' | 'backward';

/** The double-tap zones (each tap seeks one step, a quick series counts up the amount shown) and the seek bar. */
export class SeekControls {
  constructor(
    private readonly view: StoreApi<MoviePlayerView>,
    private readonly lifecycle: ScreenLifecycle,
    private readonly player: () => PlayerController | null,
    private readonly moved: () => void,
  ) {}

  private set(patch: Partial<MoviePlayerView>): void {
    patchStore(this.view, patch);
  }

  tap(direction: SeekDirection): void {
    const state = this.view.getState();
    if (state.suspended) return;
    const forward = direction === 'forward';
    // The third forward tap in a row shows three steps, yet seeks only one: the two taps before it
    // already moved the player.
    const taps = (forward ? state.forwardTaps : state.backwardTaps) + 1;
    // Both sides are cancelled: a timer left from the other side would set `seekAmount` back to
    // one step in the middle of this series.
    this.lifecycle.cancelTimer('forwardSeries');
    this.lifecycle.cancelTimer('backwardSeries');
    this.set(forward ? { forwardTaps: taps, backwardTaps: 0, seekAmount: taps * SEEK_STEP_S } : { backwardTaps: taps, forwardTaps: 0, seekAmount: taps * SEEK_STEP_S });
    const player = this.player();
    const position = player?.position() ?? null;
    // Without a player or a known position the tap still counts and its series still ends; only
    // the seek, the feedback and `moved` are left out.
    if (player && position !== null) {
      player.seek(forward ? position + SEEK_STEP_S : Math.max(0, position - SEEK_STEP_S));
      this.showFeedback(direction);
      this.moved();
    }
    this.lifecycle.startTimer(forward ? 'forwardSeries' : 'backwardSeries', SEEK_SERIES_MS, () =>
      this.set(forward ? { forwardTaps: 0, seekAmount: SEEK_STEP_S } : { backwardTaps: 0, seekAmount: SEEK_STEP_S }),
    );
  }

  /** Slider values are seconds. */
  scrubStart(value: number): void {
    // Cut to whole milliseconds: 12.34567 becomes 12345.67, then 12345, then 12.345.
    this.set({ scrubbing: true, scrubPosition: Math.trunc(value * 1000) / 1000 });
  }

  scrubChange(value: number): void {
    this.set({ scrubPosition: value });
  }

  scrubEnd(value: number): void {
    this.player()?.seek(value);
    // Cleared even when there is no player, so the view is not left in a drag.
    this.set({ scrubbing: false, scrubPosition: null });
    this.moved();
  }

  private showFeedback(direction: SeekDirection): void {
    this.set({ seekFeedback: direction });
    this.lifecycle.startTimer('seekFeedback', SEEK_FEEDBACK_MS, () => this.set({ seekFeedback: null }));
  }
}
