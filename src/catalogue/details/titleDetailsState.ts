import { createStore, type StoreApi } from 'zustand/vanilla';
import type { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { displayMessage } from '@/core/errors';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import type { DetailsArgs } from '@/catalogue/details/detailsArgs';
import type { ContentKind } from '@/core/content/watchlistRequests';
import { toggleWatchlistFlag } from '@/core/content/watchlistToggles';
import { followWatchlistMembership, isInWatchlist } from '@/core/content/watchlistMembership';
import { relatedArgs, type DetailsNavigation } from './detailsNavigation';
import { LatestTurn } from './latestTurn';
import { nonEmptyText } from '@/core/records/recordFields';
import { shareWithNotice, type ShareMessage } from '@/core/ui/shareWithNotice';
import { watchlistFlagHost } from './watchlistFlagHost';

/** The fields every details screen has, whatever its kind. */
export interface TitleDetailsFields {
  isLoading: boolean;
  errorMessage: string | null;
  relatedTitles: JsonMap[];
  isInWatchlist: boolean;
  isWatchlistBusy: boolean;
  /** Counts the answers that started the content view's fade-in. */
  revealCount: number;
}

/** How one kind of title is asked for and told apart. */
export interface TitleKind {
  kind: ContentKind;
  idKey: 'content_id' | 'series_id';
  fetchRelated: (service: BackendService, id: string) => Promise<JsonMap[]>;
  fetchWatchlist: (service: BackendService) => Promise<JsonMap[]>;
}

/**
 * What a movie's and a series' details screens do alike: the record load with its retry, the
 * related titles, the watchlist mark, sharing and leaving. The kinds add their record and texts.
 */
export abstract class TitleDetailsState<View extends TitleDetailsFields> {
  readonly view: StoreApi<View>;
  readonly lifecycle = new ScreenLifecycle();
  private readonly detailsTurns = new LatestTurn();

  protected constructor(
    private readonly title: TitleKind,
    initialState: () => View,
    readonly args: DetailsArgs,
    private readonly navigation: DetailsNavigation,
    readonly service: BackendService,
  ) {
    this.view = createStore<View>(initialState);
    followWatchlistMembership(this.lifecycle, () => this.syncMark());
  }

  start(): void {
    this.lifecycle.start(() => this.startLoads());
  }

  release(): void {
    this.lifecycle.release();
  }

  /** Starts the three loads together; none waits for another. */
  protected abstract startLoads(): void;

  /** The loaded record, none before it lands. */
  protected abstract get record(): JsonMap | null;

  protected get state(): View {
    return this.view.getState();
  }

  /** The fields this class writes, as a store of just those. */
  private get fields(): StoreApi<TitleDetailsFields> {
    return this.view;
  }

  /**
   * Fetches the record and shows what `settle` makes of it; a retry makes the answer of an earlier
   * load stale. An error thrown by `settle` ends in the error view as a failed request does.
   */
  protected async loadRecord<Answer>(request: (service: BackendService, id: string) => Promise<Answer>, settle: (answer: Answer) => Partial<View>): Promise<void> {
    const isLatest = this.detailsTurns.begin();
    const applies = () => this.lifecycle.isShown && isLatest();
    this.fields.setState({ isLoading: true, errorMessage: null });
    try {
      const answer = await request(this.service, this.args.id);
      if (applies()) this.view.setState(settle(answer));
    } catch (error) {
      if (applies()) this.fields.setState({ isLoading: false, errorMessage: displayMessage(error) });
    }
  }

  protected async loadRelatedTitles(): Promise<void> {
    try {
      const related = await this.title.fetchRelated(this.service, this.args.id);
      if (this.lifecycle.isShown) this.fields.setState({ relatedTitles: related });
    } catch {
      // Related titles are extra; the screen keeps what it had.
    }
  }

  /**
   * Asks the server for the list; its answer reaches the shared record, which drops it for a title
   * whose toggle started meanwhile. A failure leaves the mark as it was.
   */
  async loadWatchlistState(): Promise<void> {
    await this.title.fetchWatchlist(this.service).catch(() => undefined);
  }

  /** The mark is the shared record's, so a change made on another screen shows here too. */
  private syncMark(): void {
    const member = isInWatchlist(this.title.kind, this.args.id);
    if (member !== this.state.isInWatchlist) this.fields.setState({ isInWatchlist: member });
  }

  /** The record's title, else the opener's, else "Unknown". */
  get headerTitle(): string {
    return nonEmptyText(this.record?.title) ?? nonEmptyText(this.args.title) ?? 'Unknown';
  }

  get posterUrl(): string {
    return nonEmptyText(this.record?.poster_url) ?? nonEmptyText(this.args.posterUrl) ?? '';
  }

  get backdropUrl(): string {
    return nonEmptyText(this.record?.backdrop_url) ?? this.posterUrl;
  }

  toggleWatchlist(): Promise<void> {
    if (this.state.isWatchlistBusy) return Promise.resolve();
    return toggleWatchlistFlag(this.service, watchlistFlagHost(this.fields, this.lifecycle), this.args.id, this.title.kind);
  }

  protected share(message: ShareMessage): Promise<void> {
    return shareWithNotice(message, () => this.lifecycle.isShown);
  }

  openRelated(item: JsonMap): void {
    this.navigation.openDetails(relatedArgs(item, this.title.idKey));
  }

  close(): void {
    this.navigation.close();
  }
}
