/*
 * Draws the pill that toggles the browser and the two-column panel behind it, and keeps no state
 * of its own. What is shown comes from the view, and taps go back to the model, whose next state
 * redraws the columns. Picking a season changes just the list on the right. Picking a tile hands
 * the whole episode map to the model, which decides whether to switch.
 */
import type { JsonMap } from '@/core/api/bodyCipher';
import { textOf } from '@/core/records/recordFields';
import { Icon } from '@/core/ui/Icon';
import { EpisodeGlyph } from './episodeGlyphs';
import { episodesOfSeason, episodeTitleOf, isPlayable } from './episodeMaps';
import type { EpisodePlayerView } from './episodePlayerState';
import styles from './EpisodesBrowser.module.css';
import { focusTrapRef } from '@/core/ui/useFocusTrap';

/** What the browser needs of the episode player's state. */
export interface EpisodesBrowserModel {
  toggleEpisodesBrowser(): void;
  closeEpisodesBrowser(): void;
  browseSeason(season: number): void;
  /**
   * EpisodePlayerState compares the browsed season, not the map's own season_number, so the answer
   * holds only for tiles of the list on show.
   */
  isCurrentTile(episode: JsonMap): boolean;
  /**
   * A failed switch is reported by the model in a snack bar, which is why the tile can drop the
   * promise.
   */
  playEpisodeFromBrowser(episode: JsonMap): Promise<void>;
}

type BrowserView = Pick<EpisodePlayerView, 'allEpisodes' | 'seasons' | 'browsedSeason' | 'browserOpen'>;

/** The top bar's "Episodes" pill. */
export function EpisodesButton({ model, open }: { model: EpisodesBrowserModel; open: boolean }) {
  return (
    <button type="button" aria-pressed={open} className={`${styles.episodesButton} ${open ? styles.open : ''}`} onClick={() => model.toggleEpisodesBrowser()}>
      <Icon codePoint={EpisodeGlyph.episodes} size={18} />
      Episodes
    </button>
  );
}

function SeasonItem({ season, browsed, onTap }: { season: number; browsed: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-pressed={browsed} className={`${styles.season} ${browsed ? styles.browsed : ''}`} onClick={onTap}>
      {browsed && <span className={styles.seasonBar} />}
      Season {season}
    </button>
  );
}

function EpisodeTile({ model, episode }: { model: EpisodesBrowserModel; episode: JsonMap }) {
  const current = model.isCurrentTile(episode);
  const playable = isPlayable(episode);
  // Being current wins over the status: the playing episode keeps its mark even if its status is
  // "coming_soon". After that a missing status counts as playable and any other than "available"
  // gets the lock.
  const glyph = current ? EpisodeGlyph.nowPlaying : playable ? EpisodeGlyph.play : EpisodeGlyph.lock;
  // aria-disabled only announces the state and the button still receives clicks, so the model has
  // to refuse the current and the locked episodes itself.
  return (
    <button
      type="button"
      aria-disabled={current || !playable}
      className={`${styles.tile} ${current ? styles.current : ''}`}
      onClick={() => void model.playEpisodeFromBrowser(episode)}
    >
      <span className={styles.number}>{textOf(episode.episode_number)}</span>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{episodeTitleOf(episode)}</span>
        {current && <span className={styles.nowPlaying}>Now Playing</span>}
      </span>
      <span className={current ? styles.glyphCurrent : playable ? styles.glyphPlay : styles.glyphLock}>
        <Icon codePoint={glyph} size={current || playable ? 20 : 18} />
      </span>
    </button>
  );
}

/** Seasons on the left, the browsed season's episodes on the right; a tap outside closes it. */
export function EpisodesBrowser({ model, view }: { model: EpisodesBrowserModel; view: BrowserView }) {
  // Worked out anew on each render, so it follows browsedSeason at once; a season without matches
  // gives an empty list and the message below.
  const episodes = episodesOfSeason(view.allEpisodes, view.browsedSeason);
  // The panel stops its clicks from bubbling, otherwise a tap on a season would also reach this
  // backdrop and close the browser. The keys below carry the index because a season may be listed
  // twice or a content id may be blank.
  return (
    <div ref={focusTrapRef} className={styles.layer} onClick={() => model.closeEpisodesBrowser()} data-testid="episodes-backdrop">
      <div className={styles.panel} role="dialog" aria-label="Seasons and episodes" onClick={(event) => event.stopPropagation()}>
        <div className={styles.seasons}>
          <div className={styles.seasonsHead}>Seasons</div>
          <div className={styles.scroll}>
            {view.seasons.map((season, index) => (
              <SeasonItem key={`${season}-${index}`} season={season} browsed={season === view.browsedSeason} onTap={() => model.browseSeason(season)} />
            ))}
          </div>
        </div>
        <div className={styles.episodes}>
          <div className={styles.episodesHead}>Episodes</div>
          {episodes.length === 0 ? (
            <div className={styles.empty}>No episodes available</div>
          ) : (
            <div className={`${styles.scroll} ${styles.episodeList}`}>
              {episodes.map((episode, index) => (
                <EpisodeTile key={`${textOf(episode.content_id)}-${index}`} model={model} episode={episode} />
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
