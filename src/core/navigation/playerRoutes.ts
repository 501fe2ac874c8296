import type { JsonMap } from '@/core/api/bodyCipher';
import type { Route } from './navigator';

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

export interface PlayerRouteBuilders {
  movie: (args: MoviePlayerArgs) => Route;
  episode: (args: EpisodePlayerArgs) => Route;
}

const unregistered = (name: string) => (): Route => {
  throw new Error(`No ${name} route registered`);
};

/**
 * The player pages. The playback feature's builders are registered at start, so screens outside
 * it open a player without importing its screens.
 */
export const playerRoutes: PlayerRouteBuilders = {
  movie: unregistered('movie-player'),
  episode: unregistered('episode-player'),
};

export function registerPlayerRoutes(builders: PlayerRouteBuilders): void {
  Object.assign(playerRoutes, builders);
}
