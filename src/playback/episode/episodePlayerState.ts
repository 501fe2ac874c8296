import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { AppException, displayMessageAll } from '@/core/errors';
import { showSnack } from '@/core/ui/snackBar';
import type { PlayerController, PlayerSource } from '@/platform/player';
import { findNextEpisode, readEpisodeContext } from '@/core/records/episodeContext';
import { fetchEpisodeStreamUrl } from '@/core/playback/playbackRequests';
import { fetchEpisodeProgress, resumeOffer, saveEpisodeProgress, wholeSeconds } from '@/core/playback/progressRequests';
import type { EpisodePlayerArgs } from '@/core/navigation/playerRoutes';
import { playableAddress } from '@/core/playback/streamAddress';
import { patchStore } from '@/core/ui/storePatch';
import { MoviePlayerState } from '../player/moviePlayerState';
import type { PlayerViewHooks } from '../player/playerElements';
import { buildPlayerSource } from '../player/playerSource';
import { PROGRESS_SAVE_MS, type Reading } from '../player/progressSaver';
import { readEpisodeDetails, type EpisodeDetails } from './episodeDetails';
import { episodeStreamAddress, episodeTarget, isPlayable } from './episodeMaps';

export const UP_NEXT_FROM = 5;
export const UP_NEXT_TICK_MS = 1000;

/** The episode player's own fields, next to the movie player's. */
export interface EpisodePlayerView {
  currentSeason: number;
  currentEpisode: number;
  browsedSeason: number;
  allEpisodes: JsonMap[];
  seasons: number[];
  /** The address the player was last made with. */
  streamAddress: string;
  browserOpen: boolean;
  upNextShown: boolean;
  countdown: number;
  nextEpisode: JsonMap | null;
  resumeOfferShown: boolean;
  resumePosition: number;
  resumeDuration: number;
  pendingEpisode: JsonMap | null;
  pendingAddress: string;
}

export const initialEpisodePlayerView = (): EpisodePlayerView => ({
  currentSeason: 1,
  currentEpisode: 1,
  browsedSeason: 1,
  allEpisodes: [],
  seasons: [1],
  streamAddress: '',
  browserOpen: false,
  upNextShown: false,
  countdown: UP_NEXT_FROM,
  nextEpisode: null,
  resumeOfferShown: false,
  resumePosition: 0,
  resumeDuration: 0,
  pendingEpisode: null,
  pendingAddress: '',
});

export interface EpisodePlayerOptions extends EpisodePlayerArgs, PlayerViewHooks {}

/**
 * One episode full screen, moving on to other episodes of the series without leaving: the movie
 * player's controls and saves, per episode, with the seasons browser and the up-next countdown.
 */
export class EpisodePlayerState extends MoviePlayerState {
  readonly episode = createStore<EpisodePlayerView>(initialEpisodePlayerView);
  /** The screen's own copy of the series data; each load writes the episode that plays into it. */
  private readonly context: JsonMap | null;
  private contextSeriesId = '';
  /** Empty until the first player is ready: no save of any kind runs while it is. */
  private episodeContentId = '';
  private episodeStart: number;
  /** An episode was loaded on this screen: the argument's content id no longer applies. */
  private episodeLoaded = false;
  /** A switch or load is under way: a second tap waits its turn by being ignored. */
  private busy = false;

  constructor(readonly args: EpisodePlayerOptions) {
    const context = Object.keys(args.episodeContext ?? {}).length > 0 ? { ...args.episodeContext } : null;
    super({
      streamUrl: args.streamUrl,
      title: args.displayTitle,
      headers: null,
      posterUrl: args.posterUrl,
      details: context ?? {},
      contentId: args.contentId,
      startPosition: args.startPosition,
      elements: args.elements,
      close: args.close,
    });
    this.context = context;
    this.episodeStart = wholeSeconds(args.startPosition);
    const read = readEpisodeContext(context);
    const streamAddress = playableAddress(args.streamUrl, Date.now(), false, false) ?? '';
    if (!read) {
      this.episode.setState({ streamAddress });
      return;
    }
    this.contextSeriesId = read.seriesIdText;
    this.episode.setState({
      currentSeason: read.currentSeason,
      currentEpisode: read.currentEpisodeNumber,
      browsedSeason: read.browsedSeason,
      allEpisodes: read.allEpisodes,
      seasons: read.availableSeasons,
      streamAddress,
    });
  }

  get episodeState(): EpisodePlayerView {
    return this.episode.getState();
  }

  private setEpisode(patch: Partial<EpisodePlayerView>): void {
    patchStore(this.episode, patch);
  }

