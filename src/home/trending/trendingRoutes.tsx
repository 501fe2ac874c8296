/*
 * Builds the trending page's route and pushes it on the root navigator, the same one its back
 * button pops.
 */
import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { TrendingScreen } from './TrendingScreen';

export const trendingRoute = (): Route => ({ name: 'trending-now', build: () => <TrendingScreen onBack={() => void rootNavigator().pop()} /> });

/** Opens the trending page; settles when it closes. */
export const openTrendingNow = (): Promise<unknown> => rootNavigator().push(trendingRoute());
