import type { JsonMap } from '@/core/api/bodyCipher';
import type { Route } from '@/app/navigator';
import { rootNavigator } from '@/app/rootNavigator';
import { MoviePlayerScreen } from './player/MoviePlayerScreen';
import { EpisodePlayerScreen } from './episode/EpisodePlayerScreen';

export interface MoviePlayerArgs {
  streamUrl: string;
  title: string;
  headers: Record<string, string> | null;
  posterUrl: string | null;
  details: JsonMap;
  contentId: string;
  startPosition: number;
}

export interface EpisodePlayerArgs {
  streamUrl: string;
  displayTitle: string;
  posterUrl: string | null;
  episodeContext: JsonMap;
  seriesId: string;
  contentId: string;
  startPosition: number;
}

/** The player pages; the player screens replace these builders. */
export const playerRoutes = {
  movie: (args: MoviePlayerArgs): Route => ({ name: 'movie-player', build: () => <MoviePlayerScreen {...args} close={() => void rootNavigator().pop()} /> }),
  episode: (args: EpisodePlayerArgs): Route => ({ name: 'episode-player', build: () => <EpisodePlayerScreen {...args} close={() => void rootNavigator().pop()} /> }),
};
