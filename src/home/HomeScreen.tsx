/*
 * Draws the home tab as one pull-to-refresh column and wires every section to a single HomeState.
 * Data comes down from the state's view store into the rows, and taps go back up as calls on that
 * state, so the component keeps no state of its own. The view's flags decide which rows are drawn
 * or shown loading, and whether the device limit screen, the request overlay and the playback
 * loader appear over the column.
 */
import { Fragment, useEffect, type ComponentType } from 'react';
import { useStore } from 'zustand';
import type { PreloadHandoff } from '@/core/content/preloadedHomeData';
import { textOf } from '@/core/records/recordFields';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { DeviceLimitScreen } from '@/core/ui/DeviceLimitScreen';
import { SectionErrorBoundary } from '@/core/ui/ErrorBoundary';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import { useScreen } from '@/core/ui/useScreen';
import { HeroBannerCarousel } from './banner/HeroBannerCarousel';
import { CONTINUE_CARD_WIDTH, CONTINUE_ROW_HEIGHT, ContinueWatchingCard } from './ContinueWatchingCard';
import { FooterPicture } from './FooterPicture';
import { GenreBrowseSection } from './genres/GenreBrowseSection';
import { rankedCardRecord, type PosterCardRecord, type RankedRecord, type TitleRecord, type TrendingRecord } from './homeRecords';
import { TRENDING_SHOWN } from './homeRows';
import { HomeState, type SeeAllTarget } from './homeState';
import { HomePosterCard, POSTER_CARD_WIDTH, POSTER_ROW_HEIGHT } from './HomePosterCard';
import { HomeRow, type HomeRowProps } from './HomeRow';
import { LiveRow } from './LiveRow';
import { MakerCredit } from './MakerCredit';
import { ProvidersRow } from './ProvidersRow';
import { WATCHLIST_CARD_WIDTH, WATCHLIST_ROW_HEIGHT, WatchlistCard } from './WatchlistCard';
import styles from './HomeScreen.module.css';

/** The request-content overlay, given its shown flag and a close callback. */
export type RequestContentDialogView = ComponentType<{ isVisible: boolean; onClose: () => void }>;

/**
 * The first two props go into the HomeState constructor, while the component uses the other two
 * itself. Both of those may be left out: no state is then handed over, or no request overlay is
 * drawn.
 */
export interface HomeScreenProps {
  /** The splash's lists, taken once when the screen starts. */
  preloaded: PreloadHandoff | null;
  /** Switches the main screen's tab (1 "Movies", 2 "Series"). */
  switchTab: (index: number) => void;
  /** Hands the screen's state to the main screen, which reloads the watchlist row when the tab is chosen again. */
  onState?: (state: HomeState | null) => void;
  /** Without it the request button is shown disabled. */
  requestContentDialog?: RequestContentDialogView;
}

/**
 * Enough for rows whose ids do not repeat; two records with the same content_id in one row would
 * get the same key.
 */
const titleKey = (record: { content_id: string }) => record.content_id;
/**
 * Keeps a movie and a series with the same id apart in a row that may mix them: id 7 gives
 * "Movie:7" and "Series:7".
 */
const typedTitleKey = (record: { type: string; content_id: string }) => `${record.type}:${record.content_id}`;

/** A home row of poster cards. */
function PosterRow<T>(props: Omit<HomeRowProps<T>, 'height' | 'itemWidth'>) {
  // The sizes come after the spread, so they win over anything in props, and the Omit type keeps
  // callers from passing their own.
  return <HomeRow {...props} height={POSTER_ROW_HEIGHT} itemWidth={POSTER_CARD_WIDTH} />;
}

