import { createStore } from 'zustand/vanilla';
import type { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { AppException, displayMessage } from '@/core/errors';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { fetchMovieDetails, fetchSeriesDetails } from '@/core/content/catalogueRequests';
import { sheetCastRows, type CastRow } from '@/catalogue/details/castRows';
import { sheetInfoChips, type InfoChip } from '@/catalogue/details/detailsTexts';
import { integerOf, mapOf, nonEmptyText, textOf, textsOf } from '@/core/records/recordFields';
import type { HeroBannerItem } from '@/core/records/heroBannerItem';

export type { HeroBannerItem };

export const SHEET_GENRE_LIMIT = 5;

export interface ContentDetailsSheetView {
  isLoading: boolean;
  details: JsonMap | null;
  errorMessage: string | null;
}

export function contentDetailsSheetInitialState(): ContentDetailsSheetView {
  return { isLoading: true, details: null, errorMessage: null };
}

/** What the sheet shows: the full record's values, the banner item's where the record has none. */
export interface SheetFacts {
  isMovie: boolean;
  title: string;
  synopsis: string;
  backdropUrl: string;
  providerName: string;
  genres: string[];
  chips: InfoChip[];
  castRows: CastRow[];
}

const present = (value: unknown) => value !== undefined && value !== null;

export function sheetFacts(item: HeroBannerItem, details: JsonMap | null): SheetFacts {
  const record = details ?? {};
  const isMovie = item.contentType === 'movie';
  const fromRecord = (key: string, fallback: string) => (present(record[key]) ? textOf(record[key]) : fallback);
  return {
    isMovie,
    title: present(record.title) ? textOf(record.title) : item.title,
    synopsis: textOf(record.plot),
    backdropUrl: nonEmptyText(record.backdrop_url) ?? item.imageUrl,
    providerName: textOf(record.provider_name),
    genres: (Array.isArray(record.genre) ? textsOf(record.genre) : item.genres).slice(0, SHEET_GENRE_LIMIT),
    chips: sheetInfoChips({
      isMovie,
      rating: fromRecord('rating', item.rating),
      year: fromRecord('release_year', item.releaseYear),
      language: fromRecord('language', item.language),
      runtime: integerOf(record.runtime) ?? item.runtime,
      seasons: integerOf(record.total_seasons) ?? item.totalSeasons,
      episodes: integerOf(record.total_episodes) ?? item.totalEpisodes,
    }),
    castRows: sheetCastRows(record.metadata),
  };
}

/** The banner title's sheet: the item's own values at once, the full record when it arrives. */
export class ContentDetailsSheetState {
  readonly view = createStore<ContentDetailsSheetView>(contentDetailsSheetInitialState);
  readonly lifecycle = new ScreenLifecycle();

  /** The opener's service object: the sheet has none of its own. */
  constructor(
    readonly item: HeroBannerItem,
    readonly service: BackendService,
  ) {}

  start(): void {
    this.lifecycle.start(() => void this.loadDetails());
  }

  release(): void {
    this.lifecycle.release();
  }

  get facts(): SheetFacts {
    return sheetFacts(this.item, this.view.getState().details);
  }

  /** A request that finds nothing leaves the item's values and no error; only a malformed record shows the error view. */
  async loadDetails(): Promise<void> {
    try {
      if (this.item.contentType === 'movie') {
        const movie = await fetchMovieDetails(this.service, this.item.contentId);
        if (this.lifecycle.isShown) this.view.setState({ details: movie, isLoading: false });
        return;
      }
      const answer = await fetchSeriesDetails(this.service, this.item.contentId);
      if (!this.lifecycle.isShown) return;
      const series = answer?.series;
      if (present(series) && !mapOf(series)) throw new AppException('Invalid series record');
      this.view.setState({ details: mapOf(series), isLoading: false });
    } catch (error) {
      if (this.lifecycle.isShown) this.view.setState({ isLoading: false, errorMessage: displayMessage(error) });
    }
  }
}