  /** The content id the saves go to; empty while none may run. */
  get playingContentId(): string {
    return this.episodeContentId;
  }

  // ---- Player creation -------------------------------------------------------------------------

  protected override firstStartSource(): PlayerSource {
    const url = this.episodeState.streamAddress;
    if (!url) throw new AppException('Stream URL not playable');
    return buildPlayerSource({ kind: 'episodeFirstStart', url, startPosition: this.episodeStart });
  }

  protected override decoderSwitchSource(startPosition: number, hardwareDecoding: boolean): PlayerSource {
    return buildPlayerSource({ kind: 'episodeDecoderSwitch', url: this.episodeState.streamAddress, startPosition, hardwareDecoding });
  }

  protected override titleStartPosition(): number {
    return this.episodeStart;
  }

  protected override onReady(): void {
    if (!this.episodeLoaded) this.episodeContentId = this.args.contentId;
  }

  /** The decoder switch is refused while an episode is being fetched or loaded. */
  override switchDecoder(): Promise<void> {
    return this.busy ? Promise.resolve() : super.switchDecoder();
  }

  // ---- Saves -----------------------------------------------------------------------------------

  protected override startProgressTimer(): void {
    if (!this.episodeContentId) return;
    this.lifecycle.startPeriodic('progress', PROGRESS_SAVE_MS, () => void this.periodicSave());
  }

  protected override reading(): Reading | null {
    if (!this.episodeContentId) return null;
    const reading = super.reading();
    return reading && { ...reading, contentId: this.episodeContentId };
  }

  protected override sendProgress(reading: Reading): Promise<unknown> {
    return saveEpisodeProgress(new BackendService(), reading.contentId ?? this.episodeContentId, reading.duration, reading.position, this.args.seriesId);
  }

  saveEpisodeProgressIfWatched(): Promise<void> {
    return this.saveMovieProgressIfWatched();
  }

  // ---- End of an episode and up next -----------------------------------------------------------

  /**
   * Only the episode the screen opened with counts down to the next one, and not while another
   * is being chosen: the count would run from the chosen one and switch a second time.
   */
  protected override onTitleFinished(player: PlayerController, firstStart: boolean): void {
    if (this.state.repeat || !firstStart || this.busy || this.episodeState.resumeOfferShown) return super.onTitleFinished(player, firstStart);
    this.findNextEpisode();
  }

  private findNextEpisode(): void {
    const { allEpisodes, currentSeason, currentEpisode } = this.episodeState;
    const next = findNextEpisode(allEpisodes, currentSeason, currentEpisode);
    this.set({ controlsVisible: true, ended: true, playing: false });
    if (!next) return;
    this.setEpisode({ nextEpisode: next });
    this.startUpNextCountdown();
  }

  private startUpNextCountdown(): void {
    this.setEpisode({ upNextShown: true, countdown: UP_NEXT_FROM });
    this.lifecycle.startPeriodic('upNext', UP_NEXT_TICK_MS, () => {
      const countdown = this.episodeState.countdown;
      if (countdown <= 0) void this.playNextEpisode();
      else this.setEpisode({ countdown: countdown - 1 });
    });
  }

  cancelUpNext(): void {
    this.lifecycle.cancelTimer('upNext');
    this.setEpisode({ upNextShown: false });
  }

  /** "Play Now" and the end of the count; refused once the account is suspended. */
  playNextEpisode(): Promise<void> {
    if (this.state.suspended) return Promise.resolve();
    this.cancelUpNext();
    const next = this.episodeState.nextEpisode;
    return next ? this.switchToEpisode(next) : Promise.resolve();
  }

  protected override onSuspended(): void {
    this.lifecycle.cancelTimer('upNext');
    this.setEpisode({ browserOpen: false, resumeOfferShown: false, pendingEpisode: null, pendingAddress: '' });
  }

  // ---- Seasons and episodes browser ------------------------------------------------------------

  toggleEpisodesBrowser(): void {
    this.set({ settingsOpen: false, speedMenuOpen: false, brightnessPanelOpen: false });
    this.setEpisode({ browserOpen: !this.episodeState.browserOpen });
  }

  closeEpisodesBrowser(): void {
    this.setEpisode({ browserOpen: false });
  }

  browseSeason(season: number): void {
    this.setEpisode({ browsedSeason: season });
  }

  /** Whether the tile is the episode that plays: only in its own season. */
  isCurrentTile(episode: JsonMap): boolean {
    const { browsedSeason, currentSeason, currentEpisode } = this.episodeState;
    return browsedSeason === currentSeason && episode.episode_number === currentEpisode;
  }

