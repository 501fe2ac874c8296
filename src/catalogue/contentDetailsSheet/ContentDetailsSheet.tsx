import { useEffect } from 'react';
import { useStore } from 'zustand';
import type { BackendService } from '@/core/api/backendService';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import { useScreen } from '@/core/ui/useScreen';
import { DetailsGlyph } from '@/catalogue/details/detailsGlyphs';
import type { InfoChip } from '@/catalogue/details/detailsTexts';
import { SectionTitle } from '@/catalogue/details/DetailsCards';
import { GenreChip } from '@/catalogue/details/DetailsPieces';
import { ContentDetailsSheetState, type HeroBannerItem, type SheetFacts } from './contentDetailsSheetState';
import styles from './ContentDetailsSheet.module.css';

export interface ContentDetailsSheetProps {
  item: HeroBannerItem;
  /** The opener's service object. */
  service: BackendService;
  isInWatchlist: boolean;
  onToggleWatchlist: () => void;
  onViewDetails: () => void;
  /** Closes the sheet: the backdrop, Escape, and the watchlist button before its toggle. */
  onClose: () => void;
}

const CHIP_GLYPHS: Record<InfoChip['kind'], number> = {
  rating: DetailsGlyph.star,
  year: DetailsGlyph.year,
  runtime: DetailsGlyph.runtime,
  seasons: DetailsGlyph.seasons,
  episodes: DetailsGlyph.episodes,
  language: DetailsGlyph.language,
};

/** A featured title's essentials over the home screen, filled in from its full record. */
export function ContentDetailsSheet(props: ContentDetailsSheetProps) {
  const { item, service, onClose } = props;
  const state = useScreen(() => new ContentDetailsSheetState(item, service));
  const { isLoading, errorMessage } = useStore(state.view);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  let body;
  if (isLoading) {
    body = (
      <div className={styles.loading}>
        <BouncingDotsIndicator size={12} />
      </div>
    );
  } else if (errorMessage === null) {
    body = <SheetContent facts={state.facts} {...props} />;
  } else {
    body = (
      <div className={styles.error} role="alert">
        <Icon codePoint={DetailsGlyph.error} size={48} />
        <h2 className={styles.errorTitle}>Failed to load details</h2>
        <p className={styles.errorText}>{errorMessage ?? 'Unknown error'}</p>
      </div>
    );
  }
  return (
    <div
      className={styles.backdrop}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={state.facts.title || 'Details'}>
        <div className={styles.handle} />
        {body}
      </div>
    </div>
  );
}

function SheetContent({ facts, isInWatchlist, onToggleWatchlist, onViewDetails, onClose }: ContentDetailsSheetProps & { facts: SheetFacts }) {
  return (
    <div className={styles.content}>
      <div className={styles.backdropImage}>
        <NetworkImage url={facts.backdropUrl} alt={`${facts.title} backdrop`} fallbackGlyph={facts.isMovie ? DetailsGlyph.movie : DetailsGlyph.series} />
        <span className={`${styles.typeBadge} ${facts.isMovie ? styles.movieBadge : styles.seriesBadge}`}>{facts.isMovie ? 'MOVIE' : 'SERIES'}</span>
        {facts.providerName && (
          <span className={styles.provider}>
            <Icon codePoint={DetailsGlyph.stream} size={12} />
            {facts.providerName}
          </span>
        )}
      </div>
      <h2 className={styles.title}>{facts.title}</h2>
      {facts.chips.length > 0 && (
        <div className={styles.chips}>
          {facts.chips.map((chip) => (
            <span key={chip.kind} className={`${styles.chip} ${chip.kind === 'rating' ? styles.ratingChip : ''}`}>
              <Icon codePoint={CHIP_GLYPHS[chip.kind]} size={14} />
              {chip.text}
            </span>
          ))}
        </div>
      )}
      {facts.genres.length > 0 && (
        <div className={styles.genres}>
          {facts.genres.map((genre, index) => (
            <GenreChip key={`${index}-${genre}`} value={genre} />
          ))}
        </div>
      )}
      {facts.synopsis && (
        <section className={styles.section} aria-label="Synopsis">
          <SectionTitle title="Synopsis" />
          <p className={styles.box}>{facts.synopsis}</p>
        </section>
      )}
      {facts.castRows.length > 0 && (
        <section className={styles.section} aria-label="Cast & Crew">
          <SectionTitle title="Cast & Crew" />
          <dl className={`${styles.box} ${styles.people}`}>
            {facts.castRows.map((row) => (
              <div key={row.label} className={styles.person}>
                <dt className={styles.personLabel}>{row.label}</dt>
                <dd className={styles.personValue}>{row.value}</dd>
              </div>
            ))}
          </dl>
        </section>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.viewDetails} onClick={onViewDetails}>
          <Icon codePoint={DetailsGlyph.play} size={20} />
          View Details
        </button>
        <button
          type="button"
          className={`${styles.watchlist} ${isInWatchlist ? styles.watchlistOn : ''}`}
          aria-label={isInWatchlist ? 'Remove from watchlist' : 'Add to watchlist'}
          onClick={() => {
            onClose();
            onToggleWatchlist();
          }}
        >
          <Icon codePoint={isInWatchlist ? DetailsGlyph.inWatchlist : DetailsGlyph.notInWatchlist} size={24} />
        </button>
      </div>
    </div>
  );
}
