/*
 * Lays out the details of one episode inside the dialog frame taken from the player's shared
 * dialogs. It keeps no state: everything shown comes from the details passed in, and closing goes
 * through onClose. Most blocks depend on their own value, so an episode with sparse data gives a
 * shorter dialog instead of empty labels.
 */
import { NetworkImage } from '@/core/ui/NetworkImage';
import { CreditRow, DetailChip, PlayerDialogFrame } from '../player/PlayerDialogs';
import { PlayerGlyph } from '../player/playerGlyphs';
import shared from '../player/PlayerDialogs.module.css';
import { EpisodeGlyph } from './episodeGlyphs';
import type { EpisodeDetails } from './episodeDetails';
import styles from './EpisodeDetailsDialog.module.css';

/** The series, the episode that plays, its counts and credits; a tap on the barrier closes it. */
export function EpisodeDetailsDialog({ details, onClose }: { details: EpisodeDetails; onClose: () => void }) {
  // Used only as a condition: one credit is enough to open the block, and with none of the three
  // the empty container is left out.
  const hasCredits = details.director || details.writer || details.cast;
  // The poster and its divider come and go together. The episode line needs both numbers, so
  // season 2 with episode 5 reads "S2 E5: " and the title, while a missing episode number drops
  // the whole line. The rating is compared with null, unlike the other chips, which any empty
  // value hides. Of five genres the first three are shown, and as each name is its React key,
  // those three must differ.
  return (
    <PlayerDialogFrame label="Episode details" onClose={onClose}>
      {details.poster && (
        <>
          <div className={shared.poster}>
            <NetworkImage url={details.poster} alt="" width={140} height={240} fit="cover" fallbackGlyph={PlayerGlyph.film} />
          </div>
          <div className={shared.divider} />
        </>
      )}
      <div className={`${shared.right} ${styles.scroll}`}>
        {details.provider && <span className={shared.provider}>{details.provider.toUpperCase()}</span>}
        <h2 className={`${shared.title} ${styles.oneLine}`}>{details.title}</h2>
        {details.season && details.episode && (
          <span className={styles.episodeLine}>{`S${details.season} E${details.episode}: ${details.episodeTitle}`}</span>
        )}
        <div className={shared.chips}>
          {details.rating !== null && <DetailChip glyph={PlayerGlyph.star} text={details.rating} accent />}
          {details.releaseYear && <DetailChip glyph={PlayerGlyph.calendar} text={details.releaseYear} />}
          {details.seasonsCount && <DetailChip glyph={EpisodeGlyph.seasons} text={`${details.seasonsCount} Seasons`} />}
          {details.episodesCount && <DetailChip glyph={EpisodeGlyph.episodes} text={`${details.episodesCount} Episodes`} />}
        </div>
        {details.genres.length > 0 && (
          <div className={shared.chips}>
            {details.genres.slice(0, 3).map((genre) => (
              <span key={genre} className={shared.genre}>
                {genre}
              </span>
            ))}
          </div>
        )}
        {details.plot && <p className={shared.plot}>{details.plot}</p>}
        {hasCredits && (
          <div className={shared.credits}>
            {details.director && <CreditRow glyph={PlayerGlyph.movie} label="Director" value={details.director} />}
            {details.writer && <CreditRow glyph={PlayerGlyph.person} label="Writer" value={details.writer} />}
            {details.cast && <CreditRow glyph={PlayerGlyph.person} label="Cast" value={details.cast} />}
          </div>
        )}
      </div>
    </PlayerDialogFrame>
  );
}
