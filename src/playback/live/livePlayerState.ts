import { createStore, type StoreApi } from 'zustand/vanilla';
import { patchStore } from '@/core/ui/storePatch';
import { BackendService } from '@/core/api/backendService';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { platform } from '@/platform/platform';
import type { LifecycleState } from '@/platform/lifecycle';
import type { PlayerController, PlayerEvent, PlayerSource } from '@/platform/player';
import { checkStreamAccess, isSuspended } from '@/core/playback/playbackRequests';
import { playableAddress } from '@/core/playback/streamAddress';
import { ACCESS_CHECK_MS, CONTROLS_HIDE_MS, FITS, playerErrorText, RETRY_DELAY_MS, TRACK_SELECT_DELAY_MS, type PlayerElements } from '../player/moviePlayerState';
import { appVersionText } from '../player/appVersionText';
import { PlayerSlot } from '../player/playerSlot';
import { buildClearKeyLicense, buildPlayerSource, detectStreamFormat, selectBestTrack, statusVideoAddress } from '../player/playerSource';
import type { QuickPlayPlayerArgs } from '@/core/navigation/playerRoutes';
import { readServerStatus } from './liveServerStatus';

export const PLAY_DELAY_MS = 300;
export const RESTART_DELAY_MS = 2000;
/** The Quick Play player's server watch: how often it asks once running. */
export const SERVER_CHECK_MS = 10000;

export type StreamFormat = 'hls' | 'dash' | null;

export interface LivePlayerView {
  initialised: boolean;
  loading: boolean;
  controlsVisible: boolean;
  /** Follows the player's playing and paused events. */
  playing: boolean;
  volume: number;
  buffering: boolean;
  fitMode: number;
  /** The server answered offline: the status video plays in place of the stream. */
  serverStatusShown: boolean;
  /** The account is suspended: the status video plays in place of the stream. */
  suspendedShown: boolean;
  /** The browser refused full-screen landscape: the page turns the player itself. */
  landscapeInPage: boolean;
  aboutOpen: boolean;
  versionText: string;
  /** The stream failed to start or stopped on an error: the error layer shows this text. */
  playbackError: string | null;
}

export const initialLivePlayerView = (): LivePlayerView => ({
  initialised: false,
  loading: true,
  controlsVisible: true,
  playing: false,
  volume: 1,
  buffering: false,
  fitMode: 0,
  serverStatusShown: false,
  suspendedShown: false,
  landscapeInPage: false,
  aboutOpen: false,
  versionText: '1.0.0',
  playbackError: null,
});

export interface LivePlayerOptions extends QuickPlayPlayerArgs {
  elements: () => PlayerElements | null;
  close: () => void;
}

/** How one live player differs from the other. */
export interface LiveMember {
  /** The probe's time-out when neither hint nor address tells the format. */
  probeTimeoutMs: number;
  typeHint: string | null;
  /** After the stream player is made, the periodic checks start this much later. */
  checksDelayMs: number;
  /** The channel watches the account's stream access, Quick Play the server. */
  checks: 'streamAccess' | 'serverStatus';
  /** Whether returning from the background plays while the server-status video shows. */
  resumeDuringServerStatus: boolean;
}

/** A live stream full screen: no timeline, a status video in place of the stream when it may not play. */
export abstract class LivePlayerState<V extends LivePlayerView> {
  readonly view: StoreApi<V>;
  readonly lifecycle = new ScreenLifecycle();
  private readonly slot: PlayerSlot;
  /** Detected once: a re-created player needs no second probe. */
  private format: Promise<StreamFormat> | null = null;
  private delayedCount = 0;
  private aboutClosed: (() => void) | null = null;
  /** A stream player whose making failed; Retry makes it again. */
  private startFailed = false;
  /** A Retry tap makes the automatic retries still waiting stale. */
  private retryRound = 0;

