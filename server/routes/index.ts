import type { Route } from '../wire/router.ts';
import { appRoutes } from './app.ts';
import { authRoutes } from './auth/index.ts';
import { catalogueRoutes } from './catalogue.ts';
import { contentRequestRoutes } from './contentRequests.ts';
import { historyRoutes } from './history.ts';
import { homeRoutes } from './home.ts';
import { keyRoutes } from './keys.ts';
import { liveEventRoutes } from './liveEvents.ts';
import { playbackRoutes } from './playback.ts';
import { progressRoutes } from './progress.ts';
import { tvChannelRoutes } from './tvChannels.ts';
import { watchlistRoutes } from './watchlist.ts';

/** Every endpoint the stand-in answers; add a group's list here. */
export const allRoutes: Route[] = [...keyRoutes, ...authRoutes, ...appRoutes, ...catalogueRoutes, ...homeRoutes, ...historyRoutes, ...liveEventRoutes, ...watchlistRoutes, ...playbackRoutes, ...progressRoutes, ...tvChannelRoutes, ...contentRequestRoutes];
