import { createStore } from 'zustand/vanilla';
import { patchStore } from '@/core/ui/storePatch';
import { BackendService } from '@/core/api/backendService';
import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import { displayMessageAll } from '@/core/errors';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { platform } from '@/platform/platform';
import { markTiming, PLAY_MARKS } from '@/platform/timingMarks';
import type { LifecycleState } from '@/platform/lifecycle';
import type { PictureFit, PlayerController, PlayerEvent, PlayerSource } from '@/platform/player';
import { checkStreamAccess, isSuspended } from '@/core/playback/playbackRequests';
import { saveMovieProgress, wholeSeconds } from '@/core/playback/progressRequests';
import type { MoviePlayerArgs } from '@/core/navigation/playerRoutes';
import { announceClosingSave } from '@/core/playback/closingSaves';
import { appVersionText } from './appVersionText';
import { PlayerSlot } from './playerSlot';
import type { PlayerElements } from './playerElements';

export type { PlayerElements };
import { buildPlayerSource, selectBestTrack, statusVideoAddress } from './playerSource';
import { ProgressSaver, type Reading } from './progressSaver';

export const CONTROLS_HIDE_MS = 3000;
export const SEEK_STEP_S = 15;
export const SEEK_SERIES_MS = 1500;
export const SEEK_FEEDBACK_MS = 800;
export const ACCESS_CHECK_MS = 10000;
export const PROGRESS_SAVE_MS = 10000;
export const RETRY_DELAY_MS = 3000;
export const TRACK_SELECT_DELAY_MS = 500;
/** How often the shown times follow the player. */
export const CLOCK_MS = 500;

export const FITS: readonly PictureFit[] = ['contain', 'height', 'width'];

/** The error layer's text when the player gives none of its own. */
export const PLAYBACK_FAILED_TEXT = 'The video could not be played.';

/** The player's own error text, as the error layer shows it. */
export function playerErrorText(error: unknown): string {
  if (error === null || error === undefined) return PLAYBACK_FAILED_TEXT;
  return displayMessageAll(error instanceof Error ? error.message : error).trim() || PLAYBACK_FAILED_TEXT;
}

export type SeekFeedback = 'forward' | 'backward' | null;
export type PlayerDialog = 'details' | 'about' | null;

export interface MoviePlayerView {
  initialised: boolean;
  loading: boolean;
  controlsVisible: boolean;
  volume: number;
  scrubbing: boolean;
  scrubPosition: number | null;
  speed: number;
  speedMenuOpen: boolean;
  settingsOpen: boolean;
  repeat: boolean;
  seekFeedback: SeekFeedback;
  buffering: boolean;
  ended: boolean;
  forwardTaps: number;
  backwardTaps: number;
  seekAmount: number;
  fitMode: number;
  hardwareDecoding: boolean;
  brightness: number;
  brightnessPanelOpen: boolean;
  suspended: boolean;
  /** Seconds, as last read from the player; null while unknown. */
  position: number | null;
  duration: number | null;
  playing: boolean;
  /** The browser refused full-screen landscape: the page turns the player itself. */
  landscapeInPage: boolean;
  dialog: PlayerDialog;
  versionText: string;
  /** The player failed to start or stopped on an error: the error layer shows this text. */
  playbackError: string | null;
}

export const initialMoviePlayerView = (): MoviePlayerView => ({
  initialised: false,
  loading: true,
  controlsVisible: true,
  volume: 1,
  scrubbing: false,
  scrubPosition: null,
  speed: 1,
  speedMenuOpen: false,
  settingsOpen: false,
  repeat: false,
  seekFeedback: null,
  buffering: false,
  ended: false,
  forwardTaps: 0,
  backwardTaps: 0,
  seekAmount: SEEK_STEP_S,
  fitMode: 0,
  hardwareDecoding: true,
  brightness: 1,
  brightnessPanelOpen: false,
  suspended: false,
  position: null,
  duration: null,
  playing: false,
  landscapeInPage: false,
  dialog: null,
  versionText: '1.0.0',
  playbackError: null,
});

export interface MoviePlayerOptions extends MoviePlayerArgs {
  /** The view's elements, present once it is mounted. */
  elements: () => PlayerElements | null;
  /** Pops the screen. */
  close: () => void;
}

