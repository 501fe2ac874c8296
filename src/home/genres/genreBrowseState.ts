import { createStore } from 'zustand/vanilla';
import { GenrePreferenceStore, orderGenres, pickNumber, type Genre } from '@/core/content/genres';
import { screenRoutes } from '@/core/navigation/screenRoutes';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';

export interface GenreBrowseView {
  isLoading: boolean;
  /** The saved picks, in pick order. */
  savedNames: readonly string[];
  /** The cards' order: the picks first, then the rest of the catalogue. */
  genres: readonly Genre[];
}

/** What one genre card shows. */
export interface GenreListItem {
  genre: Genre;
  /** The place (from 1) of the genre among the saved picks; none for a genre not picked. */
  pickNumber: number | null;
}

/** The cards in display order, each with its pick number. */
export function genreListItems({ savedNames, genres }: Pick<GenreBrowseView, 'savedNames' | 'genres'>): GenreListItem[] {
  return genres.map((genre) => ({ genre, pickNumber: pickNumber(savedNames, genre.name) }));
}

/** "#1 PICK" for the first saved genre, "POPULAR" for a genre not picked. */
export const genreBadgeLabel = (item: GenreListItem): string => (item.pickNumber === null ? 'POPULAR' : `#${item.pickNumber} PICK`);

/**
 * The home page's genre section. The picks are read once, when the section is made: a change in
 * the genre picker shows when the home page makes the section again.
 */
export class GenreBrowseState {
  readonly lifecycle = new ScreenLifecycle();
  readonly view = createStore<GenreBrowseView>(() => ({ isLoading: true, savedNames: [], genres: [] }));

  start(): void {
    this.lifecycle.start(() => void this.loadSavedGenres());
  }

  release(): void {
    this.lifecycle.release();
  }

  /** Shows every genre in catalogue order when nothing usable is saved or the read fails. */
  async loadSavedGenres(): Promise<void> {
    let savedNames: string[];
    try {
      savedNames = (await GenrePreferenceStore.load()) ?? [];
    } catch {
      savedNames = [];
    }
    if (!this.lifecycle.isShown) return;
    this.view.setState({ savedNames, genres: orderGenres(savedNames), isLoading: false });
  }

  /** Opens the genre's titles; the section neither waits for that page nor reacts to its closing. */
  openGenreTitles(genre: Genre): void {
    void screenRoutes.contentGrid(genre.name);
  }
}
