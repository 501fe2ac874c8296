/*
 * Draws one slide of the carousel from its props and keeps no state of its own, so marks, busy
 * status and the current page have to come from the parent. User actions leave through the three
 * callbacks. A click on the page bubbles up to the outer element and runs `onWatchNow`, while the
 * actions block stops clicks from its buttons there. Without that stop, opening details or
 * changing the watchlist would start watching as well.
 */
import type { HeroBannerItem } from '@/core/records/heroBannerItem';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { Glyph, Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import { BANNER_GENRE_LIMIT } from './heroBannerItems';
import styles from './HeroBannerPage.module.css';

interface Props {
  item: HeroBannerItem;
  /** 0-based; for the page's label. */
  index: number;
  count: number;
  /**
   * When false, the page is both `aria-hidden` and `inert`, so the buttons of a slide that is not
   * showing can be neither focused nor clicked.
   */
  isCurrent: boolean;
  isInWatchlist: boolean;
  /**
   * Swaps the bookmark icon for the dots and sets `aria-busy`; the button is not disabled, so it
   * keeps its focus while the change is saved.
   */
  isBusy: boolean;
  onToggleWatchlist(): void;
  /**
   * Wired to the page background and to the "Watch Now" button; a press on the button still calls
   * it once, because the actions block stops the bubbling.
   */
  onWatchNow(): void;
  onShowDetails(): void;
}

/** One featured title: its backdrop, genres, title, facts and the three actions. */
export function HeroBannerPage({ item, index, count, isCurrent, isInWatchlist, isBusy, onToggleWatchlist, onWatchNow, onShowDetails }: Props) {
  // Takes the first three genres without changing the item, so five genres show three and an empty
  // list draws no `ul`.
  const genres = item.genres.slice(0, BANNER_GENRE_LIMIT);
  // Both facts are texts that are empty when absent. With both empty the whole row goes, the
  // Series/Movie badge included; with a year of "2021" and no rating, the badge and the year show
  // without a separator.
  const hasFacts = item.releaseYear !== '' || item.rating !== '';
  const isSeries = item.contentType === 'series';
  return (
    <div
      className={styles.page}
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} of ${count}`}
      aria-hidden={!isCurrent}
      inert={!isCurrent}
      // A tap on the page outside its buttons does what "Watch Now" does.
      onClick={onWatchNow}
    >
      <NetworkImage url={item.imageUrl} alt={`${item.title} backdrop`} className={styles.image} loadingDots={10} fallbackSize={40} decodeWidth={1200} />
      <div className={styles.shade} />
      <div className={styles.content}>
        {genres.length > 0 && (
          <ul className={styles.genres} aria-label="Genres">
            {genres.map((genre, at) => (
              <li key={`${at}-${genre}`} className={styles.genre}>
                {genre}
              </li>
            ))}
          </ul>
        )}
        <h2 className={styles.title}>{item.title}</h2>
        {hasFacts && (
          <div className={styles.facts}>
            <span className={`${styles.badge} ${isSeries ? styles.seriesBadge : styles.movieBadge}`}>{isSeries ? 'Series' : 'Movie'}</span>
            {item.releaseYear !== '' && <span>{item.releaseYear}</span>}
            {item.releaseYear !== '' && item.rating !== '' && <span className={styles.separator} aria-hidden="true" />}
            {item.rating !== '' && (
              <span className={styles.rating} aria-label={`Rating ${item.rating}`}>
                <Icon codePoint={Glyph.star} size={16} className={styles.star} />
                {item.rating}
              </span>
            )}
          </div>
        )}
        <div className={styles.actions} onClick={(event) => event.stopPropagation()}>
          <button
            type="button"
            className={`${styles.square} ${styles.watchlist} ${isInWatchlist ? styles.watchlistOn : ''}`}
            aria-label={isInWatchlist ? 'Remove from watchlist' : 'Add to watchlist'}
            aria-pressed={isInWatchlist}
            aria-busy={isBusy}
            onClick={() => {
              // A click still arrives here while a change is under way, so this check is what
              // ignores it.
              if (!isBusy) onToggleWatchlist();
            }}
          >
            {isBusy ? <BouncingDotsIndicator size={6} label="Saving" /> : <Icon codePoint={isInWatchlist ? Glyph.bookmarkAdded : Glyph.bookmarkAdd} size={22} />}
          </button>
          <button type="button" className={styles.watchNow} onClick={onWatchNow}>
            <span className={styles.playBadge}>
              <Icon codePoint={Glyph.playArrow} size={18} />
            </span>
            Watch Now
          </button>
          <button type="button" className={`${styles.square} ${styles.details}`} aria-label="Details" onClick={onShowDetails}>
            <Icon codePoint={Glyph.info} size={22} />
          </button>
        </div>
      </div>
    </div>
  );
}