export interface TitleDetails {
  title: string;
  releaseYear: string;
  runtime: number | null;
  rating: string | null;
  plot: string;
  poster: string;
  genres: string[];
  cast: string;
  director: string;
  provider: string;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Reads the details values leniently: a value of an unexpected type counts as missing. */
export function readTitleDetails(item: JsonMap, fallbackTitle: string, fallbackPoster: string | null): TitleDetails {
  const metadata = isJsonMap(item.metadata) ? item.metadata : {};
  const runtime = typeof item.runtime === 'number' && Number.isInteger(item.runtime) ? item.runtime : null;
  return {
    title: textOf(item.title) || fallbackTitle,
    releaseYear: textOf(item.release_year),
    runtime,
    rating: item.rating === undefined || item.rating === null ? null : String(item.rating),
    plot: textOf(item.plot),
    poster: textOf(item.poster_url) || fallbackPoster || '',
    genres: Array.isArray(item.genre) ? item.genre.map(String) : [],
    cast: textOf(metadata.cast),
    director: textOf(metadata.director),
    provider: textOf(item.provider_name),
  };
}

/**
 * The movie player: one title full screen, its controls, its saves and the stream-access watch.
 * The episode player builds on it through the protected steps.
 */
export class MoviePlayerState {
  readonly view = createStore<MoviePlayerView>(initialMoviePlayerView);
  readonly lifecycle = new ScreenLifecycle();
  private readonly slot: PlayerSlot;
  private firstStartDone = false;
  /** The player's position is the title's: ready, start position applied, not suspended. */
  private positionTrusted = false;
  /** What the player showed when a decoder switch began, until the new player is ready. */
  private switchFrom: (Reading & { wasPlaying: boolean }) | null = null;
  protected readonly saver: ProgressSaver;
  private retryCount = 0;
  private dialogClosed: (() => void) | null = null;
  /** The making of a player that failed; Retry runs it again. */
  private failedStart: (() => Promise<void>) | null = null;
  /** A Retry tap makes the automatic retries still waiting stale. */
  private retryRound = 0;

  constructor(readonly options: MoviePlayerOptions) {
    // Laid out landscape from the first frame where the browser is known to refuse the turn.
    this.view.setState({ landscapeInPage: platform().orientation.turnsInPage() });
    this.saver = new ProgressSaver((reading) => this.sendProgress(reading));
    this.slot = new PlayerSlot(this.lifecycle, () => this.options.elements());
  }

  protected sendProgress(reading: Reading): Promise<unknown> {
    return saveMovieProgress(new BackendService(), this.options.contentId, reading.duration, reading.position);
  }

  protected set(patch: Partial<MoviePlayerView>): void {
    patchStore(this.view, patch);
  }

  get state(): MoviePlayerView {
    return this.view.getState();
  }

  /** The title's server record; an empty record counts as none. */
  get contentItem(): JsonMap | null {
    return Object.keys(this.options.details).length > 0 ? this.options.details : null;
  }

  get currentPlayer(): PlayerController | null {
    return this.slot.current;
  }

  private get player(): PlayerController | null {
    return this.slot.current;
  }

  start(): void {
    markTiming(PLAY_MARKS.mount);
    this.lifecycle.start(() => {
      this.lifecycle.setObserver(platform().lifecycle.subscribe((state) => this.onPlayerAppLifecycle(state)));
      // Release order: timers, then the close save, then the player, then the system settings.
      const closingSave = announceClosingSave();
      this.lifecycle.own(() => closingSave.send(() => this.saveMovieProgressOnClose()));
      this.lifecycle.own(() => this.disposePlayer());
      this.lifecycle.restoreOnRelease(() => void platform().orientation.exitLandscape().catch(() => undefined));
      this.lifecycle.restoreOnRelease(() => void platform().wakeLock.disable().catch(() => undefined));
      void this.enterPlayerFullScreen();
      void platform().wakeLock.enable().catch(() => undefined);
      void this.createFirstPlayer();
      this.lifecycle.startTimer('access', ACCESS_CHECK_MS, () => {
        if (!this.state.suspended) this.lifecycle.startPeriodic('access', ACCESS_CHECK_MS, () => void this.checkAccess());
      });
      this.lifecycle.startPeriodic('clock', CLOCK_MS, () => this.refreshClock());
    });
  }

