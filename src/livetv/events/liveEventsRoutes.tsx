/*
 * Wraps the live-events page as a named route; the page's back action pops the same root navigator
 * that the route is pushed onto.
 */
import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { LiveEventsScreen } from './LiveEventsScreen';

export const liveEventsRoute = (): Route => ({ name: 'live-events', build: () => <LiveEventsScreen onBack={() => void rootNavigator().pop()} /> });

/** Opens the live-events page; settles when it closes. */
export const openLiveEvents = (): Promise<unknown> => rootNavigator().push(liveEventsRoute());