  /** A tile tap: nothing for the episode that plays or one not available. */
  playEpisodeFromBrowser(episode: JsonMap): Promise<void> {
    if (this.isCurrentTile(episode) || !isPlayable(episode)) return Promise.resolve();
    return this.switchToEpisode(episode);
  }

  // ---- Switching episodes ----------------------------------------------------------------------

  /** Fetches the episode's stream and saved point; offers to resume or loads it from the start. */
  async switchToEpisode(episode: JsonMap): Promise<void> {
    if (!this.lifecycle.isShown || this.state.suspended || this.busy) return;
    this.busy = true;
    const target = episodeTarget(episode);
    // A countdown left running would switch a second time once it ran out.
    this.cancelUpNext();
    this.set({ loading: true, ended: false, controlsVisible: false });
    this.setEpisode({ browserOpen: false, currentSeason: target.season, currentEpisode: target.number, browsedSeason: target.season });
    try {
      const answer = await fetchEpisodeStreamUrl(new BackendService(), target.contentId, this.contextSeriesId);
      const address = episodeStreamAddress(answer);
      const offer = resumeOffer(await fetchEpisodeProgress(new BackendService(), target.contentId, this.contextSeriesId));
      if (!this.lifecycle.isShown || this.state.suspended) return;
      if (offer) {
        this.set({ loading: false });
        this.setEpisode({
          pendingEpisode: episode,
          pendingAddress: address,
          resumePosition: offer.progress,
          resumeDuration: offer.duration,
          resumeOfferShown: true,
        });
        return;
      }
      await this.load(episode, address, 0);
    } catch (error) {
      if (this.lifecycle.isShown && !this.state.suspended) {
        this.set({ loading: false, controlsVisible: true });
        showSnack(`Failed to play episode: ${displayMessageAll(error)}`, 'error', 4000);
      }
    } finally {
      this.busy = false;
    }
  }

  /** Plays the episode at the start position (seconds) in a new player. */
  async loadEpisode(episode: JsonMap, address: string, startPosition: number): Promise<void> {
    if (!this.lifecycle.isShown || this.state.suspended || this.busy) return;
    this.busy = true;
    try {
      await this.load(episode, address, startPosition);
    } catch {
      // Loading is off again; the next choice of an episode tries anew.
    } finally {
      this.busy = false;
    }
  }

  private async load(episode: JsonMap, address: string, startPosition: number): Promise<void> {
    const target = episodeTarget(episode);
    const start = wholeSeconds(startPosition);
    this.set({ loading: true, playbackError: null });
    this.setEpisode({
      resumeOfferShown: false,
      currentSeason: target.season,
      currentEpisode: target.number,
      streamAddress: address,
      browsedSeason: target.season,
    });
    this.episodeLoaded = true;
    this.episodeContentId = target.contentId;
    this.episodeStart = start;
    // The new episode's saves start over and wait for its own player to be ready.
    this.saver.reset(start);
    this.forgetPosition();
    this.lifecycle.cancelTimer('progress');
    // The screen is on the new episode from here, also when its player fails and waits for a retry.
    if (this.context) {
      Object.assign(this.context, {
        current_season: target.season,
        current_episode: target.number,
        current_episode_title: target.title,
        content_id: target.contentId,
      });
    }
    this.disposePlayer();
    await this.recreatePlayer(
      buildPlayerSource({ kind: 'episodeDecoderSwitch', url: address, startPosition: start, hardwareDecoding: this.state.hardwareDecoding }),
      true,
    );
  }

  // ---- Resume offer ----------------------------------------------------------------------------

  resumePendingEpisode(): Promise<void> {
    return this.loadPending(this.episodeState.resumePosition);
  }

  restartPendingEpisode(): Promise<void> {
    return this.loadPending(0);
  }

  /** The old episode stays in the player as it was. */
  closeResumeOffer(): void {
    this.setEpisode({ resumeOfferShown: false });
  }

  private loadPending(start: number): Promise<void> {
    const { pendingEpisode, pendingAddress } = this.episodeState;
    if (!pendingEpisode || !pendingAddress) return Promise.resolve();
    // Taken once: a second tap while the dialog fades out loads nothing more.
    this.setEpisode({ pendingEpisode: null, pendingAddress: '' });
    return this.loadEpisode(pendingEpisode, pendingAddress, start);
  }

  // ---- Details ---------------------------------------------------------------------------------

  episodeDetails(): EpisodeDetails | null {
    return this.context ? readEpisodeDetails(this.context, this.args.displayTitle, this.args.posterUrl) : null;
  }
}
