import { createStore, type StoreApi } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import type { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import type { LifecycleState } from '@/platform/lifecycle';
import type { PlayerController, PlayerEvent, PlayerSource } from '@/platform/player';
import { playableAddress } from '@/core/playback/streamAddress';
import { ACCESS_CHECK_MS, FITS, initialPlayerCoreView, PlayerCore, TRACK_SELECT_DELAY_MS, type PlayerCoreView } from '../player/playerCore';
import type { PlayerViewHooks } from '../player/playerElements';
import { buildClearKeyLicense, detectStreamFormat, selectBestTrack } from '../player/playerSource';
import type { QuickPlayPlayerArgs } from '@/core/navigation/playerRoutes';
import { readServerStatus } from './liveServerStatus';

export const PLAY_DELAY_MS = 300;
export const RESTART_DELAY_MS = 2000;
/** The Quick Play player's server watch: how often it asks once running. */
export const SERVER_CHECK_MS = 10000;

export type StreamFormat = 'hls' | 'dash' | null;

export interface LivePlayerView extends PlayerCoreView {
  /** The server answered offline: the status video plays in place of the stream. */
  serverStatusShown: boolean;
  /** The account is suspended: the status video plays in place of the stream. */
  suspendedShown: boolean;
  aboutOpen: boolean;
}

export const initialLivePlayerView = (): LivePlayerView => ({
  ...initialPlayerCoreView(),
  serverStatusShown: false,
  suspendedShown: false,
  aboutOpen: false,
});

export interface LivePlayerOptions extends QuickPlayPlayerArgs, PlayerViewHooks {}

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
  private readonly core: PlayerCore<V>;
  /** Detected once: a re-created player needs no second probe. */
  private format: Promise<StreamFormat> | null = null;

  protected constructor(
    readonly options: LivePlayerOptions,
    initial: () => V,
    private readonly member: LiveMember,
  ) {
    this.view = createStore<V>(initial);
    this.core = new PlayerCore(this.view, { elements: () => this.options.elements(), statusShown: () => this.statusVideoShown });
  }

  get lifecycle(): ScreenLifecycle {
    return this.core.lifecycle;
  }

  protected set(patch: Partial<V>): void {
    this.view.setState(patch);
  }

  /** The shared fields; every member's view holds them. */
  private setLive(patch: Partial<LivePlayerView>): void {
    this.core.set(patch);
  }

  get state(): V {
    return this.view.getState();
  }

  get currentPlayer(): PlayerController | null {
    return this.core.player;
  }

  protected get player(): PlayerController | null {
    return this.core.player;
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
    this.core.start({ onAppLifecycle: (state) => this.onPlayerAppLifecycle(state), begin: () => void this.startStream() });
  }

  release(): void {
    this.lifecycle.release();
  }

  private async startStream(): Promise<void> {
    const status = await readServerStatus(new BackendService());
    if (!this.lifecycle.isShown) return;
    if (status === 'offline') {
      this.setLive({ serverStatusShown: true, controlsVisible: false });
      await this.core.playStatusClip(true);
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
    const slot = this.core.slot;
    const generation = slot.claim();
    try {
      // A channel list may carry any text: only web addresses reach the player or the probe.
      const url = playableAddress(this.options.streamUrl, 0, false, false);
      if (!url) throw new Error('Not a web address');
      const licence = buildClearKeyLicense(this.options.licenseType, this.options.licenseKey);
      const format = await this.detectFormat(url);
      if (!slot.isCurrent(generation)) return false;
      const player = await slot.open(this.streamSource(url, format, licence), (p, event) => this.onStreamEvent(p, event), generation);
      if (!player) return false;
      if (this.state.fitMode !== 0) player.setFit(FITS[this.state.fitMode] ?? 'width');
      // The mute button shows the stored volume: a re-made player follows it.
      if (this.state.volume !== 1) player.setVolume(this.state.volume);
      return true;
    } catch (error) {
      if (slot.isCurrent(generation)) this.core.showPlaybackError(error, () => this.createStreamPlayer());
      return false;
    }
  }

  /** The error layer's Retry: a new stream player when none could be made, else the player's own retry. */
  retryPlayback(): void {
    this.core.retryPlayback();
  }

  protected disposePlayer(): void {
    this.core.slot.dispose();
  }

  private onStreamEvent(player: PlayerController, event: PlayerEvent): void {
    switch (event) {
      case 'initialised':
        player.seek(0);
        this.core.later(PLAY_DELAY_MS, player, (p) => void p.play().catch(() => undefined), 'play');
        this.core.later(TRACK_SELECT_DELAY_MS, player, selectBestTrack, 'trackSelect');
        this.setLive({ initialised: true, loading: false, playbackError: null });
        this.onStreamInitialised(player);
        break;
      case 'finished':
        this.setLive({ playing: false });
        this.core.later(RESTART_DELAY_MS, player, (p) => void p.play().catch(() => undefined));
        break;
      default:
        this.core.followEvent(player, event);
        break;
    }
  }

  // ---- Status video ----------------------------------------------------------------------------

  private async checkAccess(): Promise<void> {
    if (!(await this.core.streamAccessLost())) return;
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
    this.core.forgetFailedStart();
    this.set({ ...flag, controlsVisible: false, playbackError: null, ...this.closedPanels() } as Partial<V>);
    this.closeAbout();
    void this.core.playStatusClip(true);
  }

  /** The panels a status switch closes; members add their own. */
  protected closedPanels(): Partial<V> {
    return { aboutOpen: false } as Partial<V>;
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
    this.core.startControlsHideTimer();
  }

  toggleControls(): void {
    this.core.toggleControls();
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
    this.core.toggleMute();
  }

  cycleFitMode(): void {
    this.core.cycleFitMode();
  }

  /** Pauses, shows the about dialog, and plays again once it closes; resolves when closed. */
  showPlayerAboutDialog(): Promise<void> {
    return this.core.showAbout({ aboutOpen: true } as Partial<V>);
  }

  closeAbout(): void {
    const wasOpen = this.state.aboutOpen;
    if (wasOpen) this.setLive({ aboutOpen: false });
    this.core.dialogDone(wasOpen);
  }
}
