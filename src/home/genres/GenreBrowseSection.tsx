import { useStore } from 'zustand';
import { useScreen } from '@/core/ui/useScreen';
import { GenreCard } from './GenreCard';
import { GenreBrowseState, genreListItems } from './genreBrowseState';
import headerStyles from '../SectionHeader.module.css';
import { rovingRowRef } from '@/core/ui/rovingFocus';
import styles from './GenreBrowseSection.module.css';

const TITLE = 'Browse by Genre';

interface Props {
  /** Opens the genre picker in its editing mode; the home page makes the section again afterwards. */
  onManage: () => void;
  /** The state to show; a new one by default (tests pass their own). */
  create?: () => GenreBrowseState;
}

/** The genre cards of the home page: the user's picks first, marked by their place, then the rest. */
export function GenreBrowseSection({ onManage, create }: Props) {
  const state = useScreen(create ?? (() => new GenreBrowseState()));
  const view = useStore(state.view);
  if (view.isLoading) return <div className={styles.placeholder} aria-hidden="true" />;
  return (
    <section className={styles.section} aria-labelledby="genre-browse-title">
      <div className={styles.header}>
        <span className={styles.bar} />
        <h2 id="genre-browse-title" className={`${headerStyles.title} ${styles.title}`}>
          {TITLE}
        </h2>
        <button type="button" className={styles.manage} onClick={onManage}>
          Manage
        </button>
      </div>
      <div className={styles.band}>
        {/* One Tab stop for the row; the arrow keys move along it. */}
        <div ref={rovingRowRef} role="list" aria-label={TITLE} className={styles.row}>
          {genreListItems(view).map((item, index) => (
            <div role="listitem" key={`${item.genre.name}#${index}`} className={styles.item}>
              <GenreCard item={item} onTap={() => state.openGenreTitles(item.genre)} />
            </div>
          ))}
        </div>
        <span className={styles.fade} />
      </div>
    </section>
  );
}