  protected constructor(
    readonly options: LivePlayerOptions,
    initial: () => V,
    private readonly member: LiveMember,
  ) {
    this.view = createStore<V>(initial);
    // Laid out landscape from the first frame where the browser is known to refuse the turn.
    this.view.setState({ landscapeInPage: platform().orientation.turnsInPage() } as Partial<V>);
    this.slot = new PlayerSlot(this.lifecycle, () => this.options.elements());
  }

  protected set(patch: Partial<V>): void {
    this.view.setState(patch);
  }

  /** The shared fields; every member's view holds them. */
  private setLive(patch: Partial<LivePlayerView>): void {
    patchStore(this.view, patch as Partial<V>);
  }

  get state(): V {
    return this.view.getState();
  }

  get currentPlayer(): PlayerController | null {
    return this.slot.current;
  }

  protected get player(): PlayerController | null {
    return this.slot.current;
  }

  /** The status video, not the stream, is in the player. */
  get statusVideoShown(): boolean {
    return this.state.serverStatusShown || this.state.suspendedShown;
  }

  /** The stream's source for the current choices; the licence is built by the caller. */
  protected abstract streamSource(url: string, format: StreamFormat, clearKeyLicense: string | null): PlayerSource;

  /** Runs after every initialisation of the stream player. */
  protected onStreamInitialised(_player: PlayerController): void {}

  start(): void {
    this.lifecycle.start(() => {
      this.lifecycle.setObserver(platform().lifecycle.subscribe((state) => this.onPlayerAppLifecycle(state)));
      // Release order: observer, timers, then the player, then portrait, then the wake lock.
      this.lifecycle.own(() => this.disposePlayer());
      this.lifecycle.restoreOnRelease(() => void platform().orientation.exitLandscape().catch(() => undefined));
      this.lifecycle.restoreOnRelease(() => void platform().wakeLock.disable().catch(() => undefined));
      void this.enterPlayerFullScreen();
      void platform().wakeLock.enable().catch(() => undefined);
      void this.startStream();
    });
  }

  release(): void {
    this.lifecycle.release();
  }

  private async enterPlayerFullScreen(): Promise<void> {
    const stage = this.options.elements()?.stage;
    const granted = stage ? await platform().orientation.enterLandscape(stage).catch(() => false) : false;
    if (this.lifecycle.isShown) this.setLive({ landscapeInPage: !granted });
  }

  private async startStream(): Promise<void> {
    const status = await readServerStatus(new BackendService());
    if (!this.lifecycle.isShown) return;
    if (status === 'offline') {
      this.setLive({ serverStatusShown: true, controlsVisible: false });
      await this.playStatusVideo();
      return;
    }
    await this.createStreamPlayer();
    // Without an answer from the server there is nothing to watch.
    if (!this.lifecycle.isShown || status !== 'online') return;
    this.lifecycle.startTimer('checksStart', this.member.checksDelayMs, () => {
      if (this.statusVideoShown) return;
      if (this.member.checks === 'streamAccess') this.lifecycle.startPeriodic('checks', ACCESS_CHECK_MS, () => void this.checkAccess());
      else this.lifecycle.startPeriodic('checks', SERVER_CHECK_MS, () => void this.checkServer());
    });
  }

  // ---- Players ---------------------------------------------------------------------------------

  private detectFormat(url: string): Promise<StreamFormat> {
    this.format ??= detectStreamFormat(url, { typeHint: this.member.typeHint, headers: this.options.headers ?? {}, timeoutMs: this.member.probeTimeoutMs });
    return this.format;
  }

