import type { StoreApi } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import { checkStreamAccess, isSuspended } from '@/core/playback/playbackRequests';
import { patchStore } from '@/core/ui/storePatch';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { platform } from '@/platform/platform';
import type { LifecycleState } from '@/platform/lifecycle';
import type { PictureFit, PlayerController, PlayerEvent } from '@/platform/player';
import { appVersionText } from './appVersionText';
import type { PlayerElements } from './playerElements';
import { playerErrorText } from './playerErrorText';
import { PlayerSlot } from './playerSlot';
import { buildPlayerSource, statusVideoAddress } from './playerSource';

export const CONTROLS_HIDE_MS = 3000;
export const ACCESS_CHECK_MS = 10000;
export const RETRY_DELAY_MS = 3000;
export const TRACK_SELECT_DELAY_MS = 500;

export const FITS: readonly PictureFit[] = ['contain', 'height', 'width'];

/** The fields every player screen's view holds. */
export interface PlayerCoreView {
  initialised: boolean;
  loading: boolean;
  controlsVisible: boolean;
  playing: boolean;
  volume: number;
  buffering: boolean;
  fitMode: number;
  /** The browser refused full-screen landscape: the page turns the player itself. */
  landscapeInPage: boolean;
  versionText: string;
  /** The player failed to start or stopped on an error: the error layer shows this text. */
  playbackError: string | null;
}

export const initialPlayerCoreView = (): PlayerCoreView => ({
  initialised: false,
  loading: true,
  controlsVisible: true,
  playing: false,
  volume: 1,
  buffering: false,
  fitMode: 0,
  landscapeInPage: false,
  versionText: '1.0.0',
  playbackError: null,
});

export interface PlayerCoreParts {
  elements: () => PlayerElements | null;
  /** The status clip plays in place of the title or stream: errors, Retry, controls and dialogs are refused. */
  statusShown: () => boolean;
}

export interface PlayerStartSteps {
  onAppLifecycle: (state: LifecycleState) => void;
  /** Disposed on release before the player (a last save that still reads it). */
  beforePlayerRelease?: () => void;
  /** The screen's own first steps. */
  begin: () => void;
}

/**
 * What every player screen does alike: full screen and the wake lock, its one player, the error
 * layer with its retry rounds, the status clip, the control toggles and the pausing dialogs.
 */
export class PlayerCore<V extends PlayerCoreView> {
  readonly lifecycle = new ScreenLifecycle();
  readonly slot: PlayerSlot;
  private delayedCount = 0;
  /** The making of a player that failed; Retry runs it again. */
  private failedStart: (() => Promise<unknown>) | null = null;
  /** A Retry tap makes the automatic retries still waiting stale. */
  private retryRound = 0;
  private dialogClosed: (() => void) | null = null;

  constructor(
    private readonly view: StoreApi<V>,
    private readonly parts: PlayerCoreParts,
  ) {
    // Laid out landscape from the first frame where the browser is known to refuse the turn.
    view.setState({ landscapeInPage: platform().orientation.turnsInPage() } as Partial<V>);
    this.slot = new PlayerSlot(this.lifecycle, () => this.parts.elements());
  }

  set(patch: Partial<PlayerCoreView>): void {
    patchStore(this.view, patch as Partial<V>);
  }

  get state(): V {
    return this.view.getState();
  }

  get player(): PlayerController | null {
    return this.slot.current;
  }

  start(steps: PlayerStartSteps): void {
    this.lifecycle.start(() => {
      this.lifecycle.setObserver(platform().lifecycle.subscribe(steps.onAppLifecycle));
      // Release order: observer, timers, the screen's last steps, the player, portrait, the wake lock.
      if (steps.beforePlayerRelease) this.lifecycle.own(steps.beforePlayerRelease);
      this.lifecycle.own(() => this.slot.dispose());
      this.lifecycle.restoreOnRelease(() => void platform().orientation.exitLandscape().catch(() => undefined));
      this.lifecycle.restoreOnRelease(() => void platform().wakeLock.disable().catch(() => undefined));
      void this.enterFullScreen();
      void platform().wakeLock.enable().catch(() => undefined);
      steps.begin();
    });
  }

  private async enterFullScreen(): Promise<void> {
    const stage = this.parts.elements()?.stage;
    const granted = stage ? await platform().orientation.enterLandscape(stage).catch(() => false) : false;
    if (this.lifecycle.isShown) this.set({ landscapeInPage: !granted });
  }

  /** A delayed step for this player only: a player replaced in the meantime is left alone. */
  later(ms: number, player: PlayerController, step: (player: PlayerController) => void, field = `delayed${++this.delayedCount}`): void {
    this.lifecycle.startTimer(field, ms, () => {
      if (this.player === player) step(player);
    });
  }

  // ---- Errors and retries ----------------------------------------------------------------------

  /** The error layer, with the making to run again on Retry (none: retry the current player). */
  showPlaybackError(error: unknown, failedStart: (() => Promise<unknown>) | null): void {
    if (!this.lifecycle.isShown || this.parts.statusShown()) return;
    this.failedStart = failedStart;
    this.set({ loading: false, buffering: false, playbackError: playerErrorText(error) });
  }