/** The first tab: banner, platforms, live row and the title rows, under pull to refresh. */
export function HomeScreen({ preloaded, switchTab, onState, requestContentDialog: RequestContentDialog }: HomeScreenProps) {
  // A factory is passed, not an instance, so drawing again does not by itself build another
  // HomeState.
  const state = useScreen(() => new HomeState(preloaded, switchTab));
  // Subscribes to the whole view, without a selector. The canSeeAll and canOpenLiveEvents reads
  // below are not subscriptions, so they are asked again only when something redraws the screen.
  const view = useStore(state.view);
  // Runs after the screen is mounted, and the cleanup hands over null so that the owner does not
  // keep a state whose screen is gone. A new onState function also triggers it: the old one gets
  // null, then the new one gets the state, so callers should pass a stable function.
  useEffect(() => {
    onState?.(state);
    return () => onState?.(null);
  }, [onState, state]);

  // Builds a row's "See All" props for one target, and asks again on each draw whether that target
  // can be opened.
  const seeAll = (target: SeeAllTarget) => ({ enabled: state.canSeeAll(target), onTap: () => void state.seeAll(target) });
  // Asks only for the four fields it names, so the poster cards and the watchlist cards can share
  // it.
  const openCard = (record: Pick<PosterCardRecord, 'content_id' | 'title' | 'image' | 'type'>) => void state.openCardDetails(record);
  // Takes the badge choice first and returns the row's renderItem. Recently Added turns the badge
  // on; the Movies and Series rows leave it off, as their heading already tells the type.
  const titleCard = (showTypeBadge: boolean) => (record: TitleRecord) => <HomePosterCard record={record} showTypeBadge={showTypeBadge} onOpen={openCard} />;
  // Trending passes true and shows each item's rank. The popular rows pass false, so the rank is
  // undefined although their items carry one.
  const rankedCard = (showRank: boolean) => (item: RankedRecord | TrendingRecord) => (
    <HomePosterCard record={rankedCardRecord(item)} rank={showRank ? item.rank : undefined} onOpen={openCard} />
  );
  // Each kind's catalogue row, then its popular row.
  const kindRows = [
    {
      title: 'Movies',
      catalogue: view.moviesRow,
      // The catalogue rows' "See All" calls its own method and is drawn as enabled at all times,
      // without asking canSeeAll.
      showAll: () => state.showMovies(),
      popular: view.popularMovies,
      popularLoading: view.popularMoviesLoading,
      popularTarget: 'popularMovies',
    },
    {
      title: 'Series',
      catalogue: view.seriesRow,
      showAll: () => state.showSeries(),
      popular: view.popularSeries,
      popularLoading: view.popularSeriesLoading,
      popularTarget: 'popularSeries',
    },
  ] as const;

  // Most rows are drawn while loading and get a flag for it, but Recently Added, Movies and Series
  // are left out until catalogueLoading clears. The overlays stand outside PullToRefresh, so they
  // are not part of the scrolled content.
  return (
    <section className={styles.screen} aria-label="Home">
      <PullToRefresh className={styles.scroller} onRefresh={() => state.refreshHome()} label="Refreshing home">
        <div className={styles.content}>
          <SectionErrorBoundary>
            <HeroBannerCarousel banners={view.heroBanners} loading={view.bannersLoading} />
          </SectionErrorBoundary>
          <SectionErrorBoundary>
            <ProvidersRow providers={view.providers} loading={view.providersLoading} onOpen={(provider) => void state.openProvider(provider)} />
          </SectionErrorBoundary>
          <LiveRow
            onLiveEvents={() => void state.openLiveEvents()}
            liveEventsEnabled={state.canOpenLiveEvents}
            onRequestContent={() => state.showRequestContent()}
            requestEnabled={RequestContentDialog !== undefined}
          />
          <HomeRow
            title="Continue Watching"
            loading={view.continueWatchingLoading}
            items={view.continueWatching}
            height={CONTINUE_ROW_HEIGHT}
            itemWidth={CONTINUE_CARD_WIDTH}
            seeAll={seeAll('continueWatching')}
            itemKey={(entry) => textOf(entry.content_id)}
            renderItem={(entry) => <ContinueWatchingCard entry={entry} onPlay={(item) => void state.playContinue(item)} />}
          />
          <HomeRow
            title="My Watchlist"
            loading={view.watchlistLoading}
            items={view.watchlistRow}
            height={WATCHLIST_ROW_HEIGHT}
            itemWidth={WATCHLIST_CARD_WIDTH}
            seeAll={seeAll('watchlist')}
            itemKey={typedTitleKey}
            renderItem={(record) => <WatchlistCard record={record} onOpen={openCard} />}
          />
          <PosterRow
            title="Trending Now"
            loading={view.trendingLoading}
            items={view.trending.slice(0, TRENDING_SHOWN)}
            seeAll={seeAll('trending')}
            itemKey={titleKey}
            renderItem={rankedCard(true)}
          />
          {!view.catalogueLoading && (
            <PosterRow title="Recently Added" items={view.recentlyAdded} seeAll={seeAll('recentlyAdded')} itemKey={typedTitleKey} renderItem={titleCard(true)} />
          )}
          <FooterPicture onTap={() => void state.openWebSite()} />
          <SectionErrorBoundary>
            {/* Made again after the picker, so it reads the new picks. */}
            <GenreBrowseSection key={view.genrePicks} onManage={() => void state.manageGenres()} />
          </SectionErrorBoundary>
          {kindRows.map((kind) => (
            <Fragment key={kind.title}>
              {!view.catalogueLoading && (
                <PosterRow title={kind.title} items={kind.catalogue} seeAll={{ enabled: true, onTap: kind.showAll }} itemKey={titleKey} renderItem={titleCard(false)} />
              )}
              <PosterRow
                title={`Popular ${kind.title}`}
                loading={kind.popularLoading}
                items={kind.popular}
                seeAll={seeAll(kind.popularTarget)}
                itemKey={titleKey}
                renderItem={rankedCard(false)}
              />
            </Fragment>
          ))}
          <MakerCredit />
          <div className={styles.bottomSpace} />
        </div>
      </PullToRefresh>
      <DeviceLimitScreen isVisible={view.deviceLimitVisible} onClose={() => state.closeDeviceLimit()} onManageDevices={() => state.openDeviceManagement()} />
      {RequestContentDialog && <RequestContentDialog isVisible={view.requestContentVisible} onClose={() => state.closeRequestContent()} />}
      {view.playLoading && (
        <div className={styles.playLoading} role="status" aria-label="Starting playback">
          <span className={styles.playLoadingBox}>
            <BouncingDotsIndicator size={12} label="Starting playback" />
          </span>
        </div>
      )}
    </section>
  );
}