  /** Makes the stream's player; false when it could not be made (the error layer then tells why). */
  protected async createStreamPlayer(): Promise<boolean> {
    const generation = this.slot.claim();
    try {
      // A channel list may carry any text: only web addresses reach the player or the probe.
      const url = playableAddress(this.options.streamUrl, 0, false, false);
      if (!url) throw new Error('Not a web address');
      const licence = buildClearKeyLicense(this.options.licenseType, this.options.licenseKey);
      const format = await this.detectFormat(url);
      if (!this.slot.isCurrent(generation)) return false;
      const player = await this.slot.open(this.streamSource(url, format, licence), (p, event) => this.onStreamEvent(p, event), generation);
      if (!player) return false;
      if (this.state.fitMode !== 0) player.setFit(FITS[this.state.fitMode] ?? 'width');
      // The mute button shows the stored volume: a re-made player follows it.
      if (this.state.volume !== 1) player.setVolume(this.state.volume);
      return true;
    } catch (error) {
      if (this.slot.isCurrent(generation)) this.showPlaybackError(error, true);
      return false;
    }
  }

  /** The error layer; `startFailed` when no player could be made, so Retry makes one. */
  private showPlaybackError(error: unknown, startFailed: boolean): void {
    if (!this.lifecycle.isShown || this.statusVideoShown) return;
    this.startFailed = startFailed;
    this.setLive({ loading: false, buffering: false, playbackError: playerErrorText(error) });
  }

