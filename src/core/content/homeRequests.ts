/*
 * Fetches the home screen's lists, each by an authenticated POST with an empty body and each read
 * from its own key in the answer's data. A failure gives an empty list, so one missing row does
 * not stop the others.
 */
import type { BackendService } from '@/core/api/backendService';
import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';

async function homeList(service: BackendService, endpoint: string, key: string): Promise<JsonMap[]> {
  try {
    const answer = await service.postAuthenticated(endpoint, {});
    if (answer.status !== 'success' || !isJsonMap(answer.data)) return [];
    const list = answer.data[key];
    // Items that are not records are dropped singly: [a, null, b] gives copies of a and b.
    return Array.isArray(list) ? list.filter(isJsonMap).map((item) => ({ ...item })) : [];
  } catch {
    return [];
  }
}

export const fetchHeroBanners = (s: BackendService) => homeList(s, 'content/hero_banner.php', 'hero_banners');
export const fetchPopularSeries = (s: BackendService) => homeList(s, 'content/popular_series.php', 'popular_series');
export const fetchPopularMovies = (s: BackendService) => homeList(s, 'content/popular_movies.php', 'popular_movies');
export const fetchTrendingNow = (s: BackendService) => homeList(s, 'content/trending_now.php', 'trending_now');
export const fetchWatchHistory = (s: BackendService) => homeList(s, 'content/watch_history.php', 'history');