  /** No failed making is left to run again (the player is replaced or the status clip took over). */
  forgetFailedStart(): void {
    this.failedStart = null;
  }

  /** The error layer's Retry: the failed making again, else the current player's own retry. */
  retryPlayback(): void {
    if (this.state.playbackError === null || this.parts.statusShown()) return;
    const start = this.failedStart;
    this.failedStart = null;
    this.retryRound++;
    if (start) {
      this.set({ playbackError: null, loading: true });
      void start();
      return;
    }
    const player = this.player;
    if (!player) return;
    this.set({ playbackError: null });
    this.retryPlayer(player);
  }

  /** Every error of the player is retried 3 s later, unless Retry was tapped meanwhile. */
  private laterRetry(player: PlayerController): void {
    const round = this.retryRound;
    this.later(RETRY_DELAY_MS, player, (p) => {
      if (round === this.retryRound) this.retryPlayer(p);
    });
  }

  private retryPlayer(player: PlayerController): void {
    player.retry().catch(() => {
      if (this.player === player) this.showPlaybackError(player.lastError(), null);
    });
  }

  /** The events every player answers alike: playing, paused, errors and buffering. */
  followEvent(player: PlayerController, event: PlayerEvent): void {
    switch (event) {
      case 'playing':
        this.set(this.state.playbackError === null ? { playing: true } : { playing: true, playbackError: null });
        this.startControlsHideTimer();
        break;
      case 'paused':
        this.lifecycle.cancelTimer('hide');
        this.set({ playing: false, controlsVisible: true });
        break;
      case 'error':
        this.showPlaybackError(player.lastError(), null);
        this.laterRetry(player);
        break;
      case 'bufferingStart':
      case 'bufferingEnd':
        this.set({ buffering: event === 'bufferingStart' });
        break;
      default:
        break;
    }
  }

  /** Asks the stream-access watch; true when the account is found suspended while the stream still shows. */
  async streamAccessLost(): Promise<boolean> {
    if (this.parts.statusShown()) return false;
    const answer = await checkStreamAccess(new BackendService());
    return this.lifecycle.isShown && !this.parts.statusShown() && isSuspended(answer);
  }

  // ---- Status clip -----------------------------------------------------------------------------

  /** Replaces the player with the status clip, retried on every error. */
  async playStatusClip(live: boolean): Promise<void> {
    this.slot.dispose();
    const generation = this.slot.claim();
    this.set({ loading: true, buffering: false });
    const onEvent = (player: PlayerController, event: PlayerEvent) => {
      if (event === 'initialised') this.set({ initialised: true, loading: false, buffering: false });
      else if (event === 'bufferingStart' || event === 'bufferingEnd') this.set({ buffering: event === 'bufferingStart' });
      else if (event === 'error') this.later(RETRY_DELAY_MS, player, (p) => void p.retry().catch(() => undefined));
    };
    try {
      await this.slot.open(buildPlayerSource({ kind: 'status', url: statusVideoAddress(), live }), onEvent, generation);
    } catch {
      if (this.slot.isCurrent(generation)) this.set({ loading: false });
    }
  }

  // ---- Controls --------------------------------------------------------------------------------

  startControlsHideTimer(): void {
    this.lifecycle.startTimer('hide', CONTROLS_HIDE_MS, () => {
      if (this.player?.isPlaying()) this.set({ controlsVisible: false });
    });
  }

  toggleControls(): void {
    if (this.parts.statusShown()) return;
    const visible = !this.state.controlsVisible;
    this.set({ controlsVisible: visible });
    if (visible && this.player?.isPlaying()) this.startControlsHideTimer();
  }

  toggleMute(): void {
    const volume = this.state.volume > 0 ? 0 : 1;
    this.set({ volume });
    this.player?.setVolume(volume);
  }

  cycleFitMode(): void {
    const fitMode = (this.state.fitMode + 1) % 3;
    this.set({ fitMode });
    this.player?.setFit(FITS[fitMode]!);
  }

  // ---- Dialogs ---------------------------------------------------------------------------------

  /** Pauses and shows a dialog; resolves once it closes. */
  pauseForDialog(open: Partial<V>): Promise<void> {
    this.player?.pause();
    patchStore(this.view, open);
    return new Promise<void>((resolve) => {
      this.dialogClosed = resolve;
    });
  }

  /** Pauses and shows the about dialog with the app's version; resolves once it closes. */
  async showAbout(open: Partial<V>): Promise<void> {
    const versionText = await appVersionText();
    if (!this.lifecycle.isShown || this.parts.statusShown()) return;
    return this.pauseForDialog({ ...open, versionText });
  }

  /** The dialog has closed: plays again when asked, and ends the opener's wait. */
  dialogDone(playAgain: boolean): void {
    if (playAgain && this.lifecycle.isShown && this.player && !this.parts.statusShown()) void this.player.play().catch(() => undefined);
    this.dialogClosed?.();
    this.dialogClosed = null;
  }
}