  release(): void {
    this.lifecycle.release();
  }

  private async enterPlayerFullScreen(): Promise<void> {
    const stage = this.options.elements()?.stage;
    const granted = stage ? await platform().orientation.enterLandscape(stage).catch(() => false) : false;
    if (this.lifecycle.isShown) this.set({ landscapeInPage: !granted });
  }

  // ---- Players ---------------------------------------------------------------------------------

  protected openPlayer(source: PlayerSource, onEvent: (player: PlayerController, event: PlayerEvent) => void): Promise<PlayerController | null> {
    return this.slot.open(source, onEvent);
  }

  protected disposePlayer(): void {
    this.slot.dispose();
  }

  protected firstStartSource(): PlayerSource {
    const { streamUrl, headers, startPosition } = this.options;
    return buildPlayerSource({ kind: 'movieFirstStart', url: streamUrl, headers, startPosition: wholeSeconds(startPosition) });
  }

  private async createFirstPlayer(): Promise<void> {
    try {
      await this.openPlayer(this.firstStartSource(), (player, event) => this.onMoviePlayerEvent(player, event));
    } catch (error) {
      this.showPlaybackError(error, () => this.createFirstPlayer());
    }
  }

  /** The error layer, with the making to run again on Retry (none: retry the current player). */
  private showPlaybackError(error: unknown, failedStart: (() => Promise<void>) | null): void {
    if (!this.lifecycle.isShown || this.state.suspended) return;
    this.failedStart = failedStart;
    this.set({ loading: false, buffering: false, playbackError: playerErrorText(error) });
  }

  /** The error layer's Retry: the failed making again, else the current player's own retry. */
  retryPlayback(): void {
    if (this.state.playbackError === null || this.state.suspended) return;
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
    // The retry is for this player: a newer one (decoder switch, status clip) is left alone.
    this.lifecycle.startTimer(`retry${++this.retryCount}`, RETRY_DELAY_MS, () => {
      if (this.player === player && round === this.retryRound) this.retryPlayer(player);
    });
  }

  private retryPlayer(player: PlayerController): void {
    player.retry().catch(() => {
      if (this.player === player) this.showPlaybackError(player.lastError(), null);
    });
  }

  private onMoviePlayerEvent(player: PlayerController, event: PlayerEvent): void {
    if (event !== 'initialised') return this.onCommonEvent(player, event, true);
    if (this.firstStartDone) return;
    this.firstStartDone = true;
    this.onReady();
    // The load already began at the start position; a seek to where the player stands would only
    // throw away what it has fetched.
    const start = wholeSeconds(this.options.startPosition);
    const at = player.position();
    if (start > 0 && (at === null || Math.abs(at - start) > 0.5)) player.seek(start);
    void player.play().catch(() => undefined);
    this.lifecycle.startTimer('trackSelect', TRACK_SELECT_DELAY_MS, () => {
      if (this.player) selectBestTrack(this.player);
    });
    this.positionTrusted = true;
    this.set({ initialised: true, loading: false, playbackError: null });
    this.refreshClock();
    this.startProgressTimer();
  }

  /** The listener of a re-created player (decoder switch, and the episode player's loads). */
  protected onSwitchedPlayerEvent(player: PlayerController, event: PlayerEvent, wasPlaying: boolean): void {
    if (event !== 'initialised') return this.onCommonEvent(player, event, false);
    this.onReady();
    this.positionTrusted = true;
    this.switchFrom = null;
    this.set({ initialised: true, loading: false, playbackError: null });
    if (wasPlaying) void player.play().catch(() => undefined);
    this.refreshClock();
    this.startProgressTimer();
  }

  /** A player reported ready, before its saves start. */
  protected onReady(): void {}

  /** One periodic save timer; a switch made before the first start was ready still gets it. */
  protected startProgressTimer(): void {
    if (!this.lifecycle.hasTimer('progress')) this.lifecycle.startPeriodic('progress', PROGRESS_SAVE_MS, () => void this.periodicSave());
  }

  /** The player's values are no longer the title's until a new player is ready (a new title loads). */
  protected forgetPosition(): void {
    this.positionTrusted = false;
    this.switchFrom = null;
  }

