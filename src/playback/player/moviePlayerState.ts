import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import type { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { markTiming, PLAY_MARKS } from '@/platform/timingMarks';
import type { LifecycleState } from '@/platform/lifecycle';
import type { PlayerController, PlayerEvent, PlayerSource } from '@/platform/player';
import { saveMovieProgress, wholeSeconds } from '@/core/playback/progressRequests';
import { announceClosingSave, type ClosingSave } from '@/core/playback/closingSaves';
import { initialMoviePlayerView, type MoviePlayerOptions, type MoviePlayerView } from './moviePlayerView';
import { BrightnessPanel } from './brightnessPanel';
import { ACCESS_CHECK_MS, FITS, PlayerCore, TRACK_SELECT_DELAY_MS } from './playerCore';
import { buildPlayerSource, selectBestTrack } from './playerSource';
import { PROGRESS_SAVE_MS, ProgressSaver, type Reading } from './progressSaver';
import { SeekControls } from './seekControls';
import { TitlePosition } from './titlePosition';
import { readTitleDetails, type TitleDetails } from './titleDetails';

export { initialMoviePlayerView, SEEK_STEP_S, type MoviePlayerOptions, type MoviePlayerView, type PlayerDialog, type SeekFeedback } from './moviePlayerView';

/** How often the shown times follow the player. */
export const CLOCK_MS = 500;

/**
 * The movie player: one title full screen, its controls, its saves and the stream-access watch.
 * The episode player builds on it through the protected steps.
 */
export class MoviePlayerState {
  readonly view = createStore<MoviePlayerView>(initialMoviePlayerView);
  private readonly core = new PlayerCore(this.view, { elements: () => this.options.elements(), statusShown: () => this.state.suspended });
  private readonly seek = new SeekControls(this.view, this.core.lifecycle, () => this.currentPlayer, () => this.refreshClock());
  private readonly brightnessPanel = new BrightnessPanel(this.view, { settingsOpen: false, speedMenuOpen: false });
  private readonly titlePosition = new TitlePosition();
  private firstStartDone = false;
  protected readonly saver = new ProgressSaver((reading) => this.sendProgress(reading));

  constructor(readonly options: MoviePlayerOptions) {}

  get lifecycle(): ScreenLifecycle {
    return this.core.lifecycle;
  }

  protected sendProgress(reading: Reading): Promise<unknown> {
    return saveMovieProgress(new BackendService(), this.options.contentId, reading.duration, reading.position);
  }

  protected set(patch: Partial<MoviePlayerView>): void {
    this.core.set(patch);
  }

  get state(): MoviePlayerView {
    return this.view.getState();
  }

  /** The title's server record; an empty record counts as none. */
  get contentItem(): JsonMap | null {
    return Object.keys(this.options.details).length > 0 ? this.options.details : null;
  }

  get currentPlayer(): PlayerController | null {
    return this.core.player;
  }

  start(): void {
    markTiming(PLAY_MARKS.mount);
    // Announced at the start: the lists read again once this screen closes wait for its last save.
    let closingSave: ClosingSave | null = null;
    this.core.start({
      onAppLifecycle: (state) => this.onPlayerAppLifecycle(state),
      beforePlayerRelease: () => closingSave?.send(() => this.saveMovieProgressOnClose()),
      begin: () => {
        closingSave = announceClosingSave();
        void this.createFirstPlayer();
        this.lifecycle.startTimer('access', ACCESS_CHECK_MS, () => {
          if (!this.state.suspended) this.lifecycle.startPeriodic('access', ACCESS_CHECK_MS, () => void this.checkAccess());
        });
        this.lifecycle.startPeriodic('clock', CLOCK_MS, () => this.refreshClock());
      },
    });
  }

  release(): void {
    this.lifecycle.release();
  }

  // ---- Players ---------------------------------------------------------------------------------

  protected openPlayer(source: PlayerSource, onEvent: (player: PlayerController, event: PlayerEvent) => void): Promise<PlayerController | null> {
    return this.core.slot.open(source, onEvent);
  }

  protected disposePlayer(): void {
    this.core.slot.dispose();
  }

  protected firstStartSource(): PlayerSource {
    const { streamUrl, headers, startPosition } = this.options;
    return buildPlayerSource({ kind: 'movieFirstStart', url: streamUrl, headers, startPosition: wholeSeconds(startPosition) });
  }

  private async createFirstPlayer(): Promise<void> {
    try {
      await this.openPlayer(this.firstStartSource(), (player, event) => this.onMoviePlayerEvent(player, event));
    } catch (error) {
      this.core.showPlaybackError(error, () => this.createFirstPlayer());
    }
  }

  /** The error layer's Retry: the failed making again, else the current player's own retry. */
  retryPlayback(): void {
    this.core.retryPlayback();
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
      if (this.currentPlayer) selectBestTrack(this.currentPlayer);
    });
    this.titlePosition.trust();
    this.set({ initialised: true, loading: false, playbackError: null });
    this.refreshClock();
    this.startProgressTimer();
  }

  /** The listener of a re-created player (decoder switch, and the episode player's loads). */
  protected onSwitchedPlayerEvent(player: PlayerController, event: PlayerEvent, wasPlaying: boolean): void {
    if (event !== 'initialised') return this.onCommonEvent(player, event, false);
    this.onReady();
    this.titlePosition.switchDone();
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
    this.titlePosition.forget();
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
    if (event === 'finished') return this.onTitleFinished(player, firstStart);
    this.core.followEvent(player, event);
    if (event === 'paused') void this.saveMovieProgressIfWatched();
  }

  private refreshClock(): void {
    const player = this.currentPlayer;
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
    return this.state.suspended ? null : this.titlePosition.reading(this.currentPlayer);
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
    if (!this.state.initialised || !this.currentPlayer) return;
    if (state === 'paused') {
      this.currentPlayer.pause();
      void this.saveMovieProgressIfWatched();
    } else if (!this.state.suspended) {
      this.set({ controlsVisible: true });
    }
  }

  private async checkAccess(): Promise<void> {
    if (!(await this.core.streamAccessLost())) return;
    this.titlePosition.forget();
    this.core.forgetFailedStart();
    this.set({ suspended: true, controlsVisible: false, settingsOpen: false, speedMenuOpen: false, brightnessPanelOpen: false, ended: false, dialog: null, playbackError: null });
    this.core.dialogDone(false);
    for (const timer of ['access', 'progress', 'hide', 'seekFeedback', 'forwardSeries', 'backwardSeries', 'trackSelect']) this.lifecycle.cancelTimer(timer);
    this.onSuspended();
    await this.core.playStatusClip(false);
  }

  /** The account was found suspended; the status video is about to replace the title. */
  protected onSuspended(): void {}

  // ---- Controls --------------------------------------------------------------------------------

  closePlayerScreen(): void {
    this.options.close();
  }

  startControlsHideTimer(): void {
    this.core.startControlsHideTimer();
  }

  togglePlayPause(): void {
    const player = this.currentPlayer;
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
    this.core.toggleControls();
  }

  onCentreButtonTap(): void {
    const player = this.currentPlayer;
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
    this.seek.tap('forward');
  }

  seekBackwardByTap(): void {
    this.seek.tap('backward');
  }

  /** Slider values are seconds. */
  onScrubStart(value: number): void {
    this.seek.scrubStart(value);
  }

  onScrubChange(value: number): void {
    this.seek.scrubChange(value);
  }

  onScrubEnd(value: number): void {
    this.seek.scrubEnd(value);
  }

  toggleMute(): void {
    this.core.toggleMute();
  }

  cycleFitMode(): void {
    this.core.cycleFitMode();
  }

  toggleBrightnessPanel(): void {
    this.brightnessPanel.toggle();
  }

  closeBrightnessPanel(): void {
    this.brightnessPanel.close();
  }

  setBrightness(value: number): void {
    this.brightnessPanel.set(value);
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
    this.currentPlayer?.setSpeed(speed);
  }

  toggleRepeatMode(): void {
    this.set({ repeat: !this.state.repeat, settingsOpen: false });
  }

  /** Re-creates the player at the same place with the other buffering set-up; refused once suspended. */
  async switchDecoder(): Promise<void> {
    if (this.state.suspended || !this.lifecycle.isShown) return;
    const { resumeAt, wasPlaying } = this.titlePosition.beginSwitch(this.currentPlayer, () => this.titleStartPosition());
    const hardwareDecoding = !this.state.hardwareDecoding;
    this.core.forgetFailedStart();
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
      this.core.showPlaybackError(error, () => this.recreatePlayer(source, playWhenReady).catch(() => undefined));
      if (this.lifecycle.isShown) this.set({ loading: false });
      throw error;
    }
  }

  // ---- Dialogs ---------------------------------------------------------------------------------

  titleDetails(): TitleDetails | null {
    return this.contentItem ? readTitleDetails(this.contentItem, this.options.title, this.options.posterUrl) : null;
  }

  /** Pauses, shows the details, and plays again once closed; resolves when closed. */
  showTitleDetails(): Promise<void> {
    if (!this.contentItem || !this.lifecycle.isShown || this.state.suspended) return Promise.resolve();
    return this.core.pauseForDialog({ dialog: 'details' });
  }

  showAboutDialog(): Promise<void> {
    return this.core.showAbout({ dialog: 'about' });
  }

  closeDialog(): void {
    if (!this.state.dialog) return;
    this.set({ dialog: null });
    this.core.dialogDone(true);
  }
}
