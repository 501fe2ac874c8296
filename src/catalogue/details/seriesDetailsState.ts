/*
 * Keeps what a series details screen shows and hands its episodes over to playback. The base class
 * runs the record, related titles and watchlist requests, and this class settles the record into
 * episodes and seasons. A tap on an episode enters the shared play flow, which reads and writes
 * only through `playHost`: while the screen is shown, each patch lands in `flow` and is then
 * mirrored into the view. The overlays' answers (resume, restart, a chosen track, dismissal) go
 * back through the same host, which keeps the flow and the view in step.
 */
import { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { showSnack } from '@/core/ui/snackBar';
import { fetchRelatedSeries, fetchSeriesDetails } from '@/core/content/catalogueRequests';
import type { DetailsArgs } from '@/catalogue/details/detailsArgs';
import { episodeFacts, episodeListOf, episodesOfSeason, seasonNumbersOf } from '@/core/records/seasons';
import { createStore } from 'zustand/vanilla';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { platform } from '@/platform/platform';
import type { Route } from '@/core/navigation/navigator';
import {
  initialPlayFlow,
  openEpisodePlayer,
  playSelectedEpisodeTrack,
  startEpisodePlayback,
  type EpisodeFlowArgs,
  type PlayFlowState,
  type PlayHost,
} from '@/core/playback/playFlows';
import { fetchSeriesWatchlist } from '@/core/content/watchlistRequests';
import { DetailsGlyph } from './detailsGlyphs';
import type { DetailsNavigation } from './detailsNavigation';
import { mapOf } from '@/core/records/recordFields';
import { serviceWebAddress } from '@/core/serviceWebsite';
import { seriesShareMessage } from './shareTitle';
import type { PlayOverlay } from './playOverlayHost';
import { TitleDetailsState, type TitleDetailsFields, type TitleKind } from './titleDetailsState';

export const FAILED_SERIES = 'Failed to load series details';
export const EPISODE_NOT_AVAILABLE = 'This episode is not available yet';

export interface SeriesDetailsView extends TitleDetailsFields {
  /**
   * Null until a record lands; a failed reload sets only the error and keeps the earlier record
   * here.
   */
  series: JsonMap | null;
  /** Every season's episodes, in server order. */
  episodes: JsonMap[];
  /**
   * The seasons `selectSeason` accepts; [1] until a record lands.
   */
  seasonNumbers: number[];
  selectedSeason: number;
  /**
   * Mirrors the flow's `accountSuspended`.
   */
  isDeviceLimitShown: boolean;
  isResumeDialogShown: boolean;
  resumePosition: number;
  resumeDuration: number;
  episodeStreamUrl: string;
  currentEpisode: JsonMap | null;
  episodeContext: JsonMap | null;
  isTrackSheetShown: boolean;
  trackNames: string[];
  trackStreamUrls: Record<string, unknown>;
}

/**
 * The store calls this function itself, so two screens never share an array or object. Season 1 is
 * both listed and selected, which keeps the selection valid before the record lands.
 */
export function seriesDetailsInitialState(): SeriesDetailsView {
  return {
    isLoading: true,
    errorMessage: null,
    series: null,
    episodes: [],
    seasonNumbers: [1],
    selectedSeason: 1,
    relatedTitles: [],
    isInWatchlist: false,
    isWatchlistBusy: false,
    isDeviceLimitShown: false,
    isResumeDialogShown: false,
    resumePosition: 0,
    resumeDuration: 0,
    episodeStreamUrl: '',
    currentEpisode: null,
    episodeContext: null,
    isTrackSheetShown: false,
    trackNames: [],
    trackStreamUrls: {},
    revealCount: 0,
  };
}

const SERIES: TitleKind = { kind: 'series', idKey: 'series_id', fetchRelated: fetchRelatedSeries, fetchWatchlist: fetchSeriesWatchlist };

/** One series: its record with all episodes, related series and watchlist mark, loaded together at start. */
export class SeriesDetailsState extends TitleDetailsState<SeriesDetailsView> {
  constructor(args: DetailsArgs, navigation: DetailsNavigation, service: BackendService = new BackendService()) {
    // `flow` and `loadingDialog` are initialised only after super() returns, so nothing the base
    // constructor runs may touch them. No request goes out here; that waits for `start`.
    super(SERIES, seriesDetailsInitialState, args, navigation, service);
  }

  protected startLoads(): void {
    platform().player.prepare();
    // Each load handles the failure of its own request, so `void` drops no rejection from the
    // server and one failed load doesn't stop the others.
    void this.loadSeriesDetails();
    void this.loadWatchlistState();
    void this.loadRelatedSeries();
  }

  protected get record(): JsonMap | null {
    return this.state.series;
  }

  /** Also the error view's "Retry". Without a series record there is nothing for the content view to show. */
  loadSeriesDetails(): Promise<void> {
    // The callback runs only while the screen is shown and no later load has begun. What it
    // returns is merged into the view, so fields it leaves out keep their values.
    return this.loadRecord(fetchSeriesDetails, (answer): Partial<SeriesDetailsView> => {
      const series = mapOf(answer?.series);
      // A request can succeed and still carry no series map; that ends in the error view just like
      // a failed request.
      if (!answer || !series) return { isLoading: false, errorMessage: FAILED_SERIES };
      const episodes = episodeListOf(answer.episodes);
      const seasonNumbers = seasonNumbersOf(episodes);
      // A reload also puts the selection back on the first season: with seasons [2, 3] it becomes
      // 2, and with an empty list 1. Raising `revealCount` in the same update lets the fade-in
      // start together with the new content.
      return {
        series,
        episodes,
        seasonNumbers,
        selectedSeason: seasonNumbers[0] ?? 1,
        isLoading: false,
        revealCount: this.state.revealCount + 1,
      };
    });
  }

  loadRelatedSeries(): Promise<void> {
    return this.loadRelatedTitles();
  }

  /**
   * Derived on each read, so switching seasons has to change only `selectedSeason`.
   */
  get episodesOfSelectedSeason(): JsonMap[] {
    return episodesOfSeason(this.state.episodes, this.state.selectedSeason);
  }

  selectSeason(season: number): void {
    // A season that isn't listed is ignored, which keeps the selection on one of the shown
    // buttons.
    if (this.state.seasonNumbers.includes(season)) this.view.setState({ selectedSeason: season });
  }

  /** An episode that cannot be started is refused here and never reaches the play step. */
  /** A tap on an episode row: an episode that can start plays, any other is refused. */
  tapEpisode(episode: JsonMap): void {
    if (!episodeFacts(episode).canStart) {
      showSnack(EPISODE_NOT_AVAILABLE, 'error', 4000, DetailsGlyph.unavailable);
      return;
    }
    void startEpisodePlayback(this.playHost, this.flowArgs, episode);
  }

  // ---- The hand-over to playback. The flow's fields live in `flow`; the view mirrors the shown ones. ----

  private readonly flow = createStore<PlayFlowState>(initialPlayFlow);
  /**
   * A store of its own, so showing or hiding the dialog doesn't notify the view's subscribers.
   */
  readonly loadingDialog = createStore(() => ({ shown: false }));

  /**
   * Built anew on each use, so a flow step started after a reload gets the present record,
   * episodes and seasons.
   */
  private get flowArgs(): EpisodeFlowArgs {
    return {
      seriesId: this.args.id,
      seriesTitle: this.args.title,
      posterUrl: this.args.posterUrl,
      details: this.state.series,
      episodes: this.state.episodes,
      availableSeasons: this.state.seasonNumbers,
    };
  }

  /**
   * Each read makes a new host, but all of them work on the same `flow` store, so a change made
   * through one is seen through the others.
   */
  private get playHost(): PlayHost {
    // Inside the `isShown` getter below, `this` would be the host object, hence the local
    // reference.
    const lifecycle = this.lifecycle;
    return {
      get isShown() {
        return lifecycle.isShown;
      },
      service: this.service,
      get: () => this.flow.getState(),
      set: (patch) => {
        // A patch that arrives after the screen is gone is dropped whole: neither `flow` nor the
        // view changes.
        if (!lifecycle.isShown) return;
        this.flow.setState(patch);
        // Read back after the merge because a patch may carry a single field. With { resumeOffer:
        // false }, the position and duration copied below are the ones already stored.
        const f = this.flow.getState();
        this.view.setState({
          isDeviceLimitShown: f.accountSuspended,
          isResumeDialogShown: f.resumeOffer,
          resumePosition: f.resumePosition,
          resumeDuration: f.resumeDuration,
          episodeStreamUrl: f.streamUrl,
          currentEpisode: f.playEpisode,
          episodeContext: f.episodeContext,
          isTrackSheetShown: f.trackPicker,
          trackNames: f.trackNames,
          trackStreamUrls: f.trackUrls,
        } as Partial<SeriesDetailsView>);
      },
      push: (route: Route) => rootNavigator().push(route),
      setLoadingDialog: (shown) => {
        if (lifecycle.isShown) this.loadingDialog.setState({ shown });
      },
    };
  }

  chooseTrack(name: string): Promise<void> {
    return playSelectedEpisodeTrack(this.playHost, this.flowArgs, name);
  }

  resume(): void {
    // The dialog stays tappable while it fades out: only the first choice counts.
    if (!this.flow.getState().resumeOffer) return;
    const position = this.flow.getState().resumePosition;
    // The store changes at once, so a second tap on either resume or restart finds no offer and
    // returns at its guard.
    this.playHost.set({ resumeOffer: false });
    void openEpisodePlayer(this.playHost, this.flowArgs, position);
  }

  /**
   * Shares the guard and the order of `resume`, but ignores the stored position and starts at 0.
   */
  restart(): void {
    if (!this.flow.getState().resumeOffer) return;
    this.playHost.set({ resumeOffer: false });
    void openEpisodePlayer(this.playHost, this.flowArgs, 0);
  }

  closeOverlay(overlay: PlayOverlay): void {
    // Any overlay other than 'resume' and 'tracks' clears the device limit flag. Only the flag
    // changes; the position and track names stay in the flow.
    this.playHost.set(overlay === 'resume' ? { resumeOffer: false } : overlay === 'tracks' ? { trackPicker: false } : { accountSuspended: false });
  }

  shareSeries(): Promise<void> {
    // Works before the record lands too: a null series falls back to the opener's title and leaves
    // out year, rating and seasons.
    return this.share(seriesShareMessage(this.state.series, this.args.title, serviceWebAddress()));
  }
}