  /** The end of the title: again from 0 with repeat, else "Start Over". */
  protected onTitleFinished(player: PlayerController, _firstStart: boolean): void {
    if (this.state.repeat) {
      player.seek(0);
      void player.play().catch(() => undefined);
    } else {
      this.set({ controlsVisible: true, ended: true, playing: false });
    }
  }

  private onCommonEvent(player: PlayerController, event: PlayerEvent, firstStart: boolean): void {
    switch (event) {
      case 'playing':
        this.set(this.state.playbackError === null ? { playing: true } : { playing: true, playbackError: null });
        this.startControlsHideTimer();
        break;
      case 'paused':
        this.lifecycle.cancelTimer('hide');
        this.set({ controlsVisible: true, playing: false });
        void this.saveMovieProgressIfWatched();
        break;
      case 'finished':
        this.onTitleFinished(player, firstStart);
        break;
      case 'error':
        this.showPlaybackError(player.lastError(), null);
        this.laterRetry(player);
        break;
      case 'bufferingStart':
        this.set({ buffering: true });
        break;
      case 'bufferingEnd':
        this.set({ buffering: false });
        break;
      default:
        break;
    }
  }

  private refreshClock(): void {
    const player = this.player;
    if (!player) return;
    const position = player.position();
    const duration = player.duration();
    const playing = player.isPlaying();
    const now = this.state;
    if (now.position !== position || now.duration !== duration || now.playing !== playing) this.set({ position, duration, playing });
  }

  // ---- Saves -----------------------------------------------------------------------------------

  /** The title's position and duration in whole seconds, only while the player's values are the title's. */
  protected reading(): Reading | null {
    if (this.state.suspended) return null;
    if (!this.positionTrusted || !this.player) return this.switchFrom;
    const position = this.player.position();
    const duration = this.player.duration();
    if (position === null || duration === null) return null;
    return { position: wholeSeconds(position), duration: wholeSeconds(duration) };
  }

  /** The pause rule: at least 10 s in and at most 95 % through. */
  saveMovieProgressIfWatched(): Promise<void> {
    return this.lifecycle.isShown ? this.saver.pauseSave(this.reading()) : Promise.resolve();
  }

  protected periodicSave(): Promise<void> {
    return this.saver.periodicSave(this.reading());
  }

  /** No threshold, but only a position that is the title's, and after any save still under way. */
  private saveMovieProgressOnClose(): Promise<void> {
    return this.saver.closeSave(this.reading());
  }

  // ---- App lifecycle and stream access ---------------------------------------------------------

  private onPlayerAppLifecycle(state: LifecycleState): void {
    if (!this.state.initialised || !this.player) return;
    if (state === 'paused') {
      this.player.pause();
      void this.saveMovieProgressIfWatched();
    } else if (!this.state.suspended) {
      this.set({ controlsVisible: true });
    }
  }

  private async checkAccess(): Promise<void> {
    if (this.state.suspended) return;
    const answer = await checkStreamAccess(new BackendService());
    if (!this.lifecycle.isShown || this.state.suspended || !isSuspended(answer)) return;
    this.positionTrusted = false;
    this.switchFrom = null;
    this.failedStart = null;
    this.set({ suspended: true, controlsVisible: false, settingsOpen: false, speedMenuOpen: false, brightnessPanelOpen: false, ended: false, dialog: null, playbackError: null });
    this.dialogClosed?.();
    this.dialogClosed = null;
    for (const timer of ['access', 'progress', 'hide', 'seekFeedback', 'forwardSeries', 'backwardSeries', 'trackSelect']) this.lifecycle.cancelTimer(timer);
    this.onSuspended();
    await this.playStatusVideo();
  }

  /** The account was found suspended; the status video is about to replace the title. */
  protected onSuspended(): void {}

  private async playStatusVideo(): Promise<void> {
    this.disposePlayer();
    this.set({ loading: true });
    try {
      await this.openPlayer(buildPlayerSource({ kind: 'status', url: statusVideoAddress(), live: false }), (_player, event) => {
        if (event === 'initialised') this.set({ initialised: true, loading: false, buffering: false });
        else if (event === 'bufferingStart' || event === 'bufferingEnd') this.set({ buffering: event === 'bufferingStart' });
        else if (event === 'error') this.lifecycle.startTimer(`retry${++this.retryCount}`, RETRY_DELAY_MS, () => void this.player?.retry().catch(() => undefined));
      });
    } catch {
      if (this.lifecycle.isShown) this.set({ loading: false });
    }
  }

