import type { PlayerRouteBuilders } from '@/core/navigation/playerRoutes';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { platform } from '@/platform/platform';
import { MoviePlayerScreen } from './player/MoviePlayerScreen';
import { EpisodePlayerScreen } from './episode/EpisodePlayerScreen';
import { movieFirstStartSource } from './player/moviePlayerState';
import { episodeFirstStartSource } from './episode/episodePlayerState';
import { channelPlayerRoute, quickPlayPlayerRoute } from './live/liveRoutes';

/**
 * The player pages this feature builds; the app registers them at start. A movie or episode page
 * is asked for just before it opens, so its stream starts loading while the page is made.
 */
export const playbackPlayerRoutes: PlayerRouteBuilders = {
  movie: (args) => {
    platform().player.prepare(movieFirstStartSource(args));
    return { name: 'movie-player', build: () => <MoviePlayerScreen {...args} close={() => void rootNavigator().pop()} /> };
  },
  episode: (args) => {
    platform().player.prepare(episodeFirstStartSource(args) ?? undefined);
    return { name: 'episode-player', build: () => <EpisodePlayerScreen {...args} close={() => void rootNavigator().pop()} /> };
  },
  channel: channelPlayerRoute,
  quickPlay: quickPlayPlayerRoute,
};
