/*
 * Draws the episode part of a series page: a count, one button per season and a row per episode.
 * It keeps no state: the parent passes the selected season with its episodes, and taps go back
 * through the callbacks. Each row decides from the episode's facts whether a tap starts or refuses
 * it.
 */
import type { JsonMap } from '@/core/api/bodyCipher';
import { Icon } from '@/core/ui/Icon';
import { DetailsGlyph } from '@/catalogue/details/detailsGlyphs';
import { seriesEpisodesText } from '@/catalogue/details/detailsTexts';
import { episodeFacts } from '@/core/records/seasons';
import styles from './EpisodesSection.module.css';

export interface EpisodesSectionProps {
  seasonNumbers: readonly number[];
  selectedSeason: number;
  /** The selected season's episodes, in episode order. */
  episodes: readonly JsonMap[];
  /**
   * Called for the season already selected as well; the new selection shows once the parent passes
   * it back.
   */
  onSelectSeason: (season: number) => void;
  /** A tap on an episode that cannot be started. */
  onRefuse: (episode: JsonMap) => void;
  /** Starts an episode; until the player is there, playable rows take no taps. */
  onStart?: (episode: JsonMap) => void;
}

/**
 * Row keys join the index to `content_id`, so episodes with a missing or repeated id still get
 * distinct keys.
 */
export function EpisodesSection({ seasonNumbers, selectedSeason, episodes, onSelectSeason, onRefuse, onStart }: EpisodesSectionProps) {
  return (
    <section className={styles.section} aria-label="Episodes">
      <div className={styles.head}>
        <h2 className={styles.title}>Episodes</h2>
        <span className={styles.count}>{seriesEpisodesText(episodes.length)}</span>
      </div>
      <div className={styles.seasons} role="group" aria-label="Seasons">
        {seasonNumbers.map((season) => (
          <button
            key={season}
            type="button"
            className={`${styles.season} ${season === selectedSeason ? styles.selected : ''}`}
            aria-pressed={season === selectedSeason}
            onClick={() => onSelectSeason(season)}
          >
            S{season}
          </button>
        ))}
      </div>
      <ul className={styles.rows}>
        {episodes.map((episode, index) => (
          <li key={`${index}-${String(episode.content_id)}`}>
            <EpisodeRow episode={episode} onRefuse={onRefuse} onStart={onStart} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function EpisodeRow({ episode, onRefuse, onStart }: { episode: JsonMap; onRefuse: (episode: JsonMap) => void; onStart: ((episode: JsonMap) => void) | undefined }) {
  const facts = episodeFacts(episode);
  // Replaces the button's inner text for screen readers, which would otherwise miss what the icon
  // says: "Episode 3: Pilot, not available yet".
  const label = `Episode ${facts.number}: ${facts.title}${facts.isAvailable ? '' : ', not available yet'}`;
  // Two facts steer the row: `canStart` decides what a tap does, `isAvailable` picks icon and
  // label. The button is disabled only when the episode could start but no `onStart` was given; a
  // row that can't start stays tappable so that the refusal can be explained.
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={label}
      disabled={facts.canStart && !onStart}
      onClick={() => (facts.canStart ? onStart?.(episode) : onRefuse(episode))}
    >
      <span className={styles.number}>{facts.number}</span>
      <span className={styles.name}>{facts.title}</span>
      <Icon
        codePoint={facts.isAvailable ? DetailsGlyph.available : DetailsGlyph.unavailable}
        size={20}
        className={facts.isAvailable ? styles.available : styles.unavailable}
      />
    </button>
  );
}