  // ---- Controls --------------------------------------------------------------------------------

  closePlayerScreen(): void {
    this.options.close();
  }

  startControlsHideTimer(): void {
    this.lifecycle.startTimer('hide', CONTROLS_HIDE_MS, () => {
      if (this.player?.isPlaying()) this.set({ controlsVisible: false });
    });
  }

  togglePlayPause(): void {
    const player = this.player;
    if (!player || this.state.suspended) return;
    if (player.isPlaying()) {
      player.pause();
    } else {
      if (player.position() !== null && player.position() === player.duration()) player.seek(0);
      void player.play().catch(() => undefined);
    }
    this.refreshClock();
  }

  toggleControls(): void {
    if (this.state.suspended) return;
    const visible = !this.state.controlsVisible;
    this.set({ controlsVisible: visible });
    if (visible && this.player?.isPlaying()) this.startControlsHideTimer();
  }

  onCentreButtonTap(): void {
    const player = this.player;
    if (!player || this.state.suspended) return;
    if (this.state.ended) {
      this.set({ ended: false });
      player.seek(0);
      void player.play().catch(() => undefined);
    } else {
      this.togglePlayPause();
    }
    this.startControlsHideTimer();
  }

  seekForwardByTap(): void {
    this.seekByTap('forward');
  }

  seekBackwardByTap(): void {
    this.seekByTap('backward');
  }

  private seekByTap(direction: 'forward' | 'backward'): void {
    if (this.state.suspended) return;
    const forward = direction === 'forward';
    const taps = (forward ? this.state.forwardTaps : this.state.backwardTaps) + 1;
    this.lifecycle.cancelTimer('forwardSeries');
    this.lifecycle.cancelTimer('backwardSeries');
    this.set(forward ? { forwardTaps: taps, backwardTaps: 0, seekAmount: taps * SEEK_STEP_S } : { backwardTaps: taps, forwardTaps: 0, seekAmount: taps * SEEK_STEP_S });
    const position = this.player?.position() ?? null;
    if (this.player && position !== null) {
      this.player.seek(forward ? position + SEEK_STEP_S : Math.max(0, position - SEEK_STEP_S));
      this.showSeekFeedback(direction);
      this.refreshClock();
    }
    this.lifecycle.startTimer(forward ? 'forwardSeries' : 'backwardSeries', SEEK_SERIES_MS, () =>
      this.set(forward ? { forwardTaps: 0, seekAmount: SEEK_STEP_S } : { backwardTaps: 0, seekAmount: SEEK_STEP_S }),
    );
  }

  private showSeekFeedback(direction: 'forward' | 'backward'): void {
    this.set({ seekFeedback: direction });
    this.lifecycle.startTimer('seekFeedback', SEEK_FEEDBACK_MS, () => this.set({ seekFeedback: null }));
  }

  /** Slider values are seconds. */
  onScrubStart(value: number): void {
    this.set({ scrubbing: true, scrubPosition: Math.trunc(value * 1000) / 1000 });
  }

  onScrubChange(value: number): void {
    this.set({ scrubPosition: value });
  }