  /** The error layer's Retry: a new stream player when none could be made, else the player's own retry. */
  retryPlayback(): void {
    if (this.state.playbackError === null || this.statusVideoShown) return;
    this.retryRound++;
    if (this.startFailed) {
      this.startFailed = false;
      this.setLive({ playbackError: null, loading: true });
      void this.createStreamPlayer();
      return;
    }
    const player = this.player;
    if (!player) return;
    this.setLive({ playbackError: null });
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
      if (this.player === player) this.showPlaybackError(player.lastError(), false);
    });
  }

  protected disposePlayer(): void {
    this.slot.dispose();
  }

  /** A delayed step for this player only: a player replaced in the meantime is left alone. */
  private later(ms: number, player: PlayerController, step: (player: PlayerController) => void, field = `delayed${++this.delayedCount}`): void {
    this.lifecycle.startTimer(field, ms, () => {
      if (this.player === player) step(player);
    });
  }

  private onStreamEvent(player: PlayerController, event: PlayerEvent): void {
    switch (event) {
      case 'initialised':
        player.seek(0);
        this.later(PLAY_DELAY_MS, player, (p) => void p.play().catch(() => undefined), 'play');
        this.later(TRACK_SELECT_DELAY_MS, player, selectBestTrack, 'trackSelect');
        this.setLive({ initialised: true, loading: false, playbackError: null });
        this.onStreamInitialised(player);
        break;
      case 'playing':
        this.setLive(this.state.playbackError === null ? { playing: true } : { playing: true, playbackError: null });
        this.startControlsHideTimer();
        break;
      case 'paused':
        this.lifecycle.cancelTimer('hide');
        this.setLive({ playing: false, controlsVisible: true });
        break;
      case 'finished':
        this.setLive({ playing: false });
        this.later(RESTART_DELAY_MS, player, (p) => void p.play().catch(() => undefined));
        break;
      case 'error':
        this.showPlaybackError(player.lastError(), false);
        this.laterRetry(player);
        break;
      case 'bufferingStart':
      case 'bufferingEnd':
        this.setLive({ buffering: event === 'bufferingStart' });
        break;
      default:
        break;
    }
  }

  // ---- Status video ----------------------------------------------------------------------------

  private async checkAccess(): Promise<void> {
    if (this.statusVideoShown) return;
    const answer = await checkStreamAccess(new BackendService());
    if (!this.lifecycle.isShown || this.statusVideoShown || !isSuspended(answer)) return;
    this.switchToStatusVideo({ suspendedShown: true });
  }

  private async checkServer(): Promise<void> {
    if (this.statusVideoShown) return;
    const status = await readServerStatus(new BackendService());
    if (!this.lifecycle.isShown || this.statusVideoShown || status !== 'offline') return;
    this.switchToStatusVideo({ serverStatusShown: true });
  }

  /** Once only: the periodic checks stop and the stream does not come back on this screen. */
  private switchToStatusVideo(flag: Partial<LivePlayerView>): void {
    this.lifecycle.cancelTimer('checksStart');
    this.lifecycle.cancelTimer('checks');
    this.lifecycle.cancelTimer('hide');
    this.startFailed = false;
    this.set({ ...flag, controlsVisible: false, playbackError: null, ...this.closedPanels() } as Partial<V>);
    this.closeAbout();
    void this.playStatusVideo();
  }

  /** The panels a status switch closes; members add their own. */
  protected closedPanels(): Partial<V> {
    return { aboutOpen: false } as Partial<V>;
  }

  private async playStatusVideo(): Promise<void> {
    this.disposePlayer();
    const generation = this.slot.claim();
    this.setLive({ loading: true, buffering: false });
    const onEvent = (player: PlayerController, event: PlayerEvent) => {
      if (event === 'initialised') this.setLive({ initialised: true, loading: false, buffering: false });
      else if (event === 'bufferingStart' || event === 'bufferingEnd') this.setLive({ buffering: event === 'bufferingStart' });
      else if (event === 'error') this.later(RETRY_DELAY_MS, player, (p) => void p.retry().catch(() => undefined));
    };
    try {
      await this.slot.open(buildPlayerSource({ kind: 'status', url: statusVideoAddress(), live: true }), onEvent, generation);
    } catch {
      if (this.slot.isCurrent(generation)) this.setLive({ loading: false });
    }
  }

  // ---- App lifecycle ---------------------------------------------------------------------------

  private onPlayerAppLifecycle(state: LifecycleState): void {
    if (!this.state.initialised || !this.player) return;
    if (state === 'paused') this.player.pause();
    else if (this.member.resumeDuringServerStatus || !this.state.serverStatusShown) void this.player.play().catch(() => undefined);
  }

  // ---- Controls --------------------------------------------------------------------------------

  closePlayerScreen(): void {
    this.options.close();
  }

  startControlsHideTimer(): void {
    this.lifecycle.startTimer('hide', CONTROLS_HIDE_MS, () => {
      if (this.player?.isPlaying()) this.setLive({ controlsVisible: false });
    });
  }

  toggleControls(): void {
    if (this.statusVideoShown) return;
    const visible = !this.state.controlsVisible;
    this.setLive({ controlsVisible: visible });
    if (visible && this.player?.isPlaying()) this.startControlsHideTimer();
  }

  /** Whether the centre button pauses; the channel follows its events, Quick Play asks the player. */
  protected abstract isPlayingNow(): boolean;

  onCentreButtonTap(): void {
    const player = this.player;
    if (!player || this.statusVideoShown) return;
    if (this.isPlayingNow()) player.pause();
    else void player.play().catch(() => undefined);
    this.startControlsHideTimer();
  }

  toggleMute(): void {
    const volume = this.state.volume > 0 ? 0 : 1;
    this.setLive({ volume });
    this.player?.setVolume(volume);
  }

  cycleFitMode(): void {
    const fitMode = (this.state.fitMode + 1) % 3;
    this.setLive({ fitMode });
    this.player?.setFit(FITS[fitMode]!);
  }

  /** Pauses, shows the about dialog, and plays again once it closes; resolves when closed. */
  async showPlayerAboutDialog(): Promise<void> {
    const versionText = await appVersionText();
    if (!this.lifecycle.isShown || this.statusVideoShown) return;
    this.player?.pause();
    this.setLive({ versionText, aboutOpen: true });
    return new Promise<void>((resolve) => {
      this.aboutClosed = resolve;
    });
  }

  closeAbout(): void {
    const wasOpen = this.state.aboutOpen;
    if (wasOpen) this.setLive({ aboutOpen: false });
    if (wasOpen && this.lifecycle.isShown && this.player && !this.statusVideoShown) void this.player.play().catch(() => undefined);
    this.aboutClosed?.();
    this.aboutClosed = null;
  }
}
