/*
 * Shows the genre catalog as a grid of toggle tiles and lets the viewer save a ranked choice or
 * skip it. Taps go to a GenrePickerState, whose view store brings back the selected names and the
 * saving flag for the next render. While saving, the tiles and Skip are inert and a status line
 * appears over the page's usual content.
 */
import type { CSSProperties } from 'react';
import { useStore } from 'zustand';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { Glyph, Icon } from '@/core/ui/Icon';
import { useScreen } from '@/core/ui/useScreen';
import { GenreCatalog } from '@/core/content/genres';
import { GenrePickerState, MAX_GENRES, type GenrePickerOptions } from './genrePickerState';
import styles from './GenrePickerScreen.module.css';

/**
 * Icon font code points, keyed by the exact genre name in the catalog. A name without an entry
 * here gets the movie glyph, so a new genre still renders.
 */
const GENRE_ICONS: Record<string, number> = {
  Action: 0xeae9,
  Adventure: 0xe50a,
  Comedy: 0xea66,
  Crime: 0xef56,
  Drama: 0xf218,
  Fantasy: 0xe65f,
  Horror: 0xe814,
  Mystery: 0xea4a,
  Romance: 0xe87d,
  Thriller: 0xea0b,
};

export function GenrePickerScreen(options: GenrePickerOptions) {
  const state = useScreen(() => new GenrePickerState(options));
  // Saving makes the content block inert, but Continue sits outside that block and therefore needs
  // its own disabled check.
  const { selectedGenres, saving } = useStore(state.view);
  const n = selectedGenres.length;
  // Read again on each render; the store subscription above is what causes a render when the
  // selection changes.
  const button = state.continueButton;
  return (
    <main className={styles.page}>
      <div className={`${styles.content} ${saving ? styles.dimmed : ''}`} inert={saving}>
        <div className={styles.topBar}>
          <h1 className={styles.title}>Pick Your Favorites</h1>
          <button type="button" className={styles.skip} onClick={() => void state.skipGenreChoice()}>
            Skip
          </button>
        </div>
        <p className={styles.lead}>Select your top 3 genres to personalize your experience</p>
        <div className={`${styles.counter} ${n === MAX_GENRES ? styles.full : ''}`}>
          <Icon codePoint={Glyph.checkCircle} size={16} />
          {n}/3 selected
        </div>
        <div className={styles.grid}>
          {GenreCatalog.map((genre) => {
            // The order of selection is the rank. With Drama and then Crime selected, Crime gives
            // 1 + 1 = 2, while an unselected Action gives -1 + 1 = 0, which counts as not pressed
            // and shows the check glyph instead of a number.
            const rank = selectedGenres.indexOf(genre.name) + 1;
            return (
              <button
                key={genre.name}
                type="button"
                aria-pressed={rank > 0}
                className={`${styles.tile} ${rank ? styles.selected : ''}`}
                style={{ '--tile-image': `url('${genre.image}')`, '--tile-color': genre.color } as CSSProperties}
                onClick={() => state.toggleGenre(genre.name)}
              >
                <span className={styles.tileIcon}>
                  <Icon codePoint={GENRE_ICONS[genre.name] ?? Glyph.movie} size={18} />
                </span>
                <span className={styles.badge}>{rank ? rank : <Icon codePoint={Glyph.check} size={14} />}</span>
                <span className={styles.name}>{genre.name}</span>
              </button>
            );
          })}
        </div>
      </div>
      <button type="button" className={styles.continue} disabled={!button.enabled || saving} onClick={() => void state.saveGenreChoice()}>
        {button.label}
        {button.enabled && <Icon codePoint={Glyph.arrowForward} size={20} />}
      </button>
      {saving && (
        <div className={styles.saving} role="status">
          <BouncingDotsIndicator size={12} />
          Setting up your experience...
        </div>
      )}
    </main>
  );
}