  onScrubEnd(value: number): void {
    this.player?.seek(value);
    this.set({ scrubbing: false, scrubPosition: null });
    this.refreshClock();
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

  toggleBrightnessPanel(): void {
    const open = !this.state.brightnessPanelOpen;
    this.set(open ? { brightnessPanelOpen: true, settingsOpen: false, speedMenuOpen: false } : { brightnessPanelOpen: false });
  }

  closeBrightnessPanel(): void {
    this.set({ brightnessPanelOpen: false });
  }

  setBrightness(value: number): void {
    this.set({ brightness: Math.min(2, Math.max(1, value)) });
  }

  // ---- Settings and speed ----------------------------------------------------------------------

  /** The top bar's settings button: opens or closes the sheet, always closes the speed menu. */
  toggleSettings(): void {
    this.set({ settingsOpen: !this.state.settingsOpen, speedMenuOpen: false });
  }

  closeSettings(): void {
    this.set({ settingsOpen: false });
  }

  closeSpeedMenu(): void {
    this.set({ speedMenuOpen: false });
  }

  openSpeedMenuFromSettings(): void {
    this.set({ settingsOpen: false, speedMenuOpen: true });
  }

  applyPlaybackSpeed(speed: number): void {
    this.set({ speed, speedMenuOpen: false, settingsOpen: false });
    this.player?.setSpeed(speed);
  }

  toggleRepeatMode(): void {
    this.set({ repeat: !this.state.repeat, settingsOpen: false });
  }

  /** Re-creates the player at the same place with the other buffering set-up; refused once suspended. */
  async switchDecoder(): Promise<void> {
    if (this.state.suspended || !this.lifecycle.isShown) return;
    const old = this.player;
    const position = old?.position() ?? null;
    const duration = old?.duration() ?? null;
    const wasPlaying = old ? old.isPlaying() : (this.switchFrom?.wasPlaying ?? false);
    if (this.positionTrusted && position !== null && duration !== null) {
      this.switchFrom = { position: wholeSeconds(position), duration: wholeSeconds(duration), wasPlaying };
    }
    const resumeAt = this.positionTrusted ? (position ?? 0) : (this.switchFrom?.position ?? this.titleStartPosition());
    this.positionTrusted = false;
    const hardwareDecoding = !this.state.hardwareDecoding;
    this.failedStart = null;
    this.set({ hardwareDecoding, settingsOpen: false, loading: true, playbackError: null });
    this.disposePlayer();
    await this.recreatePlayer(this.decoderSwitchSource(resumeAt, hardwareDecoding), wasPlaying).catch(() => undefined);
  }

  /** Where the title started, in whole seconds. */
  protected titleStartPosition(): number {
    return wholeSeconds(this.options.startPosition);
  }

  protected decoderSwitchSource(startPosition: number, hardwareDecoding: boolean): PlayerSource {
    const { streamUrl, headers } = this.options;
    return buildPlayerSource({ kind: 'movieDecoderSwitch', url: streamUrl, headers, startPosition, hardwareDecoding });
  }

  /**
   * Makes the next player with the chosen fit, speed and volume; its ready plays it when asked.
   * A failure leaves loading off and is passed on.
   */
  protected async recreatePlayer(source: PlayerSource, playWhenReady: boolean): Promise<void> {
    try {
      const next = await this.openPlayer(source, (player, event) => this.onSwitchedPlayerEvent(player, event, playWhenReady));
      if (!next) return;
      next.setFit(FITS[this.state.fitMode] ?? 'width');
      if (this.state.speed !== 1) next.setSpeed(this.state.speed);
      // The mute button shows the stored volume: the new player follows it.
      if (this.state.volume !== 1) next.setVolume(this.state.volume);
    } catch (error) {
      this.showPlaybackError(error, () => this.recreatePlayer(source, playWhenReady).catch(() => undefined));
      if (this.lifecycle.isShown) this.set({ loading: false });
      throw error;
    }
  }

  // ---- Dialogs ---------------------------------------------------------------------------------

  titleDetails(): TitleDetails | null {
    const item = this.contentItem;
    return item ? readTitleDetails(item, this.options.title, this.options.posterUrl) : null;
  }

  /** Pauses, shows the details, and plays again once closed; resolves when closed. */
  showTitleDetails(): Promise<void> {
    if (!this.contentItem || !this.lifecycle.isShown || this.state.suspended) return Promise.resolve();
    return this.openDialog('details');
  }

  async showAboutDialog(): Promise<void> {
    const versionText = await appVersionText();
    if (!this.lifecycle.isShown) return;
    this.set({ versionText });
    return this.openDialog('about');
  }

  private openDialog(dialog: Exclude<PlayerDialog, null>): Promise<void> {
    this.player?.pause();
    this.set({ dialog });
    return new Promise<void>((resolve) => {
      this.dialogClosed = resolve;
    });
  }

  closeDialog(): void {
    if (!this.state.dialog) return;
    this.set({ dialog: null });
    if (this.lifecycle.isShown && this.player) void this.player.play().catch(() => undefined);
    this.dialogClosed?.();
    this.dialogClosed = null;
  }
}
