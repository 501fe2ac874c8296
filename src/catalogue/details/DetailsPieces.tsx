/*
 * Stateless building blocks that the movie and series details pages are put together from. Data
 * comes in as props and taps go out through callbacks, so nothing here loads a record or remembers
 * anything between renders. The look value travels down from the page and picks sizes, classes and
 * glyphs. The header combines the back button, provider badge, chips and genres, while the loading
 * view reuses the same back button so a slow load can still be left.
 */
import type { ReactNode } from 'react';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { Icon } from '@/core/ui/Icon';
import { NetworkImage } from '@/core/ui/NetworkImage';
import { DetailsGlyph } from './detailsGlyphs';
import type { InfoChip } from './detailsTexts';
import styles from './DetailsPieces.module.css';

export type DetailsLook = 'movie' | 'series';

/**
 * Both looks keep the spoken name "Back", because the glyph alone says nothing to a screen reader;
 * only the class and the size (24 for a movie, 22 for a series) differ.
 */
export function CircularBackButton({ look, onPress }: { look: DetailsLook; onPress: () => void }) {
  return (
    <button type="button" aria-label="Back" className={`${styles.back} ${look === 'movie' ? styles.backMovie : styles.backSeries}`} onClick={onPress}>
      <Icon codePoint={DetailsGlyph.back} size={look === 'movie' ? 24 : 22} />
    </button>
  );
}

/** What the opener knew, shown while the record loads. */
export function DetailsLoadingView({ title, posterUrl, look, onBack }: { title: string | null; posterUrl: string | null; look: DetailsLook; onBack: () => void }) {
  // Title and poster are each optional. With neither, the dots stand alone and are announced as
  // plain "Loading"; an empty string counts as missing, just like null.
  return (
    <div className={styles.loading}>
      {posterUrl && <NetworkImage url={posterUrl} alt="" className={styles.loadingPoster} decodeWidth={600} />}
      <div className={styles.loadingShade} />
      <div className={styles.loadingCentre}>
        <BouncingDotsIndicator size={12} label={title ? `Loading ${title}` : 'Loading'} />
        {title && <p className={styles.loadingText}>Loading {title}...</p>}
      </div>
      <CircularBackButton look={look} onPress={onBack} />
    </div>
  );
}

export function ProviderBadge({ name }: { name: string }) {
  return (
    <span className={styles.badge}>
      <Icon codePoint={DetailsGlyph.provider} size={14} />
      <span className={styles.badgeText}>{name}</span>
    </span>
  );
}

/**
 * Partial on purpose: a kind with no entry looks up as undefined, which InfoChips draws as text
 * without an icon. Ratings never reach this table, since they take the star in their own branch.
 */
const CHIP_GLYPHS: Partial<Record<InfoChip['kind'], number>> = {
  year: DetailsGlyph.year,
  runtime: DetailsGlyph.runtime,
  language: DetailsGlyph.language,
};

/**
 * Chips are drawn in the order given and keyed by kind, so a list must hold at most one chip of
 * each kind; two of the same kind would clash as React keys.
 */
export function InfoChips({ chips, look }: { chips: readonly InfoChip[]; look: DetailsLook }) {
  return (
    <div className={styles.chips}>
      {chips.map((chip) => {
        // Ratings return early because they need their own class and a spoken "Rating 8.1", where
        // the bare number would mean little.
        if (chip.kind === 'rating') {
          return (
            <span key={chip.kind} className={`${styles.rating} ${look === 'series' ? styles.ratingSeries : ''}`} aria-label={`Rating ${chip.text}`}>
              <Icon codePoint={DetailsGlyph.star} size={look === 'movie' ? 16 : 14} />
              {chip.text}
            </span>
          );
        }
        // The series screen's year, seasons and episodes chips carry no glyph.
        const glyph = look === 'movie' || chip.kind === 'language' ? CHIP_GLYPHS[chip.kind] : undefined;
        // Unused slots stay as empty strings, which only add spaces to the class attribute. A
        // language chip on a series gets all three classes, a year chip on a movie just the first.
        const classes = [styles.chip, look === 'series' ? styles.chipSeries : '', chip.kind === 'language' ? styles.chipLanguage : ''];
        return (
          <span key={chip.kind} className={classes.join(' ')}>
            {glyph !== undefined && <Icon codePoint={glyph} size={14} />}
            {chip.text}
          </span>
        );
      })}
    </div>
  );
}

export function GenreChip({ value }: { value: string }) {
  return <span className={styles.genre}>{value}</span>;
}

/**
 * An empty list draws no container at all. The index in the key keeps repeated genres apart: Drama
 * sent twice becomes "0-Drama" and "1-Drama".
 */
export function GenreChips({ genres }: { genres: readonly string[] }) {
  if (genres.length === 0) return null;
  return (
    <div className={styles.genres}>
      {genres.map((genre, index) => (
        <GenreChip key={`${index}-${genre}`} value={genre} />
      ))}
    </div>
  );
}

export function DetailsHeader({
  backdropUrl,
  title,
  providerName,
  chips,
  genres,
  look,
  onBack,
}: {
  backdropUrl: string;
  title: string;
  /**
   * An empty name leaves the badge out.
   */
  providerName: string;
  chips: readonly InfoChip[];
  /**
   * Drawn in full; the pages cut the list to their own limit before passing it.
   */
  genres: readonly string[];
  look: DetailsLook;
  onBack: () => void;
}) {
  return (
    <header className={styles.header}>
      <NetworkImage url={backdropUrl} alt={`${title} backdrop`} className={styles.headerImage} fallbackGlyph={look === 'movie' ? DetailsGlyph.movie : DetailsGlyph.series} />
      <div className={styles.headerShade} />
      <div className={styles.headerText}>
        {providerName && <ProviderBadge name={providerName} />}
        <h1 className={styles.title}>{title}</h1>
        <InfoChips chips={chips} look={look} />
        <GenreChips genres={genres} />
      </div>
      <CircularBackButton look={look} onPress={onBack} />
    </header>
  );
}

/**
 * Highlighting is purely visual, while pressed is what assistive technology hears. Leaving pressed
 * undefined omits aria-pressed, so Share stays an ordinary button; passing false writes "false"
 * and marks an inactive toggle such as the watchlist.
 */
export function DetailsActionButton({
  icon,
  label,
  onPress,
  highlighted = false,
  pressed,
}: {
  icon: number;
  label: string;
  onPress: () => void;
  highlighted?: boolean;
  /** For a toggle: whether it is on, told to assistive technology. */
  pressed?: boolean;
}) {
  return (
    <button type="button" className={`${styles.action} ${highlighted ? styles.actionHighlighted : ''}`} aria-pressed={pressed} onClick={onPress}>
      <Icon codePoint={icon} size={22} />
      {label}
    </button>
  );
}

export function ActionRow({ children }: { children: ReactNode }) {
  return <div className={styles.actionRow}>{children}</div>;
}

export function BottomSpace({ small = false }: { small?: boolean }) {
  return <div className={small ? styles.bottomSpaceSmall : styles.bottomSpace} />;
}

/**
 * Passed on so both screens can use the shared scroll, reveal and button classes without importing
 * this stylesheet themselves.
 */
export { styles as detailsStyles };
